/*
 * Awaits the imported font step, so a failure there rejects this setup.
 */
import { makeGlyphFonts } from '../scripts/makeGlyphFonts';

export default async function globalSetup(): Promise<void> {
  await makeGlyphFonts();
}
