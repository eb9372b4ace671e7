// Checks installed packages against the versions this Expo SDK was built and tested with
// (node_modules/expo/bundledNativeModules.json), with no network:
//  - every installed copy of a package the SDK names, direct or nested, is in the SDK's range;
//  - no native module is installed in two versions (a native build links only one of them).
// `expo install --check` offline reads the same file but looks only at package.json's own entries, and
// expo-doctor needs the network and Node 22.
//
//   node scripts/check-dependencies.mjs
//
// Prints one PASS or FAIL line per check and exits 1 when any fails.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { check, finishChecks } from './checks.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const expoDir = dirname(createRequire(join(root, 'package.json')).resolve('expo/package.json'));
const semver = createRequire(join(expoDir, 'package.json'))('semver');


const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));

/** Every installed package under a node_modules folder, nested ones included. */
function installed(modules, found = []) {
  if (!existsSync(modules)) return found;
  for (const entry of readdirSync(modules)) {
    if (entry.startsWith('.')) continue;
    const dirs = entry.startsWith('@') ? readdirSync(join(modules, entry)).map((inner) => join(modules, entry, inner)) : [join(modules, entry)];
    for (const dir of dirs) {
      const manifest = join(dir, 'package.json');
      if (!existsSync(manifest)) continue;
      const { name, version } = readJson(manifest);
      const native = existsSync(join(dir, 'expo-module.config.json')) || existsSync(join(dir, 'android', 'build.gradle'));
      found.push({ name, version, dir: relative(root, dir), native });
      installed(join(dir, 'node_modules'), found);
    }
  }
  return found;
}

const started = Date.now();
const expected = readJson(join(expoDir, 'bundledNativeModules.json'));
const sdk = readJson(join(expoDir, 'package.json')).version;
const packages = installed(join(root, 'node_modules'));
console.log(`note  ${packages.length} installed packages read in ${Date.now() - started} ms; expo ${sdk}`);

const outOfRange = packages.filter(
  ({ name, version }) => expected[name] && !semver.satisfies(version, expected[name], { includePrerelease: true }),
);
check(
  `installed packages match expo ${sdk}'s versions`,
  outOfRange.length === 0,
  outOfRange.map(({ name, version, dir }) => `${name} ${version} at ${dir}, expected ${expected[name]}`).join('; '),
);

const byName = new Map();
for (const pkg of packages.filter(({ native, name }) => native || expected[name])) {
  const versions = byName.get(pkg.name) ?? new Map();
  versions.set(pkg.version, [...(versions.get(pkg.version) ?? []), pkg.dir]);
  byName.set(pkg.name, versions);
}
const duplicates = [...byName].filter(([, versions]) => versions.size > 1);
check(
  'each native module is installed in one version',
  duplicates.length === 0,
  duplicates.map(([name, versions]) => `${name}: ${[...versions].map(([v, dirs]) => `${v} (${dirs.join(', ')})`).join(' and ')}`).join('; '),
);

finishChecks();
