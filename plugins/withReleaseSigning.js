// Signs release builds with the upload key named by Gradle properties, so that `expo prebuild --clean`
// keeps the setting and no key or password ever sits in the repository. Set them in
// ~/.gradle/gradle.properties, with -P on the command line, or as ORG_GRADLE_PROJECT_<NAME> variables.
// Without LEXMOOR_UPLOAD_STORE_FILE a release build is signed with the debug key (fine on an emulator;
// Google Play refuses it).
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// release signing: withReleaseSigning';
const RELEASE_CONFIG = `        release { ${MARK}
            if (findProperty('LEXMOOR_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('LEXMOOR_UPLOAD_STORE_FILE'))
                storePassword findProperty('LEXMOOR_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('LEXMOOR_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('LEXMOOR_UPLOAD_KEY_PASSWORD')
            }
        }
`;
const RELEASE_SIGNING = "signingConfig findProperty('LEXMOOR_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug";

/** The app's build.gradle with the release signing config; throws when the template's shape is unknown. */
function setReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const debugConfig = /(signingConfigs\s*\{\s*\n\s*debug\s*\{[^}]*\}\s*\n)/;
  if (!debugConfig.test(gradle)) throw new Error('withReleaseSigning: no signingConfigs { debug { … } } in app/build.gradle');
  let out = gradle.replace(debugConfig, (block) => block + RELEASE_CONFIG);
  const release = /buildTypes\s*\{[\s\S]*?\brelease\s*\{/.exec(out);
  const from = release ? release.index + release[0].length : -1;
  const at = from < 0 ? -1 : out.indexOf('signingConfig signingConfigs.debug', from);
  if (at < 0) throw new Error('withReleaseSigning: no release build type signed with signingConfigs.debug');
  out = out.slice(0, at) + RELEASE_SIGNING + out.slice(at + 'signingConfig signingConfigs.debug'.length);
  return out;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') throw new Error('withReleaseSigning: app/build.gradle is not Groovy');
    mod.modResults.contents = setReleaseSigning(mod.modResults.contents);
    return mod;
  });
};
module.exports.setReleaseSigning = setReleaseSigning;
