// The app is drawn for a light theme only. Without this the template's DayNight theme turns native parts
// dark on a device in dark mode (text fields' default text colour, native dialogs) under screens that
// paint themselves white.
const { withAndroidStyles } = require('expo/config-plugins');

const LIGHT_PARENT = 'Theme.AppCompat.Light.NoActionBar';

module.exports = function withLightTheme(config) {
  return withAndroidStyles(config, (mod) => {
    const styles = mod.modResults.resources.style ?? [];
    const appTheme = styles.find((style) => style.$.name === 'AppTheme');
    if (!appTheme) throw new Error('withLightTheme: no AppTheme style in styles.xml');
    appTheme.$.parent = LIGHT_PARENT;
    return mod;
  });
};
