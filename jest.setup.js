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
// The keyboard library's native module is not in the test runtime. Its Android side only emits
// events (through the device event emitter, which the suites drive) and takes commands: a
// stand-in with the module's methods lets the library's own JavaScript run unchanged.
jest.mock('react-native-keyboard-controller/lib/commonjs/specs/NativeKeyboardController', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    setInputMode: jest.fn(),
    setDefaultMode: jest.fn(),
    preload: jest.fn(),
    dismiss: jest.fn(),
    setFocusTo: jest.fn(),
    viewPositionInWindow: jest.fn(async () => ({})),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
}));
// Its worklet handlers turn the native view's per-frame keyboard events into animated values,
// which need Reanimated's native runtime; the app reads the library's keyboard events instead.
jest.mock('react-native-keyboard-controller/lib/commonjs/reanimated', () => ({
  useAnimatedKeyboardHandler: () => undefined,
  useFocusedInputLayoutHandler: () => undefined,
}));
