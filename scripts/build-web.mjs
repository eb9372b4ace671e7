// Builds the production web app into dist/. With --if-stale it builds only when dist/ is missing or older
// than any source the bundle is made from.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { makeWebApp } from './web-app.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');
const stamp = path.join(dist, '.build-stamp');
const SOURCES = ['scripts/web-app.mjs', 'scripts/makeAppShell.ts', 'scripts/png.mjs', 'scripts/sw-template.js', 'scripts/babel-worker-url.js', 'app', 'foundation', 'component', 'screens', 'services', 'platform', 'store', 'assets', 'index.ts', 'app.config.js', 'metro.config.js', 'babel.config.js', 'package.json', 'package-lock.json'];

function newest(target) {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = 0;
  for (const entry of readdirSync(target)) {
    if (entry === '__tests__' || entry === 'node_modules') continue;
    latest = Math.max(latest, newest(path.join(target, entry)));
  }
  return latest;
}

/** The build-time settings baked into the bundle: a build made with other ones is stale too. */
function buildSettings() {
  return Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith('EXPO_PUBLIC_')).sort());
}

/** The files the bundle is made from that come from others: glyph fonts, the first page (scripts/prepareBuild.ts). */
export function prepareBuild() {
  const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
  const result = spawnSync(tsx, [path.join(root, 'scripts', 'prepareBuild.ts')], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('the files derived for the build could not be made');
}

export function isStale() {
  if (!existsSync(stamp)) return true;
  let recorded;
  try {
    recorded = JSON.parse(readFileSync(stamp, 'utf8')).settings;
  } catch {
    return true;
  }
  if (JSON.stringify(recorded) !== JSON.stringify(buildSettings())) return true;
  const built = statSync(stamp).mtimeMs;
  return SOURCES.some((source) => newest(path.join(root, source)) > built);
}

const COMPRESSIBLE = /\.(js|css|html|json|webmanifest|wasm|ttf|sqlite|ico|svg|map)$/;

/** Brotli and gzip copies beside each file, made once here so the server never compresses on a request. */
function precompress(dir) {
  let before = 0;
  let after = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const sub = precompress(file);
      before += sub.before;
      after += sub.after;
      continue;
    }
    if (!COMPRESSIBLE.test(entry.name)) continue;
    const raw = readFileSync(file);
    if (raw.length < 1024) continue;
    const br = zlib.brotliCompressSync(raw, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
    });
    writeFileSync(`${file}.br`, br);
    writeFileSync(`${file}.gz`, zlib.gzipSync(raw, { level: 9 }));
    before += raw.length;
    after += br.length;
  }
  return { before, after };
}

export function buildWeb() {
  console.log('Building the web app (expo export -p web)…');
  const started = Date.now();
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  const result = spawnSync(expo, ['export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    // Tree shaking, as for the Android bundle; the SQLite worker stays its own bundle (scripts/babel-worker-url.js).
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error('the web build failed');
  }
  // Home drawn ahead of the script, taken from this build in chromium, before the worker lists index.html.
  const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
  const shell = spawnSync(tsx, [path.join(root, 'scripts', 'makeAppShell.ts'), dist], { cwd: root, stdio: 'inherit' });
  if (shell.status !== 0) throw new Error('the app shell could not be made');
  const app = makeWebApp(root, dist);
  const { before, after } = precompress(dist);
  writeFileSync(stamp, JSON.stringify({ built: new Date().toISOString(), settings: buildSettings() }));
  console.log(`Web app built in ${((Date.now() - started) / 1000).toFixed(1)} s ` +
    `(${(before / 1e6).toFixed(2)} MB of files, ${(after / 1e6).toFixed(2)} MB with brotli; ` +
    `the service worker precaches ${app.files} files, ${(app.bytes / 1e6).toFixed(2)} MB).`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const ifStale = process.argv.includes('--if-stale');
  try {
    prepareBuild();
    if (!ifStale || isStale()) buildWeb();
    else console.log('The web app is up to date.');
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
