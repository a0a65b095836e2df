// Dates are read and shown in the device's own time zone: the suites run two hours east of UTC,
// so that a reading that ignores a time's offset fails here. Set before Jest starts its
// workers, which take the zone from the environment.
process.env.TZ = 'Africa/Johannesburg';

const shared = {
  roots: ['<rootDir>/src'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|lossless-json|react-native-reanimated|react-native-worklets|lottie-react-native))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
};

module.exports = {
  // A screen suite's first render on a new machine transforms the whole screen kit before the
  // first test can finish: the default 5 s is not enough there without a warm transform cache.
  testTimeout: 30_000,
  projects: [
    {
      // The app's screens, holders and records, under the product's platform: `Platform.OS` is
      // "android" and a `.native` file stands in for the file without the suffix, as in the
      // Android build.
      ...shared,
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['**/*.test.[jt]s?(x)'],
      testPathIgnorePatterns: [
        ...shared.testPathIgnorePatterns,
        '\\.(android|web)\\.test\\.[jt]sx?$',
      ],
    },
    {
      // Code that runs only on Android (entry, platform adapters, native fetch, the native web
      // view), with the events and errors the libraries' Android code sends.
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['**/*.android.test.[jt]s?(x)'],
    },
    {
      // The web build's own files (`.web`), which Metro picks for the browser, in a DOM.
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['**/*.web.test.[jt]s?(x)'],
    },
    {
      // The demo shop is a Node server: its suites run in plain Node, with none of the app's
      // platform.
      displayName: 'demo-shop',
      roots: ['<rootDir>/demo-shop'],
      testEnvironment: 'node',
      testMatch: ['**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/'],
    },
  ],
};
