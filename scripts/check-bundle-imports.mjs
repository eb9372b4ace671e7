// Checks what the Android bundle is made of, from the source map of an Android export:
//  - no web-only module (react-dom, react-native-web, a `*.web.*` file) and no Node-only project folder;
//  - the entry loads react-native-gesture-handler before anything else;
//  - no react-native-reanimated or react-native-worklets: the drawer runs on React Native's Animated, and
//    either would bring back some 760 KB of minified script that nothing uses.
//
//   node scripts/check-bundle-imports.mjs          export to a temporary folder and check
//   node scripts/check-bundle-imports.mjs --keep   keep the export and print where it is
//
// Prints one PASS or FAIL line per check and exits 1 when any fails.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { check, runChecks } from './checks.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const WEB_PACKAGES = ['react-dom', 'react-native-web'];
// Folders of this project that only ever run in Node (service, tools, tests).
const NODE_ONLY_FOLDERS = ['service', 'tools', 'bench', 'e2e', 'test', 'scripts'];
// Packages the Android bundle must not hold: reanimated and its worklets runtime.
const UNWANTED_PACKAGES = ['react-native-reanimated', 'react-native-worklets'];

const note = (text) => console.log(`note  ${text}`);

const packageOf = (source) => /^\/node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source)?.[1];

function exportBundle(outDir) {
  const started = Date.now();
  const run = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'android', '--output-dir', outDir, '--source-maps', '--no-bytecode', '--no-minify'],
    { cwd: root, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8' },
  );
  check('expo export -p android (source maps)', run.status === 0, `${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (run.status !== 0) console.log(run.stdout + run.stderr);
  return run.status === 0;
}

function readBundle(outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(dir);
  const js = files.find((file) => file.endsWith('.js'));
  const map = files.find((file) => file.endsWith('.js.map'));
  if (!js || !map) throw new Error(`no Android bundle and source map in ${dir}`);
  return { sources: JSON.parse(readFileSync(join(dir, map), 'utf8')).sources };
}

function checkSources(sources) {
  const modules = sources.filter((source) => source.startsWith('/'));
  const packages = new Set(modules.map(packageOf).filter(Boolean));
  note(`${modules.length} modules from ${packages.size} packages and ${modules.filter((s) => !packageOf(s)).length} project files`);

  for (const name of WEB_PACKAGES) {
    const found = modules.filter((source) => packageOf(source) === name);
    check(`no ${name}`, found.length === 0, found.slice(0, 5).join(', '));
  }

  const webNamed = modules.filter((source) => /\.web\.[cm]?[jt]sx?$/.test(source));
  check('no *.web.* module', webNamed.length === 0, webNamed.join(', '));

  const nodeOnly = modules.filter((source) => NODE_ONLY_FOLDERS.includes(source.split('/')[1]));
  check(`no project file from ${NODE_ONLY_FOLDERS.join(', ')}`, nodeOnly.length === 0, nodeOnly.join(', '));

  // Metro writes the modules in the order the entry's imports reach them: what follows the entry file is
  // the first thing it imports.
  const entryAt = modules.indexOf('/app/entry.ts');
  const first = entryAt >= 0 ? modules[entryAt + 1] : undefined;
  check(
    'the entry imports react-native-gesture-handler first',
    first !== undefined && packageOf(first) === 'react-native-gesture-handler',
    entryAt < 0 ? 'app/entry.ts is not in the bundle' : `first import: ${first}`,
  );

  for (const name of UNWANTED_PACKAGES) {
    const found = modules.filter((source) => packageOf(source) === name);
    check(`no ${name}`, found.length === 0, found.slice(0, 5).join(', '));
  }
}

async function main() {
  const keep = process.argv.includes('--keep');
  const outDir = mkdtempSync(join(tmpdir(), 'lexmoor-android-export-'));
  try {
    if (exportBundle(outDir)) {
      checkSources(readBundle(outDir).sources);
    }
  } finally {
    if (keep) console.log(`kept ${outDir}`);
    else rmSync(outDir, { recursive: true, force: true });
  }
}

runChecks(main);
