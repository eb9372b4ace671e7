// The build settings that app.config.js reads from the environment, and the ones it refuses.
const SETTINGS = ['ANDROID_PACKAGE', 'EXPO_PUBLIC_ANDROID_PACKAGE', 'EXPO_PUBLIC_STORE_LISTING_URL', 'ANDROID_VERSION_CODE'];

/**
 * Runs app.config.js under the given settings alone and returns its expo.android section. The four
 * variables are cleared first, so values from the developer's own shell can't reach a case, and an
 * error thrown by the config passes on to the caller after the environment is restored.
 */
function loadConfig(settings) {
  const saved = Object.fromEntries(SETTINGS.map((name) => [name, process.env[name]]));
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, settings);
  try {
    let config;
    // A fresh module registry makes require evaluate app.config.js again; otherwise a later case
    // would get the cached result of an earlier environment.
    jest.isolateModules(() => {
      config = require('../../app.config.js');
    });
    return config.expo.android;
  } finally {
    for (const name of SETTINGS) {
      // Assigning undefined to process.env would store the text "undefined", so a variable that
      // was unset before has to be deleted.
      if (saved[name] === undefined) delete process.env[name];
      else process.env[name] = saved[name];
    }
  }
}

describe('Android build settings', () => {
  test.each([
    ['the defaults', {}, 'com.lexmoor.english', 1],
    ['a package the store link follows', { ANDROID_PACKAGE: 'com.example.words', EXPO_PUBLIC_ANDROID_PACKAGE: 'com.example.words' }, 'com.example.words', 1],
    ['a package with its own store listing', { ANDROID_PACKAGE: 'com.example.words', EXPO_PUBLIC_STORE_LISTING_URL: 'https://example.com/app' }, 'com.example.words', 1],
    ['a raised version code', { ANDROID_VERSION_CODE: '42' }, 'com.lexmoor.english', 42],
  ])('%s', (_, settings, androidPackage, versionCode) => {
    // toMatchObject lets other android keys pass, but an array must match in length, so an added
    // permission fails here.
    expect(loadConfig(settings)).toMatchObject({ package: androidPackage, versionCode, permissions: ['android.permission.INTERNET'] });
  });

  test.each([
    ['a package the store link would not follow', { ANDROID_PACKAGE: 'com.example.words' }, /EXPO_PUBLIC_ANDROID_PACKAGE/],
    ['a package name Android refuses', { ANDROID_PACKAGE: 'words', EXPO_PUBLIC_ANDROID_PACKAGE: 'words' }, /not an Android package name/],
    ['a version code of 0', { ANDROID_VERSION_CODE: '0' }, /ANDROID_VERSION_CODE/],
    ['a version code that is not whole', { ANDROID_VERSION_CODE: '1.5' }, /ANDROID_VERSION_CODE/],
    ['a version code above the store limit', { ANDROID_VERSION_CODE: '2100000001' }, /ANDROID_VERSION_CODE/],
  ])('%s stops the build', (_, settings, message) => {
    expect(() => loadConfig(settings)).toThrow(message);
  });
});
