// The app's build configuration. Settings come from the environment so that device builds can point at a
// deployed content service and real ad units without code changes (see README).
const env = process.env;

const contentBase = env.EXPO_PUBLIC_CONTENT_BASE_URL || '';
// Plain HTTP is allowed only when the content service is a development address.
const developmentContent = contentBase === '' || /^http:\/\/(localhost|127\.0\.0\.1|10\.0\.2\.2|192\.168\.\d+\.\d+)(:\d+)?(\/|$)/.test(contentBase);

module.exports = {
  expo: {
    name: 'Lexmoor English',
    slug: 'lexmoor-english',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    splash: { image: './assets/splash.png', resizeMode: 'contain', backgroundColor: '#2FA1B3' },
    assetBundlePatterns: ['**/*'],
    android: {
      package: env.ANDROID_PACKAGE || 'com.lexmoor.english',
      versionCode: Number(env.ANDROID_VERSION_CODE || 1),
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#2FA1B3' },
      permissions: ['android.permission.INTERNET'],
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.WAKE_LOCK',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'android.permission.POST_NOTIFICATIONS',
        'com.google.android.gms.permission.AD_ID',
      ],
      usesCleartextTraffic: developmentContent,
    },
    web: { bundler: 'metro', output: 'single', favicon: './component/logo_48.png' },
    plugins: [
      ['./plugins/withMainComponentName', { name: 'velmorandlexis' }],
      'expo-sqlite',
      ['expo-audio', { microphonePermission: false, recordAudioAndroid: false }],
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
