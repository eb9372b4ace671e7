// Checks what the Android bundle is made of, from the source map of an Android export:
//  - no web-only module (react-dom, react-native-web, a `*.web.*` file) and no Node-only project folder;
//  - the entry loads react-native-gesture-handler before anything else;
//  - the worklets Babel plugin ran (reanimated's and gesture handler's worklets reach the UI runtime only
//    in that form).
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
// `*.web.*` files that a native library imports by their full name and only calls on the web:
// reanimated's CSS keyframes for layout animations (plain data and functions, no DOM access at load).
const KNOWN_WEB_NAMED = [/^\/node_modules\/react-native-reanimated\/src\/layoutReanimation\/web\//];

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
  return { code: readFileSync(join(dir, js), 'utf8'), sources: JSON.parse(readFileSync(join(dir, map), 'utf8')).sources };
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
  const known = webNamed.filter((source) => KNOWN_WEB_NAMED.some((pattern) => pattern.test(source)));
  const unknown = webNamed.filter((source) => !known.includes(source));
  check('no *.web.* module', unknown.length === 0, unknown.join(', '));
  if (known.length) note(`${known.length} *.web.* files that react-native-reanimated imports by name (web layout animations) are allowed`);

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

  check('react-native-worklets is in the bundle', packages.has('react-native-worklets'));
}

function checkWorklets(code) {
  // The plugin replaces every function's 'worklet' directive with its serialised form.
  const left = code.split('\n').filter((line) => /^\s*(['"])worklet\1;?\s*$/.test(line)).length;
  const workletised = (code.match(/__workletHash/g) ?? []).length;
  check('worklets Babel plugin ran', left === 0 && workletised > 0, `${workletised} worklets, ${left} untransformed 'worklet' directives`);
}

async function main() {
  const keep = process.argv.includes('--keep');
  const outDir = mkdtempSync(join(tmpdir(), 'lexmoor-android-export-'));
  try {
    if (exportBundle(outDir)) {
      const { code, sources } = readBundle(outDir);
      checkSources(sources);
      checkWorklets(code);
    }
  } finally {
    if (keep) console.log(`kept ${outDir}`);
    else rmSync(outDir, { recursive: true, force: true });
  }
}

runChecks(main);
