// Dates are read and shown in the device's own time zone: the suites run two hours east of UTC,
// so that a reading that ignores a time's offset fails here. Set before Jest starts its
// workers, which take the zone from the environment.
process.env.TZ = 'Africa/Johannesburg';

const shared = {
  roots: ['<rootDir>/src', '<rootDir>/demo-shop'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|lossless-json|react-native-reanimated|react-native-worklets|lottie-react-native))',
  ],
};

module.exports = {
  // A screen suite's first render on a new machine transforms the whole screen kit before the
  // first test can finish: the default 5 s is not enough there without a warm transform cache.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '\\.android\\.test\\.[jt]sx?$'],
    },
    {
      // Code that runs only on Android (entry, platform adapters, native fetch, the native web
      // view) is checked here under the Android platform's module resolution.
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['**/*.android.test.[jt]s?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
    },
  ],
};
