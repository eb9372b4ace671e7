// Checks the native Android project that `expo prebuild` makes from this app, with no Android SDK:
// it prebuilds in a throw-away copy (prebuild rewrites package.json and writes android/) and reads what came out.
//
//   node scripts/check-android.mjs                 prebuild twice (default settings, then set ones) and check
//   node scripts/check-android.mjs --keep          keep the throw-away copies and print where they are
//   node scripts/check-android.mjs --merged FILE   check a manifest merged by Gradle (on a machine with the SDK:
//                                                  android/app/build/intermediates/merged_manifest/release/...)
//
// Prints one PASS or FAIL line per check and exits 1 when any fails.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { check, runChecks } from './checks.mjs';

/**
 * Taken from this script's own location, so the checks read the same project whatever folder they
 * are started from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Anchored at the app's package.json, so `./foundation/identity.js` and
 * `./plugins/contentAddress.js` resolve from the project root rather than from scripts/, and expo
 * is the copy the app uses.
 */
const require = createRequire(join(root, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');

const { APP_KEY: COMPONENT, DEFAULT_ANDROID_PACKAGE } = require('./foundation/identity.js');
const APP_NAME = 'Lexmoor English';
const ONLY_PERMISSION = 'android.permission.INTERNET';
const ADS_APP_ID_KEY = 'com.google.android.gms.ads.APPLICATION_ID';
/**
 * Expected in the first run when ADMOB_ANDROID_APP_ID is unset or empty.
 */
const SAMPLE_ADS_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
// Not copied: installed packages (linked instead), build output, native folders, caches.
const SKIP = new Set(['node_modules', '.git', 'dist', 'dist-android', 'android', 'ios', '.expo', 'test-results', '.e2e-profile']);

/**
 * Paths below the top level, written from the project root; SKIP is compared with the first path
 * segment only.
 */
const SKIP_NESTED = ['service/.cache'];
/**
 * Takes a path relative to the root. The root itself arrives as '' and must pass, or nothing would
 * be copied. `service/.cache/x` is refused, while `service/.cachefile` passes because the prefix
 * test includes the slash.
 */
const copied = (path) => !SKIP.has(path.split(/[\\/]/)[0]) && !SKIP_NESTED.some((skip) => path === skip || path.startsWith(skip + '/'));

const note = (text) => console.log(`note  ${text}`);

/**
 * The recursion passes one `found` array down, so nested files land in the caller's list. A
 * missing `dir` throws.
 */
function walk(dir, found = []) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) walk(path, found);
    else found.push(path);
  }
  return found;
}

/** Permissions a manifest asks for, and the ones it removes from the libraries merged into it. */
function permissionsOf(manifest) {
  // An element absent from the manifest is undefined in the parsed object, hence the empty
  // fallbacks.
  const entries = [...(manifest.manifest['uses-permission'] ?? []), ...(manifest.manifest['uses-permission-sdk-23'] ?? [])];
  const asked = [];
  const removed = [];
  for (const entry of entries) {
    const name = entry.$['android:name'];
    // An entry marked `tools:node="remove"` is an instruction to the merger and not a request, so
    // counting it as asked would fail the very manifests that block a permission.
    (entry.$['tools:node'] === 'remove' ? removed : asked).push(name);
  }
  return { asked: [...new Set(asked)].sort(), removed: new Set(removed) };
}

/**
 * Fails in two ways: a permission beyond INTERNET that `allowedExtra` does not accept, or INTERNET
 * itself missing. When both happen, the detail names only the extras. By default no extra is
 * accepted.
 */
function checkPermissions(label, asked, allowedExtra = () => false) {
  const extra = asked.filter((name) => name !== ONLY_PERMISSION && !allowedExtra(name));
  check(
    `${label}: only ${ONLY_PERMISSION}`,
    asked.includes(ONLY_PERMISSION) && extra.length === 0,
    extra.length ? `also asks for ${extra.join(', ')}` : asked.includes(ONLY_PERMISSION) ? '' : 'INTERNET is missing',
  );
}

/** Native libraries' own manifests in node_modules: what Gradle's merge would add to the app. */
function libraryPermissions() {
  const found = [];
  const packages = [];
  for (const entry of readdirSync(join(root, 'node_modules'))) {
    if (entry.startsWith('.')) continue;
    if (entry.startsWith('@')) {
      for (const inner of readdirSync(join(root, 'node_modules', entry))) packages.push(join(entry, inner));
    } else packages.push(entry);
  }
  for (const name of packages) {
    const manifest = join(root, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    const text = readFileSync(manifest, 'utf8');
    // `[^>]*` keeps the match inside one tag, so the name found belongs to that permission element
    // even when other attributes come before it.
    for (const match of text.matchAll(/<uses-permission(?:-sdk-23)?\s[^>]*android:name="([^"]+)"/g)) {
      found.push({ library: name, permission: match[1] });
    }
  }
  return found;
}

