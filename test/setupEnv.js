require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Tests run the web build's stand-ins for the ads service and a scriptable audio player.
jest.mock('@/platform/ads/adsService', () => jest.requireActual('@/platform/ads/adsService.web'));
jest.mock('expo-audio', () => require('./fakes/audio'));
jest.mock('expo-speech', () => require('./fakes/speech'));
jest.mock('@/platform/soundFiles', () => require('./fakes/soundFiles'));
jest.mock('react-native-webview', () => require('./fakes/webview'));
jest.mock('expo-clipboard', () => require('./fakes/clipboard'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
