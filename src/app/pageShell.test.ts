import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { iconGlyphs } from '../ui/iconGlyphs';
import { icons } from '../ui/icons';
import { destinations } from './tabs';
import { paperTheme } from './theme';

// The page shell draws the app's first frame before the code has loaded; when the app's look
// changes and the shell does not, the first frame would jump.
const shell = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');

function glyphEntity(name: keyof typeof icons): string {
  const code = iconGlyphs[icons[name] as keyof typeof iconGlyphs];
  return `&#x${code.toString(16)};`;
}

function ruleColour(selector: string, property: string): string | undefined {
  const rule = new RegExp(`${selector.replace(/[.]/g, '\\.')}\\s*\\{([^}]*)\\}`).exec(shell);
  return new RegExp(`${property}:\\s*(#[0-9a-f]{6})`, 'i').exec(rule?.[1] ?? '')?.[1];
}

describe('the page shell', () => {
  it('shows the tab bar of the app, the first tab selected', () => {
    const tabs = [
      ...shell.matchAll(/<div class="boot-tab( selected)?">([\s\S]*?)<\/div>\s*<\/div>/g),
    ];
    expect(tabs.map((tab) => /boot-label">([^<]*)/.exec(tab[2]!)?.[1])).toEqual(
      destinations.map((d) => d.title),
    );
    expect(tabs.map((tab) => tab[1] === ' selected')).toEqual([true, false, false, false]);
    expect(tabs.map((tab) => /boot-icon">([^<]*)/.exec(tab[2]!)?.[1])).toEqual(
      destinations.map((d, index) => glyphEntity(index === 0 ? d.selectedIcon : d.icon)),
    );
  });

  it('shows the dashboard title', () => {
    expect(shell).toContain('<div class="boot-title">Quillet Panel</div>');
  });

  it.each([
    ['.boot-bar', 'background-color', paperTheme.colors.surface],
    ['.boot-title', 'color', paperTheme.colors.onSurface],
    ['.boot-tabs', 'background-color', paperTheme.colors.elevation.level2],
    ['.boot-icon', 'color', paperTheme.colors.onSurfaceVariant],
    ['.boot-label', 'color', paperTheme.colors.onSurfaceVariant],
    ['.boot-tab.selected .boot-pill', 'background-color', paperTheme.colors.secondaryContainer],
    ['.boot-tab.selected .boot-icon', 'color', paperTheme.colors.onSecondaryContainer],
    ['.boot-tab.selected .boot-label', 'color', paperTheme.colors.onSurface],
    ['.boot-dash', 'color', paperTheme.colors.onSurface],
    ['.boot-heading-action', 'color', paperTheme.colors.primary],
  ])('draws %s in the theme colour (%s)', (selector, property, colour) => {
    expect(ruleColour(selector, property)?.toLowerCase()).toBe(colour.toLowerCase());
  });
});
