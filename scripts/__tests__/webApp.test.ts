/*
 * Tests the steps that turn a web build into an installable app: choosing the files the service
 * worker precaches, adding to the page's head, writing the manifest and scaling icons. The
 * precache list is taken from a made-up dist folder in the temporary directory, so no build has to
 * run first. The font test reads the project itself, and the others pass small values straight in.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import os from 'os';
import path from 'path';

import { decodePng, encodePng, glyphFonts, manifest, precacheList, resize, withWebAppHead } from '../web-app.mjs';

const ROOT = path.resolve(__dirname, '..', '..');

describe('what the service worker precaches', () => {
  let dist: string;
  beforeAll(() => {
    dist = mkdtempSync(path.join(os.tmpdir(), 'lexmoor-dist-'));
    const fonts = 'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
    for (const file of [
      'index.html',
      'index.html.br',
      'index.html.gz',
      '.build-stamp',
      'metadata.json',
      'sw.js',
      'manifest.webmanifest',
      '_expo/static/js/web/index-0d05.js',
      '_expo/static/js/web/index-0d05.js.map',
      'assets/assets/~velmorand.9b0298d33ee0a13a49f7e76e5426fee9.sqlite',
      'assets/assets/~velmorand.9b0298d33ee0a13a49f7e76e5426fee9.sqlite.br',
      'assets/assets/~velmorand-content.5c1e6d0e8f3b2a7d9c4f1e0b3a6d8c2e.sqlite',
      'assets/assets/~velmorand-content.5c1e6d0e8f3b2a7d9c4f1e0b3a6d8c2e.sqlite.gz',
      'assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.7ca566fbbc2ec2a172c5aefa63a20f4b.wasm',
      `${fonts}/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf`,
      `${fonts}/Zocial.1681f34aaca71b8dfb70756bca331eb2.ttf`,
    ]) {
      // Several files share a folder; recursive makes the missing parents and does not fail on a
      // folder that is already there.
      mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
      // One byte is enough, as the expected list turns on names and not on contents.
      writeFileSync(path.join(dist, file), 'x');
    }
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  test('the shell, bundle, engine, word list, content file and the fonts the app draws with; no compressed copies, maps or notes', () => {
    // Sixteen files go in and seven come out. Zocial's font is left out because only Ionicons is
    // asked for. Order counts as well: '-' sorts before '.', which puts the content file ahead of
    // the word list.
    expect(precacheList(dist, ['Ionicons'])).toEqual([
      '_expo/static/js/web/index-0d05.js',
      'assets/assets/~velmorand-content.5c1e6d0e8f3b2a7d9c4f1e0b3a6d8c2e.sqlite',
      'assets/assets/~velmorand.9b0298d33ee0a13a49f7e76e5426fee9.sqlite',
      'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf',
      'assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.7ca566fbbc2ec2a172c5aefa63a20f4b.wasm',
      'index.html',
      'manifest.webmanifest',
    ]);
  });

  test('the fonts are the glyph fonts the app declares', () => {
    // Sorted, so the order in which the fonts are found does not matter; a glyph font the app
    // takes up or drops has to be changed here too.
    expect(glyphFonts(ROOT).sort()).toEqual(['AntDesign', 'Entypo', 'FontAwesome', 'Ionicons', 'MaterialIcons', 'Octicons', 'SimpleLineIcons']);
  });
});

describe('the installable app', () => {
  test('the page names the manifest and theme colour, once, and leaves the worker to the app', () => {
    // Applied twice on purpose: the second pass must notice the tags of the first and add nothing.
    const html = withWebAppHead(withWebAppHead('<html><head><title>x</title></head><body></body></html>'));
    expect(html.match(/rel="manifest"/g)).toHaveLength(1);
    expect(html).toContain('<meta name="theme-color" content="#2FA1B3" />');
    // registered at the page's load, its precache would fetch the entries' file before the first search
    expect(html).not.toContain('serviceWorker');
  });

  test('the manifest has the two icon sizes installing needs and the theme colour', () => {
    const { icons, theme_color, start_url, display } = manifest();
    expect({ sizes: icons.map((icon: { sizes: string }) => icon.sizes), theme_color, start_url, display }).toEqual({
      sizes: ['192x192', '512x512'],
      theme_color: '#2FA1B3',
      start_url: '/',
      display: 'standalone',
    });
  });

  test('an icon scaled down keeps its colours: a 4x4 of two halves becomes 2x2 of the same halves', () => {
    const teal = [0x2f, 0xa1, 0xb3, 255];
    const white = [255, 255, 255, 255];
    // Four rows of four pixels: columns 0 and 1 are teal, 2 and 3 white, each pixel four bytes of
    // red, green, blue and alpha.
    const pixels = Buffer.from(Array.from({ length: 16 }, (_, i) => (i % 4 < 2 ? teal : white)).flat());
    // Going through encodePng and decodePng first means the test also covers a round trip through
    // the PNG format.
    const image = decodePng(encodePng({ width: 4, height: 4, pixels }));
    // Each 2x2 block of the source holds a single colour, so halving must give exact values with
    // no blend at the border: teal, white on both rows.
    expect([...resize(image, 2).pixels]).toEqual([...teal, ...white, ...teal, ...white]);
  });
});
