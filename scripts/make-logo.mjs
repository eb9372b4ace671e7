// Draws the app's logo (a teal disc with a white "L" and an open book line) as PNG files, so the
// repository needs no image tools. Run: node scripts/make-logo.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
};

export function png(size, pixel) {
  const rows = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) row.set(pixel(x / size, y / size), 1 + x * 4);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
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