function prebuild(copy, env) {
  // Both runs share one copy, so the native folder goes first; otherwise output of the default run
  // could satisfy checks meant for the release settings.
  rmSync(join(copy, 'android'), { recursive: true, force: true });
  const started = Date.now();
  // Later spreads win: `env` overrides the caller's environment, and the offline and CI switches
  // override both. Output is captured and shown only on failure.
  const run = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: copy,
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  check('expo prebuild -p android --no-install', run.status === 0, `${seconds} s`);
  if (run.status !== 0) console.log(run.stdout + run.stderr);
  // Tells the caller whether there is a project to read; on false it skips checkProject, and the
  // failed check is already recorded.
  return run.status === 0;
}

/**
 * `expected` holds the values that differ between the two runs; everything else is compared with
 * constants. A file that is missing where it is read without an existence test throws, which ends
 * the script as a failure.
 */
async function checkProject(copy, expected) {
  const android = join(copy, 'android');
  const main = join(android, 'app', 'src', 'main');

  // Searched by file name because its folder follows the package name, which changes between the
  // runs.
  const activity = walk(join(main, 'java')).find((path) => /MainActivity\.(kt|java)$/.test(path));
  const activitySource = activity ? readFileSync(activity, 'utf8') : '';
  // Captures the first quoted string after the method name, so both a Kotlin expression body and a
  // Java `return "..."` match.
  const component = /getMainComponentName\(\)[^"]*"([^"]*)"/.exec(activitySource)?.[1];
  check(`MainActivity starts "${COMPONENT}"`, component === COMPONENT, activity ? `returns "${component}"` : 'no MainActivity');

  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(main, 'AndroidManifest.xml'));
  const { asked, removed } = permissionsOf(manifest);
  checkPermissions('AndroidManifest', asked);
  // A library's permission is a leak unless it is INTERNET or the app's manifest carries a remove
  // entry for it. Permissions the app asks for itself are judged by the check above.
  const leaks = libraryPermissions().filter(({ permission }) => permission !== ONLY_PERMISSION && !removed.has(permission));
  check(
    'permissions of the native libraries are removed at the merge',
    leaks.length === 0,
    leaks.map(({ library, permission }) => `${library} adds ${permission}`).join('; '),
  );

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const adsAppId = AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, ADS_APP_ID_KEY);
  check(`ads application id meta-data is ${expected.adsAppId}`, adsAppId === expected.adsAppId, `found ${adsAppId}`);

  const cleartext = application.$['android:usesCleartextTraffic'];
  // The attribute is text, so the boolean is turned into 'true' or 'false' first. A missing
  // attribute fails even when false is expected: the manifest has to state it.
  check(
    `usesCleartextTraffic="${expected.cleartext}" for content address "${expected.contentAddress}"`,
    cleartext === String(expected.cleartext),
    `found ${cleartext}`,
  );

  const mainActivity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const orientation = mainActivity.$['android:screenOrientation'];
  check('MainActivity is portrait', orientation === 'portrait', `found ${orientation}`);

  const gradle = readFileSync(join(android, 'app', 'build.gradle'), 'utf8');
  const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  // Stays a string of digits, which is why the expected number is converted: 4217 is compared as
  // '4217'.
  const versionCode = /versionCode\s+(\d+)/.exec(gradle)?.[1];
  check(`applicationId ${expected.package}`, applicationId === expected.package, `found ${applicationId}`);
  check(`versionCode ${expected.versionCode}`, versionCode === String(expected.versionCode), `found ${versionCode}`);

  // Matches the literal Gradle text, spacing included, so rewording either line fails here. Both
  // are needed: one selects the release signing config when the property exists, the other points
  // it at the key store.
  check(
    'release builds signed with the upload key from Gradle properties',
    /signingConfig findProperty\('LEXMOOR_UPLOAD_STORE_FILE'\) \? signingConfigs\.release/.test(gradle) &&
      /storeFile file\(findProperty\('LEXMOOR_UPLOAD_STORE_FILE'\)\)/.test(gradle),
  );

  const strings = readFileSync(join(main, 'res', 'values', 'strings.xml'), 'utf8');
  check(`app name "${APP_NAME}"`, strings.includes(`<string name="app_name">${APP_NAME}</string>`));

  const colors = readFileSync(join(main, 'res', 'values', 'colors.xml'), 'utf8');
  const splash = existsSync(join(main, 'res', 'drawable-xxxhdpi', 'splashscreen_logo.png'));
  // The colour is compared as text, case included. It is the same teal that make-logo.mjs draws
  // with (0x2f, 0xa1, 0xb3), so a change of theme colour touches both.
  check(
    'splash: the logo on the theme colour',
    splash && colors.includes('<color name="splashscreen_background">#2FA1B3</color>'),
  );
  const icons = ['ic_launcher.webp', 'ic_launcher_round.webp', 'ic_launcher_foreground.webp'].every((file) =>
    existsSync(join(main, 'res', 'mipmap-xxxhdpi', file)),
  );
  check('launcher and adaptive icons', icons && colors.includes('<color name="iconBackground">#2FA1B3</color>'));

  const styles = readFileSync(join(main, 'res', 'values', 'styles.xml'), 'utf8');
  check('light app theme', /<style name="AppTheme" parent="Theme\.AppCompat\.Light\.NoActionBar">/.test(styles));

  const props = readFileSync(join(android, 'gradle.properties'), 'utf8');
  // With the `m` flag the anchors demand a whole line, so a commented-out `# hermesEnabled=true`
  // does not count.
  check('Hermes and the new architecture', /^hermesEnabled=true$/m.test(props) && /^newArchEnabled=true$/m.test(props));

  const debugManifest = join(android, 'app', 'src', 'debug', 'AndroidManifest.xml');
  // Debug permissions are noted and never checked, since this manifest is not part of a release
  // build.
  if (existsSync(debugManifest)) {
    const debug = permissionsOf(await AndroidConfig.Manifest.readAndroidManifestAsync(debugManifest)).asked;
    if (debug.length) note(`debug builds only (for the development bundler): ${debug.join(', ')} and cleartext HTTP`);
  }
}

async function checkMerged(file) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(resolve(file));
  const packageName = manifest.manifest.$.package ?? '';
  // androidx.core declares this signature permission for the app's own unexported receivers; no user sees it.
  const own = (name) => name.endsWith('.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION') && (!packageName || name.startsWith(packageName));
  checkPermissions(`merged manifest ${relative(process.cwd(), resolve(file))}`, permissionsOf(manifest).asked, own);
  const adsAppId = AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, ADS_APP_ID_KEY);
  // No particular id is expected, as the merged file may come from any settings. A value still
  // starting with `${` is a Gradle placeholder that was not filled in.
  check('ads application id meta-data', Boolean(adsAppId) && !adsAppId.startsWith('${'), `found ${adsAppId}`);
}

