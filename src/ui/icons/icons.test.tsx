import { existsSync, readFileSync } from 'node:fs';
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

  it('is held in the page shell as a WOFF2, the one font the web page has', () => {
    expect(existsSync(join(root, 'public/fonts'))).toBe(false);
    const shell = readFileSync(join(root, 'public/index.html'), 'utf8');
    const sources = [...shell.matchAll(/src: url\(([^)]*)\)/g)].map((m) => m[1] ?? '');
    expect(sources).toHaveLength(1);
    const [, base64] = /^data:font\/woff2;base64,(.+)$/.exec(sources[0] ?? '') ?? [];
    expect(
      Buffer.from(base64 ?? '', 'base64')
        .subarray(0, 4)
        .toString('latin1'),
    ).toBe('wOF2');
  });
});

describe("the page's own icon", () => {
  it("is the web app's 192 px icon, held in the page shell", () => {
    const shell = readFileSync(join(root, 'public/index.html'), 'utf8');
    const [, base64] =
      /<link\s+rel="icon"[^>]*?\shref="data:image\/png;base64,([^"]+)"/.exec(shell) ?? [];
    expect(Buffer.from(base64 ?? '', 'base64')).toEqual(
      readFileSync(join(root, 'public/icons/icon-192.png')),
    );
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
