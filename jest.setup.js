/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The platform web view's native module is not in the test runtime: a page is a plain view there.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});
// The platform's secure random source is a native module; Node's own stands in for it here.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  getRandomValues: (bytes) => require('node:crypto').getRandomValues(bytes),
}));
// The web view's cookie store is a native module.
jest.mock('@preeternal/react-native-cookie-manager', () => ({
  __esModule: true,
  default: { clearAll: jest.fn(async () => true) },
}));
// Gestures and worklets have native parts that the test runtime lacks: the libraries' own
// stand-ins run the gesture callbacks and worklets on the test's thread.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
