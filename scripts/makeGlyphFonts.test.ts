/*
 * Builds the cut-down icon fonts for real, then checks the files written against the full fonts
 * and glyph maps of the installed icon package. The build runs once, before the tests, and they
 * share the codes.json it leaves, so they need the package installed and write into the component
 * folder.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { GLYPH_FONT_DIR, makeGlyphFonts } from './makeGlyphFonts';
import { drawnGlyphNames, GLYPH_FONTS, RENAMED_GLYPHS } from '../component/glyphs';

const VENDOR = path.join(__dirname, '..', 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const full = (font: string) => readFileSync(path.join(VENDOR, 'Fonts', `${font}.ttf`)).length;
const glyphMap = (font: string) => JSON.parse(readFileSync(path.join(VENDOR, 'glyphmaps', `${font}.json`), 'utf8')) as Record<string, number>;

describe('the glyph fonts', () => {
  let codes: Record<string, Record<string, number>>;
  beforeAll(async () => {
    await makeGlyphFonts();
    codes = JSON.parse(readFileSync(path.join(GLYPH_FONT_DIR, 'codes.json'), 'utf8'));
  }, 30000);

  test.each(GLYPH_FONTS)('%s holds the drawn glyphs under their own code points, and little else', (font) => {
    const original = glyphMap(font);
    // An exact match: a surplus name in codes.json fails as surely as a missing one or a changed
    // code point.
    expect(codes[font]).toEqual(Object.fromEntries(drawnGlyphNames(font).map((name) => [name, original[name]])));
    const size = readFileSync(path.join(GLYPH_FONT_DIR, `${font}.ttf`)).length;
    // Under a tenth of the full font's bytes shows that the unused outlines are gone.
    expect(size).toBeLessThan(full(font) / 10);
  });

  test('a renamed glyph is drawn under the name the font now uses', () => {
    expect(codes.Ionicons!['star-outline']).toBe(glyphMap('Ionicons')['star-outline']);
    expect(codes.Ionicons).not.toHaveProperty('ios-star-outline');
    expect(RENAMED_GLYPHS.Ionicons!['ios-star-outline']).toBe('star-outline');
  });
});
