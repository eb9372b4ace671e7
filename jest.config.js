// Four projects: the app under jest-expo (React Native renderer), the web adapters of platform/ under
// jest-expo's web preset (react-native-web in jsdom, `.web` files first), Node-side code (content service,
// word-list tools, build scripts) under plain Node, and the browser suites. Every environment fails a test
// on a promise rejection nothing handled (test/environments/).
// The shipped files are assets: the content file has an id of its own, so the fake expo-sqlite copies the right one.
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/$1',
  '~velmorand-content\\.sqlite$': '<rootDir>/test/fakes/contentAsset.js',
  '\\.sqlite$': '<rootDir>/test/fakes/asset.js',
};

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-google-mobile-ads|date-fns))',
];

const nodeTransform = { '^.+\\.m?[jt]sx?$': ['babel-jest', { presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]] }] };

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/test/environments/app.js',
      moduleNameMapper,
      // The glyph fonts and the shipped first page are derived files: a checkout has none until they are made.
      globalSetup: '<rootDir>/test/prepareBuild.ts',
      setupFiles: ['<rootDir>/test/setupEnv.js'],
      setupFilesAfterEnv: ['<rootDir>/test/setupApp.ts'],
      testMatch: ['<rootDir>/(app|component|foundation|screens|services|platform|store)/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
      transformIgnorePatterns,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testEnvironment: '<rootDir>/test/environments/web.js',
      moduleNameMapper,
      setupFilesAfterEnv: ['<rootDir>/test/setupWeb.ts'],
      testMatch: ['<rootDir>/(platform|foundation)/**/*.web.test.ts?(x)'],
      transformIgnorePatterns,
    },
    {
      displayName: 'node',
      testEnvironment: '<rootDir>/test/environments/node.js',
      moduleNameMapper,
      testMatch: ['<rootDir>/(service|tools|bench|plugins|scripts)/**/*.test.[jt]s'],
      // The build scripts are ES modules (.mjs).
      moduleFileExtensions: ['js', 'mjs', 'ts', 'tsx', 'json'],
      transform: nodeTransform,
      // light-my-request (Fastify's inject) loads cookie 2, which ships as an ES module only.
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
    },
    {
      displayName: 'e2e',
      testEnvironment: '<rootDir>/test/environments/e2e.js',
      moduleNameMapper,
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      transform: nodeTransform,
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
    },
  ],
};
