import { iconGlyphs } from './iconGlyphs';
import { icons, paperGlyphs } from './iconNames';

describe('the icon font', () => {
  it.each([...Object.values(icons), ...paperGlyphs])(
    'holds "%s" (else run `npm run icons`)',
    (name) => {
      expect(Object.keys(iconGlyphs)).toContain(name);
    },
  );
});
