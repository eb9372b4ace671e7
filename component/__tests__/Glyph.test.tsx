import * as fonts from '@expo/vector-icons';
import { render, screen } from '@testing-library/react-native';

import { Glyph } from '@/component/Glyph';
import { KEPT_GLYPHS, RENAMED_GLYPHS, type GlyphFont } from '@/component/glyphs';
import { settle } from '@/test/settle';

// The icon font loads after the first draw: let it finish inside the test.
const draw = async (ui: React.ReactElement) => {
  render(ui);
  await settle();
};

const renamed = Object.entries(RENAMED_GLYPHS).flatMap(([font, names]) =>
  Object.entries(names).map(([name, drawn]) => [font as GlyphFont, name, drawn] as const),
);
const kept = Object.entries(KEPT_GLYPHS).flatMap(([font, names]) => names.map((name) => [font as GlyphFont, name, name] as const));

describe('Glyph', () => {
  // Every other glyph the screens draw is checked by their own tests: the set-up fails on the warning. The
  // cut-down fonts keep each glyph's code point of the full family.
  test.each([...renamed, ...kept])('%s "%s" is drawn as "%s", a glyph of that font', async (font, name, drawn) => {
    const glyphMap = (fonts[font] as unknown as { glyphMap: Record<string, number> }).glyphMap;
    expect(glyphMap).toHaveProperty([drawn]);
    await draw(<Glyph font={font} name={name} />);
    expect(screen.getByText(String.fromCodePoint(glyphMap[drawn]!), { includeHiddenElements: true })).toBeTruthy();
  });

  test('a name the glyph table lacks is reported while developing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await draw(<Glyph font="Ionicons" name="ios-no-such-glyph" />);
    expect(warn).toHaveBeenCalledWith('Glyph "ios-no-such-glyph" (drawn as "ios-no-such-glyph") is not in Ionicons: add it to component/glyphs.ts');
  });
});
