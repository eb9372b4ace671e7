// Draws the app-list icons: a rounded square in the app's colour with its initial in white.
// Run with `npx tsx service/tools/makeIcons.ts`; the output is committed under service/data/icons.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodePng } from '../png';

const SIZE = 96;

// 5x7 bitmaps of the initials we need.
const GLYPHS: Record<string, string[]> = {
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01110'],
};

const ICONS: Array<{ file: string; color: string; letter: string }> = [
  { file: 'lexmoor-english.png', color: '#2FA1B3', letter: 'E' },
  { file: 'lexmoor-spelling-bee.png', color: '#D98E04', letter: 'S' },
  { file: 'lexmoor-idioms.png', color: '#8E44AD', letter: 'I' },
  { file: 'lexmoor-phrasal-verbs.png', color: '#4169E1', letter: 'P' },
  { file: 'lexmoor-grammar-quiz.png', color: '#27AE60', letter: 'G' },
];

/**
 * Computes each pixel on its own: the distance to the rounded corner gives its alpha, and the
 * glyph cell it falls in chooses white or the background colour. A letter with no bitmap gives a
 * plain square, without an error.
 */
function drawIcon(color: string, letter: string): Buffer {
  // The slices skip the '#': '#2FA1B3' gives 2F, A1 and B3, that is 47, 161 and 179.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16)) as [number, number, number];
  const rgba = Buffer.alloc(SIZE * SIZE * 4);
  const radius = 20;
  const glyph = GLYPHS[letter] ?? [];
  const cell = 8;
  // Centres the 40 by 56 pixel glyph, which starts at x = 28 and y = 20.
  const gx = (SIZE - 5 * cell) / 2;
  const gy = (SIZE - 7 * cell) / 2;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      // Distances are taken from the pixel's centre and are 0 outside the corner bands, so
      // straight edges stay fully opaque.
      const dx = Math.max(radius - x - 0.5, x + 0.5 - (SIZE - radius), 0);
      const dy = Math.max(radius - y - 0.5, y + 0.5 - (SIZE - radius), 0);
      // The half pixel softens the curve: at (5, 6) the distance is about 19.81, so coverage is
      // 0.69 and alpha 176, while (0, 0) gets 0.
      const coverage = Math.min(1, Math.max(0, radius - Math.hypot(dx, dy) + 0.5));
      const col = Math.floor((x - gx) / cell);
      const row = Math.floor((y - gy) / cell);
      // Beyond the fifth column or seventh row the lookup gives undefined, which counts as
      // background.
      const ink = x >= gx && y >= gy && glyph[row]?.[col] === '1';
      const o = (y * SIZE + x) * 4;
      rgba[o] = ink ? 255 : r;
      rgba[o + 1] = ink ? 255 : g;
      rgba[o + 2] = ink ? 255 : b;
      rgba[o + 3] = Math.round(coverage * 255);
    }
  }
  return encodePng(SIZE, SIZE, rgba);
}

const outDir = path.join(__dirname, '..', 'data', 'icons');
for (const icon of ICONS) {
  // The folder must already exist, as writeFileSync does not create it; icons of the same name are
  // overwritten.
  writeFileSync(path.join(outDir, icon.file), drawIcon(icon.color, icon.letter));
  console.log(`wrote ${icon.file}`);
}
