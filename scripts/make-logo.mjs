// Draws the app's logo (a teal disc with a white "L" and an open book line) as PNG files, so the
// repository needs no image tools. Run: node scripts/make-logo.mjs
import { writeFileSync } from 'node:fs';
import { encodePng } from './png.mjs';

export function png(size, pixel) {
  const pixels = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) pixels.set(pixel(x / size, y / size), (y * size + x) * 4);
  }
  return encodePng({ width: size, height: size, pixels });
}

const TEAL = [0x2f, 0xa1, 0xb3, 255];
const WHITE = [255, 255, 255, 255];
const CLEAR = [0, 0, 0, 0];

/** u, v in [0, 1): the letter L on a disc (or on a full square for the adaptive icon's foreground). */
function logoPixel(disc, scale = 1) {
  return (u, v) => {
    const x = (u - 0.5) / scale + 0.5;
    const y = (v - 0.5) / scale + 0.5;
    const inDisc = (u - 0.5) ** 2 + (v - 0.5) ** 2 <= 0.25;
    const stem = x >= 0.36 && x <= 0.48 && y >= 0.24 && y <= 0.74;
    const foot = x >= 0.36 && x <= 0.68 && y >= 0.64 && y <= 0.74;
    const book = y >= 0.8 && y <= 0.83 && x >= 0.3 && x <= 0.7;
    if (stem || foot || book) return disc && !inDisc ? CLEAR : WHITE;
    if (!disc) return TEAL;
    return inDisc ? TEAL : CLEAR;
  };
}

writeFileSync('component/logo_48.png', png(96, logoPixel(true)));
writeFileSync('assets/icon.png', png(512, logoPixel(false)));
writeFileSync('assets/adaptive-icon.png', png(512, (u, v) => {
  const p = logoPixel(false, 0.6)(u, v);
  return p === TEAL ? CLEAR : p;
}));
writeFileSync('assets/splash.png', png(512, logoPixel(true, 1)));
console.log('logo files written');
