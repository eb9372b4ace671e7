// Files the bundle is made from that are derived from others: the glyph fonts (component/glyphs.ts) and
// the first page of words (assets/~velmorand.sqlite). Unchanged files are left alone.
// Run: npx tsx scripts/prepareBuild.ts
import { makeFirstPage } from './makeFirstPage';
import { makeGlyphFonts } from './makeGlyphFonts';

export async function prepareBuild(): Promise<void> {
  const glyphs = await makeGlyphFonts();
  const page = makeFirstPage();
  console.log(
    `Glyph fonts: ${glyphs.glyphs} glyphs, ${(glyphs.bytes / 1024).toFixed(1)} KiB; first page: ${page.rows} words` +
      (glyphs.written > 0 || page.written ? ' (updated)' : ''),
  );
}

if (require.main === module) {
  prepareBuild().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
