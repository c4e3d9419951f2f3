import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { iconGlyphs } from './iconGlyphs';
import { icons, paperGlyphs } from './iconNames';
import WebIcon from './iconSet.web';

const root = join(__dirname, '../../..');

describe('the icon font', () => {
  it.each([...Object.values(icons), ...paperGlyphs])(
    'holds "%s" (else run `npm run icons`)',
    (name) => {
      expect(Object.keys(iconGlyphs)).toContain(name);
    },
  );

  it('is the web file the page shell preloads and declares, named by its content', () => {
    const fonts = readdirSync(join(root, 'public/fonts'));
    expect(fonts).toHaveLength(1);
    const iconFontWebPath = `/fonts/${fonts[0]}`;
    const file = join(root, 'public', iconFontWebPath);
    const hash = createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 12);
    expect(iconFontWebPath).toBe(`/fonts/quillet-icons.${hash}.woff2`);
    const shell = readFileSync(join(root, 'public/index.html'), 'utf8');
    const named = shell.match(/\/fonts\/quillet-icons\.[0-9a-f]+\.woff2/g) ?? [];
    // The preload and the font face.
    expect(named).toEqual([iconFontWebPath, iconFontWebPath]);
  });
});

describe('an icon on the web', () => {
  it('draws its glyph in the family the page shell declares, whatever style it is given', () => {
    const shell = readFileSync(join(root, 'public/index.html'), 'utf8');
    const family = /font-family: '([^']+)'/.exec(shell)?.[1];
    render(<WebIcon name="cog" size={20} color="red" style={{ fontFamily: 'serif' }} />);
    const glyph = screen.getByText(String.fromCodePoint(iconGlyphs.cog));
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontFamily: family,
      fontSize: 20,
      color: 'red',
    });
  });
});
