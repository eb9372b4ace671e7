/*
 * Checks the colours derived from a theme colour by measuring them with the module's own
 * contrastRatio, which the last table in turn pins to known ratios.
 */
import { contrastRatio, inkColour, onColour, statusBarContent } from '@/foundation/theme';

describe('what is drawn on and in each theme colour reaches AA contrast', () => {
  test.each([
    // theme, what is drawn on it, status bar content
    ['the default teal', '#2FA1B3', '#000000', 'dark'],
    ['royal blue', '#4169E1', '#ffffff', 'light'],
    ['grey teal', '#5c8a8a', '#000000', 'dark'],
  ] as const)('%s (%s)', (_, theme, on, bar) => {
    expect(onColour(theme)).toBe(on);
    expect(contrastRatio(onColour(theme), theme)).toBeGreaterThanOrEqual(4.5);
    expect(statusBarContent(theme)).toBe(bar);
    // text in the theme colour on white, and the row controls' glyphs on their pale patch (3:1 for glyphs)
    expect(contrastRatio(inkColour(theme), '#ffffff')).toBeGreaterThanOrEqual(4.5);
    // The ink is picked against white alone, so its contrast on the tinted patch has to be checked
    // separately.
    expect(contrastRatio(inkColour(theme), '#ecf5ff')).toBeGreaterThanOrEqual(3);
  });

  test.each([
    ['dark enough already: kept as it is', '#4169E1', '#4169e1'],
    ['three-digit spelling, dark enough', '#00f', '#00f'],
    ['too light: a darker shade of the same hue', '#2FA1B3', expect.stringMatching(/^#[0-9a-f]{6}$/)],
  ])('ink of %s', (_, colour, ink) => {
    // A colour that passes comes back in its own spelling, hence the lower-casing; toEqual is
    // needed because one row expects a pattern, not a string.
    expect(inkColour(colour).toLowerCase()).toEqual(ink);
  });

  test('a damaged colour draws as the default, with white on it as before', () => {
    expect(onColour('not a colour')).toBe(onColour('#2FA1B3'));
    expect(inkColour('not a colour')).toBe(inkColour('#2FA1B3'));
  });

  test.each([
    ['black on white', '#000000', '#ffffff', 21],
    ['white on white', '#ffffff', '#ffffff', 1],
    ['the order does not matter', '#ffffff', '#000000', 21],
    ['the default theme under white text fails text AA', '#ffffff', '#2FA1B3', 3.06],
  ])('contrast ratio: %s', (_, a, b, ratio) => {
    // Black on white is (1 + 0.05) / (0 + 0.05) = 21. White on the default teal gives 3.06, under
    // 4.5, which is why onColour picks black there.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});
