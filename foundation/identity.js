// Who the app is, written once for the app, its build configuration (app.config.js) and the Android checks.

/** The identifier the native shell and the web page start the app by; also its code in the service's app list. */
const APP_KEY = 'velmorandlexis';

/** The Android package when ANDROID_PACKAGE (EXPO_PUBLIC_ANDROID_PACKAGE in the app) sets none. */
const DEFAULT_ANDROID_PACKAGE = 'com.lexmoor.english';

module.exports = { APP_KEY, DEFAULT_ANDROID_PACKAGE };
