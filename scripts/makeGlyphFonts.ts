// Makes the icon fonts the app draws from: each of the seven families cut down to the glyphs named in
// component/glyphs.ts, with their own code points, outlines and metrics, so a glyph looks as it did.
// Writes component/glyphFonts/<family>.ttf and codes.json (name → code point per family); a file whose
// content is unchanged is left alone, so the web build does not turn stale.
// Run: npx tsx scripts/prepareBuild.ts (the builds, `npm start`, the app tests and install run it).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { drawnGlyphNames, GLYPH_FONTS, type GlyphFont } from '../component/glyphs';

const ROOT = path.resolve(__dirname, '..');
const VENDOR = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
export const GLYPH_FONT_DIR = path.join(ROOT, 'component', 'glyphFonts');

function writeIfChanged(file: string, content: Buffer | string): boolean {
  const bytes = typeof content === 'string' ? Buffer.from(content) : content;
  if (existsSync(file) && readFileSync(file).equals(bytes)) return false;
  writeFileSync(file, bytes);
  return true;
}

export async function makeGlyphFonts(): Promise<{ bytes: number; glyphs: number; written: number }> {
  mkdirSync(GLYPH_FONT_DIR, { recursive: true });
  const codes: Partial<Record<GlyphFont, Record<string, number>>> = {};
  let bytes = 0;
  let glyphs = 0;
  let written = 0;
  for (const font of GLYPH_FONTS) {
    const names = drawnGlyphNames(font);
    const glyphMap = JSON.parse(readFileSync(path.join(VENDOR, 'glyphmaps', `${font}.json`), 'utf8')) as Record<string, number>;
    const missing = names.filter((name) => typeof glyphMap[name] !== 'number');
    if (missing.length > 0) throw new Error(`${font} has no glyph named ${missing.map((m) => `"${m}"`).join(', ')} (component/glyphs.ts)`);
    const map = Object.fromEntries(names.map((name) => [name, glyphMap[name]!]));
    codes[font] = map;
    const text = String.fromCodePoint(...Object.values(map));
    const subset = await subsetFont(readFileSync(path.join(VENDOR, 'Fonts', `${font}.ttf`)), text, { targetFormat: 'sfnt' });
    if (writeIfChanged(path.join(GLYPH_FONT_DIR, `${font}.ttf`), subset)) written += 1;
    bytes += subset.length;
    glyphs += names.length;
  }
  if (writeIfChanged(path.join(GLYPH_FONT_DIR, 'codes.json'), JSON.stringify(codes, null, 2) + '\n')) written += 1;
  return { bytes, glyphs, written };
}