async function main() {
  const args = process.argv.slice(2);
  const mergedAt = args.indexOf('--merged');
  // Takes precedence over the prebuild path, so `--keep` has no effect beside it. A missing file
  // name throws, which runChecks reports as a failure.
  if (mergedAt >= 0) {
    if (!args[mergedAt + 1]) throw new Error('--merged needs the path of a merged AndroidManifest.xml');
    await checkMerged(args[mergedAt + 1]);
  } else {
    const keep = args.includes('--keep');
    const copy = mkdtempSync(join(tmpdir(), 'lexmoor-prebuild-'));
    try {
      cpSync(root, copy, { recursive: true, filter: (source) => copied(relative(root, source)) });
      // Must follow the copy, which leaves node_modules out. Removing the copy later deletes this
      // link and not the packages behind it.
      symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
      // The first run takes its expected cleartext value from the plugin's own function, while the
      // release run states false outright and so also tests that rule for an HTTPS address.
      const { allowsCleartext } = require('./plugins/contentAddress.js');

      console.log('— with the settings of this environment');
      // The `||` fallbacks below treat an empty variable like an unset one; without
      // ANDROID_VERSION_CODE the expected code is 1.
      const env = process.env;
      if (prebuild(copy, {})) {
        await checkProject(copy, {
          package: env.ANDROID_PACKAGE || DEFAULT_ANDROID_PACKAGE,
          versionCode: Number(env.ANDROID_VERSION_CODE || 1),
          adsAppId: env.ADMOB_ANDROID_APP_ID || SAMPLE_ADS_APP_ID,
          contentAddress: env.EXPO_PUBLIC_CONTENT_BASE_URL || '',
          cleartext: allowsCleartext(env.EXPO_PUBLIC_CONTENT_BASE_URL),
        });
      }

      // The settings must reach the native project: a release build against a deployed service.
      const release = {
        ANDROID_PACKAGE: 'org.example.lexmoorcheck',
        EXPO_PUBLIC_ANDROID_PACKAGE: 'org.example.lexmoorcheck',
        ANDROID_VERSION_CODE: '4217',
        ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
        EXPO_PUBLIC_CONTENT_BASE_URL: 'https://content.lexmoor.example',
      };
      console.log('— with release settings (a deployed HTTPS content service)');
      // Runs even if the first prebuild failed, so one call reports on both sets of settings.
      if (prebuild(copy, release)) {
        await checkProject(copy, {
          package: release.ANDROID_PACKAGE,
          versionCode: Number(release.ANDROID_VERSION_CODE),
          adsAppId: release.ADMOB_ANDROID_APP_ID,
          contentAddress: release.EXPO_PUBLIC_CONTENT_BASE_URL,
          cleartext: false,
        });
      }
      note('the Google Mobile Ads SDK (Maven) may add permissions at the Gradle merge; the blocked list removes the');
      note('known ones. On a machine with the SDK check the merged manifest with --merged (docs/android.md).');
    } finally {
      // In `finally`, so a thrown error also cleans up, or prints the folder when it is to be
      // kept.
      if (keep) console.log(`kept ${copy}`);
      else rmSync(copy, { recursive: true, force: true });
    }
  }
}

runChecks(main);
