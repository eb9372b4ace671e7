/**
 * Rewrites the component name in three MainActivity sources, one unpacked from the installed expo
 * package and two written inline, and checks that the returned string is what changes and that a
 * rerun changes nothing. The template is read while the test table is built, so a missing tar
 * command or archive fails before these tests start.
 */
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const { setMainComponentName } = require('../withMainComponentName');

/** The MainActivity that `expo prebuild` starts from, out of the installed expo's own template. */
function templateMainActivity() {
  const archive = path.join(path.dirname(require.resolve('expo/package.json')), 'template.tgz');
  // The listing is searched because the file's folder and language depend on the template.
  const entry = execFileSync('tar', ['-tzf', archive], { encoding: 'utf8' })
    .split('\n')
    .find((name) => /\/MainActivity\.(kt|java)$/.test(name));
  if (!entry) throw new Error('no MainActivity in the expo template');
  // With -O tar writes the file to stdout, so nothing is unpacked on disk.
  return execFileSync('tar', ['-xzOf', archive, entry], { encoding: 'utf8' });
}

const kotlinBlock = `class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String {
    return "main"
  }
}`;
const java = `public class MainActivity extends ReactActivity {
  @Override
  protected String getMainComponentName() {
    return "main";
  }
}`;

describe('setMainComponentName', () => {
  test.each([
    ['the installed template', templateMainActivity()],
    ['a Kotlin block body', kotlinBlock],
    ['the Java template', java],
  ])('%s returns the registered component', (_, source) => {
    const out = setMainComponentName(source, 'velmorandlexis');
    // [^"]* spans both "= " and a block's "return", yet stops at the first quote.
    expect(out).toMatch(/getMainComponentName\(\)[^"]*"velmorandlexis"/);
    expect(out).not.toContain('"main"');
    // only the returned name changes
    expect(out.replace('"velmorandlexis"', '"main"')).toBe(source);
    // a second prebuild over the same file leaves it as it is
    expect(setMainComponentName(out, 'velmorandlexis')).toBe(out);
  });

  test('a MainActivity without the method fails the prebuild rather than starting the wrong component', () => {
    expect(() => setMainComponentName('class MainActivity : ReactActivity() {}', 'velmorandlexis')).toThrow(
      /getMainComponentName\(\) not found/,
    );
  });

  test.each(['velmorand"lexis', '$name', 'a b', ''])('refuses the name %j, which would not compile or not match', (name) => {
    expect(() => setMainComponentName(kotlinBlock, name)).toThrow();
  });
});
