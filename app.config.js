// The app's build configuration. Settings come from the environment so that device builds can point at a
// deployed content service and real ad units without code changes (docs/android.md lists them).
const { APP_KEY, DEFAULT_ANDROID_PACKAGE } = require('./foundation/identity');
const { readContentAddress } = require('./plugins/contentAddress');

const env = process.env;

const content = readContentAddress(env.EXPO_PUBLIC_CONTENT_BASE_URL);
if (content.plainHttp && !content.development) {
  // stderr, which Expo's commands pass through (they swallow console output while reading this file)
  process.stderr.write(
    `warning: EXPO_PUBLIC_CONTENT_BASE_URL ${content.address} is plain HTTP but not a development address: ` +
      'Android release builds will refuse it; use https://.\n',
  );
}

const androidPackage = env.ANDROID_PACKAGE || DEFAULT_ANDROID_PACKAGE;
if (!/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(androidPackage)) {
  throw new Error(`ANDROID_PACKAGE "${androidPackage}" is not an Android package name (such as com.lexmoor.english)`);
}
if (env.ANDROID_PACKAGE && !env.EXPO_PUBLIC_STORE_LISTING_URL && env.EXPO_PUBLIC_ANDROID_PACKAGE !== env.ANDROID_PACKAGE) {
  // The app's own store link is built into the bundle from EXPO_PUBLIC_ANDROID_PACKAGE; a build whose
  // "rate" and "share" links point at another app is wrong.
  throw new Error(
    `ANDROID_PACKAGE is ${env.ANDROID_PACKAGE} but the store listing link would use ` +
      `${env.EXPO_PUBLIC_ANDROID_PACKAGE || DEFAULT_ANDROID_PACKAGE}: set EXPO_PUBLIC_ANDROID_PACKAGE to the same value ` +
      'or set EXPO_PUBLIC_STORE_LISTING_URL.',
  );
}
const versionCode = Number(env.ANDROID_VERSION_CODE || 1);
// Google Play takes whole numbers from 1 to 2100000000.
if (!Number.isInteger(versionCode) || versionCode < 1 || versionCode > 2100000000) {
  throw new Error(`ANDROID_VERSION_CODE "${env.ANDROID_VERSION_CODE}" must be a whole number from 1 to 2100000000`);
}

// Everything Expo's template and our native libraries would add besides INTERNET. Permissions that the
// Google Mobile Ads SDK's own Maven packages declare are merged by Gradle and are removed by these same
// entries (the merged manifest is checked on a machine with the Android SDK: docs/android.md).
const BLOCKED_PERMISSIONS = [
  // template defaults
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  // expo-audio (recording and background playback are not used; playback needs none of them)
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.FOREGROUND_SERVICE_MICROPHONE',
  'android.permission.POST_NOTIFICATIONS',
  // react-native-google-mobile-ads and the Google Mobile Ads SDK
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'android.permission.ACCESS_ADSERVICES_TOPICS',
];

module.exports = {
  expo: {
    name: 'Lexmoor English',
    slug: 'lexmoor-english',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    assetBundlePatterns: ['**/*'],
    android: {
      package: androidPackage,
      versionCode,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#2FA1B3' },
      permissions: ['android.permission.INTERNET'],
      blockedPermissions: BLOCKED_PERMISSIONS,
    },
    web: { bundler: 'metro', output: 'single', favicon: './component/logo_48.png' },
    plugins: [
      ['./plugins/withMainComponentName', { name: APP_KEY }],
      // Plain HTTP only when the content service is a development address.
      ['./plugins/withCleartextTraffic', { allowed: content.development }],
      './plugins/withLightTheme',
      // Release builds signed with the upload key named in Gradle properties (docs/android.md).
      './plugins/withReleaseSigning',
      ['expo-splash-screen', { image: './assets/splash.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#2FA1B3' }],
      'expo-sqlite',
      [
        'expo-audio',
        { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false, enableBackgroundRecording: false },
      ],
      [
        'react-native-google-mobile-ads',
        {
          // Google's published sample application id until a real one is configured.
          androidAppId: env.ADMOB_ANDROID_APP_ID || 'ca-app-pub-3940256099942544~3347511713',
          iosAppId: env.ADMOB_IOS_APP_ID || 'ca-app-pub-3940256099942544~1458002511',
        },
      ],
    ],
    experiments: { tsconfigPaths: true },
  },
};
