// Makes the web build an installable web app that works offline: icons and a manifest, and a service
// worker that precaches the app shell, the bundles, the SQLite engine, the word database and the fonts.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const THEME_COLOUR = '#2FA1B3';
export const ICON_SIZES = [192, 512];

import { decodePng, encodePng, resize } from './png.mjs';

export { decodePng, encodePng, resize };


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

/**
 * The head of index.html gains the manifest and the theme colour. The worker is registered by the app itself
 * (`keepOfflineCopy` in platform/appShell), once its first screen has answered and its entries' file has come:
 * registered at the page's load, its precache would download that file while the word list is still coming.
 */
export function withWebAppHead(html) {
  if (html.includes('rel="manifest"')) return html;
  const head =
    `<link rel="manifest" href="/manifest.webmanifest" />` +
    `<meta name="theme-color" content="${THEME_COLOUR}" />` +
    `<link rel="apple-touch-icon" href="/icons/icon-192.png" />`;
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
