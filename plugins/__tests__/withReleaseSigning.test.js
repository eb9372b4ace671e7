/**
 * Applies setReleaseSigning to the build.gradle of the installed expo template, then cuts single
 * blocks out of the result, so that text in a debug block can't satisfy a check on release. The
 * edited text is made once in the describe body and shared by the first two tests.
 */
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const { setReleaseSigning } = require('../withReleaseSigning');

const archive = path.join(path.dirname(require.resolve('expo/package.json')), 'template.tgz');
/** The app build.gradle that `expo prebuild` starts from, out of the installed expo's own template. */
const templateGradle = () => execFileSync('tar', ['-xzOf', archive, 'package/android/app/build.gradle'], { encoding: 'utf8' });

/** The text of one `name { … }` block inside `parent { … }`, braces balanced. */
function block(source, parent, name) {
  const start = source.indexOf(`${parent} {`);
  // Searching from the parent onward makes "release {" under buildTypes skip the one in
  // signingConfigs.
  const inner = source.indexOf(`${name} {`, start);
  let depth = 0;
  for (let i = source.indexOf('{', inner); i < source.length; i++) {
    if (source[i] === '{') depth++;
    // A nested block, such as the if inside release, takes the depth to 2 and back to 1; the
    // block's own brace brings it to 0.
    if (source[i] === '}' && --depth === 0) return source.slice(inner, i + 1);
  }
  throw new Error(`no ${parent} > ${name}`);
}

describe('setReleaseSigning on the installed template', () => {
  const out = setReleaseSigning(templateGradle());

  test('release builds take the upload key from Gradle properties, debug builds keep the debug key', () => {
    expect(block(out, 'signingConfigs', 'release')).toContain("storeFile file(findProperty('LEXMOOR_UPLOAD_STORE_FILE'))");
    expect(block(out, 'buildTypes', 'release')).toContain(
      "signingConfig findProperty('LEXMOOR_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug",
    );
    expect(block(out, 'buildTypes', 'debug')).toContain('signingConfig signingConfigs.debug');
    // A password read through findProperty has no quote right after storePassword, so it doesn't
    // match.
    expect(out).not.toMatch(/storePassword\s+['"](?!android)/); // no password but the template's debug one
  });

  test('a second prebuild over the same file leaves it as it is', () => {
    expect(setReleaseSigning(out)).toBe(out);
  });

  test('an unknown build.gradle fails the prebuild', () => {
    expect(() => setReleaseSigning('android { }')).toThrow(/withReleaseSigning/);
  });
});
