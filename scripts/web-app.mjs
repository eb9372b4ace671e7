// Makes the web build an installable web app that works offline: icons and a manifest, and a service
// worker that precaches the app shell, the bundles, the SQLite engine, the word database and the fonts.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export const THEME_COLOUR = '#2FA1B3';
export const ICON_SIZES = [192, 512];

// ---- PNG in and out (RGBA, 8 bits, not interlaced: the form scripts/make-logo.mjs writes) ----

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

export function decodePng(file) {
  if (file.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG file');
  let offset = 8;
  let width = 0;
  let height = 0;
  const data = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('ascii', offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[9] !== 6 || body[12] !== 0) throw new Error('the icon must be 8-bit RGBA, not interlaced');
    } else if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  const raw = zlib.inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const byte = raw[y * (stride + 1) + 1 + x];
      const left = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      let value;
      if (filter === 0) value = byte;
      else if (filter === 1) value = byte + left;
      else if (filter === 2) value = byte + up;
      else if (filter === 3) value = byte + ((left + up) >> 1);
      else {
        const p = left + up - upLeft;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - upLeft);
        value = byte + (pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft);
      }
      pixels[y * stride + x] = value & 0xff;
    }
  }
  return { width, height, pixels };
}

export function encodePng({ width, height, pixels }) {
  const rows = [];
  for (let y = 0; y < height; y++) rows.push(Buffer.from([0]), pixels.subarray(y * width * 4, (y + 1) * width * 4));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Scales a square image to `size` by averaging the source pixels each target pixel covers. */
export function resize(image, size) {
  const { width, height, pixels } = image;
  const out = Buffer.alloc(size * size * 4);
  for (let ty = 0; ty < size; ty++) {
    const y0 = Math.floor((ty * height) / size);
    const y1 = Math.max(y0 + 1, Math.floor(((ty + 1) * height) / size));
    for (let tx = 0; tx < size; tx++) {
      const x0 = Math.floor((tx * width) / size);
      const x1 = Math.max(x0 + 1, Math.floor(((tx + 1) * width) / size));
      const sum = [0, 0, 0, 0];
      for (let y = y0; y < y1; y++) {
        for (let x = x0; x < x1; x++) for (let c = 0; c < 4; c++) sum[c] += pixels[(y * width + x) * 4 + c];
      }
      const n = (y1 - y0) * (x1 - x0);
      for (let c = 0; c < 4; c++) out[(ty * size + tx) * 4 + c] = Math.round(sum[c] / n);
    }
  }
  return { width: size, height: size, pixels: out };
}

// ---- what is precached ----

/** The icon fonts the app draws with (GlyphFont in component/glyphs.ts); the others are never loaded. */
export function glyphFonts(root) {
  const source = readFileSync(path.join(root, 'component', 'glyphs.ts'), 'utf8');
  const match = /export type GlyphFont =([^;]+);/.exec(source);
  if (!match) throw new Error('component/glyphs.ts no longer declares GlyphFont');
  return [...match[1].matchAll(/'([A-Za-z0-9_]+)'/g)].map((m) => m[1]);
}

/**
 * The files of the build that the service worker keeps, as site paths: everything but the compressed copies
 * (the worker stores what the browser decoded), source maps, the build's own notes and the icon fonts the
 * app never draws with.
 */
export function precacheList(dist, fonts) {
  const files = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else files.push(path.relative(dist, file).split(path.sep).join('/'));
    }
  };
  walk(dist);
  return files
    .filter((file) => !/\.(br|gz|map)$/.test(file) && !file.startsWith('.') && !/(^|\/)\./.test(file))
    .filter((file) => !['sw.js', 'metadata.json'].includes(file))
    .filter((file) => {
      const font = /\/Fonts\/([A-Za-z0-9_]+)\.[0-9a-f]+\.ttf$/.exec(file);
      return !font || fonts.includes(font[1]);
    })
    .sort();
}

function revisionOf(file) {
  return createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 16);
}

/** The head of index.html gains the manifest, the theme colour and the worker's registration. */
export function withWebAppHead(html) {
  if (html.includes('rel="manifest"')) return html;
  const head =
    `<link rel="manifest" href="/manifest.webmanifest" />` +
    `<meta name="theme-color" content="${THEME_COLOUR}" />` +
    `<link rel="apple-touch-icon" href="/icons/icon-192.png" />` +
    // Registered once the page has loaded, so the precache never competes with the app's own start.
    `<script>if ('serviceWorker' in navigator) addEventListener('load', function () {` +
    ` navigator.serviceWorker.register('/sw.js').catch(function () {}); });</script>`;
  return html.replace('</head>', `${head}</head>`);
}

export function manifest() {
  return {
    name: 'Lexmoor English',
    short_name: 'Lexmoor',
    description: 'An offline dictionary of core English words for learners',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#ffffff',
    theme_color: THEME_COLOUR,
    icons: ICON_SIZES.map((size) => ({ src: `/icons/icon-${size}.png`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any maskable' })),
  };
}

/** Writes the icons, the manifest and the head of index.html, then the worker over the finished files. */
export function makeWebApp(root, dist) {
  const icon = decodePng(readFileSync(path.join(root, 'assets', 'icon.png')));
  mkdirSync(path.join(dist, 'icons'), { recursive: true });
  for (const size of ICON_SIZES) writeFileSync(path.join(dist, 'icons', `icon-${size}.png`), encodePng(resize(icon, size)));
  writeFileSync(path.join(dist, 'manifest.webmanifest'), JSON.stringify(manifest(), null, 2));
  const indexFile = path.join(dist, 'index.html');
  writeFileSync(indexFile, withWebAppHead(readFileSync(indexFile, 'utf8')));

  const files = precacheList(dist, glyphFonts(root));
  const entries = files.map((file) => [`/${file}`, revisionOf(path.join(dist, file))]);
  const version = createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
  const template = readFileSync(path.join(root, 'scripts', 'sw-template.js'), 'utf8');
  const worker = template
    .replace("'__VERSION__'", JSON.stringify(version))
    .replace("'__PRECACHE__'", JSON.stringify(Object.fromEntries(entries)));
  writeFileSync(path.join(dist, 'sw.js'), worker);
  const bytes = files.reduce((sum, file) => sum + readFileSync(path.join(dist, file)).length, 0);
  return { files: files.length, bytes, version };
}
