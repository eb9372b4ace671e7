// Sets android:usesCleartextTraffic on the app's <application> (release builds; the debug manifest of the
// template always allows it, for the bundler).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withCleartextTraffic(config, props = {}) {
  const allowed = props.allowed === true;
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:usesCleartextTraffic'] = String(allowed);
    return mod;
  });
};
