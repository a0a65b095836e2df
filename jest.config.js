module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/demo-shop'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|lossless-json|react-native-reanimated-carousel|react-native-reanimated|react-native-worklets|lottie-react-native))',
  ],
};
