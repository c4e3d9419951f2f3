/*
 * Guards the stored scheme against drifting from its seed by computing it again, and pins a few
 * final colours of Paper's theme.
 */
import { SEED, schemeFromSeed } from './schemeFromSeed';
import { schemeColors } from './schemeColors';
import { paperTheme } from './theme';

describe('theme', () => {
  it('ships exactly the scheme the seed gives (run `npm run theme` after changing the seed)', () => {
    expect(schemeColors).toEqual(schemeFromSeed(SEED));
  });

  it('takes the standard tonal-spot tones of the seed and the warm screen background', () => {
    expect(paperTheme.colors.primary).toBe('#904b3c');
    expect(paperTheme.colors.primaryContainer).toBe('#ffdad3');
    expect(paperTheme.colors.surface).toBe('#fff8f6');
    // This one comes from the app's colours, not the scheme; the comparison is of strings, so
    // letter case counts.
    expect(paperTheme.colors.background).toBe('#F7F5F2');
  });
});
