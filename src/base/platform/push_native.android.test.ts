/*
 * Checks on a fake OneSignal package that the console log level is capped outside development
 * builds, while the alert level passes through unchanged.
 */
import { nativePushService } from './push_native';

const mockOneSignal = {
  Debug: { setLogLevel: jest.fn(), setAlertLevel: jest.fn() },
  initialize: jest.fn(),
  Notifications: { requestPermission: jest.fn() },
};
jest.mock('react-native-onesignal', () => ({ OneSignal: mockOneSignal }));

const dev = __DEV__;
// __DEV__ is read at each setLogLevels call, so a changed value left behind would leak into later
// tests.
afterEach(() => {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
  jest.clearAllMocks();
});

// Both rows ask for level 6: development keeps 6, a release gets min(6, 3) = 3.
test.each([
  ['a development build logs what it is asked to', true, 6],
  ['a release build logs warnings at most', false, 3],
])('%s', async (_, development, level) => {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = development;
  await nativePushService('00000000-0000-4000-8000-000000000000')!.setLogLevels(6, 0);
  expect(mockOneSignal.Debug.setLogLevel).toHaveBeenCalledWith(level);
  expect(mockOneSignal.Debug.setAlertLevel).toHaveBeenCalledWith(0);
});
