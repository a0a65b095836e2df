import { act, render, screen } from '@testing-library/react-native';
import {
  DeviceEventEmitter,
  ScrollView,
  StatusBar,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { CountryPicker } from '@/account/phone_field';

import { THREE_BUTTON_BARS } from './__fixtures__/system_bars';
import { useSystemBarInsets } from './kit/system_bars';
import { SystemUiFrame } from './system_ui';

// A 411 × 914 dp phone drawn edge to edge, its keyboard 300 dp above the navigation bar.
const SCREEN = { width: 411, height: 914 };
const STATUS_BAR = 24;
const KEYBOARD = 300;
const NAVIGATION = [
  { mode: 'gesture', bar: 24 },
  { mode: 'three-button', bar: 48 },
];

/**
 * What a device sends while the keyboard opens and closes, in the order it sends it.
 *
 * React Native's root (ReactAndroid/.../ReactRootView.java, checkForKeyboardEvents) sends
 * keyboardDidShow with the keyboard's height above the system bars and keyboardDidHide with the
 * visible frame's height as screenY, a frame that leaves out both bars.
 *
 * The keyboard library (react-native-keyboard-controller/android/.../KeyboardAnimationCallback.kt,
 * onStart/onEnd and getEventParams) sends "KeyboardController::keyboardWill…" when the
 * animation starts and "…Did…" when it ends, with the window's ime inset in dp as height: with
 * the see-through navigation bar of an edge-to-edge app nothing is taken off it, and on hide it is
 * clamped to 0.
 */
function keyboardOpens(navigationBar: number): void {
  const ime = KEYBOARD + navigationBar;
  const library = { duration: 250, timestamp: 1_767_225_600_000, target: 23 };
  const type = { type: 'default', appearance: 'light' };
  DeviceEventEmitter.emit('KeyboardController::keyboardWillShow', {
    height: ime,
    ...library,
    ...type,
  });
  DeviceEventEmitter.emit('keyboardDidShow', {
    endCoordinates: {
      height: ime - navigationBar,
      screenX: 0,
      width: SCREEN.width,
      screenY: SCREEN.height - ime,
    },
    easing: 'keyboard',
    duration: 0,
  });
  DeviceEventEmitter.emit('KeyboardController::keyboardDidShow', {
    height: ime,
    ...library,
    ...type,
  });
}

function keyboardCloses(navigationBar: number): void {
  const library = { duration: 250, timestamp: 1_767_225_601_000, target: 23 };
  const type = { type: 'default', appearance: 'light' };
  DeviceEventEmitter.emit('KeyboardController::keyboardWillHide', {
    height: 0,
    ...library,
    ...type,
  });
  DeviceEventEmitter.emit('keyboardDidHide', {
    endCoordinates: {
      height: 0,
      screenX: 0,
      width: SCREEN.width,
      screenY: SCREEN.height - STATUS_BAR - navigationBar,
    },
    easing: 'keyboard',
    duration: 0,
  });
  DeviceEventEmitter.emit('KeyboardController::keyboardDidHide', {
    height: 0,
    ...library,
    ...type,
  });
}

/**
 * A hide that comes with no animation: Android 16 closing the keyboard under a system sheet such
 * as Share, or the app sent to the background with a field focused. No onStart/onEnd runs; the
 * library's onApplyWindowInsets (KeyboardAnimationCallback.kt, from 1.21.12 on) finds the ime
 * inset gone and calls syncKeyboardPosition(0.0, false), which sends only "…keyboardDidHide",
 * with the duration it has just set to 0.
 */
function keyboardHiddenWithoutAnimation(): void {
  DeviceEventEmitter.emit('KeyboardController::keyboardDidHide', {
    height: 0,
    duration: 0,
    timestamp: 1_767_225_602_000,
    target: 23,
    type: 'default',
    appearance: 'light',
  });
}

function bottomPadding(testID: string): number {
  const padding = StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingBottom;
  return typeof padding === 'number' ? padding : 0;
}

describe.each(NAVIGATION)('the keyboard on Android, $mode navigation', ({ bar }) => {
  test('the app is kept above the open keyboard and nothing pads it once it has closed', async () => {
    render(
      <SystemUiFrame>
        <ScrollView>
          <TextInput testID="lowest-field" />
        </ScrollView>
      </SystemUiFrame>,
    );
    expect(bottomPadding('keyboard-frame')).toBe(0);

    for (let round = 0; round < 2; round++) {
      await act(async () => keyboardOpens(bar));
      expect(bottomPadding('keyboard-frame')).toBe(KEYBOARD + bar);
      await act(async () => keyboardCloses(bar));
      expect(bottomPadding('keyboard-frame')).toBe(0);
    }
  });

  test('a hide with no animation takes the padding off, and the keyboard opens again as before', async () => {
    // The release that sends this hide; the one Expo pins misses it and leaves the padding on.
    const { version } = require('react-native-keyboard-controller/package.json') as {
      version: string;
    };
    const [major, minor, patch] = version.split('.').map(Number);
    expect(major! * 1e6 + minor! * 1e3 + patch!).toBeGreaterThanOrEqual(1_021_012);

    render(
      <SystemUiFrame>
        <TextInput testID="field" />
      </SystemUiFrame>,
    );
    await act(async () => keyboardOpens(bar));
    expect(bottomPadding('keyboard-frame')).toBe(KEYBOARD + bar);
    await act(async () => keyboardHiddenWithoutAnimation());
    expect(bottomPadding('keyboard-frame')).toBe(0);
    await act(async () => keyboardOpens(bar));
    expect(bottomPadding('keyboard-frame')).toBe(KEYBOARD + bar);
    await act(async () => keyboardCloses(bar));
  });

  test('a bottom bar inside the padding drops its navigation-bar inset while the keyboard shows', async () => {
    // A bar that keeps its content above the navigation bar, as the product and box bars do.
    function BottomBar() {
      return <View testID="bar" style={{ paddingBottom: useSystemBarInsets().bottom }} />;
    }
    render(
      <SafeAreaInsetsContext.Provider value={{ ...THREE_BUTTON_BARS, bottom: bar }}>
        <SystemUiFrame>
          <TextInput testID="field" />
          <BottomBar />
        </SystemUiFrame>
      </SafeAreaInsetsContext.Provider>,
    );
    expect(bottomPadding('bar')).toBe(bar);
    await act(async () => keyboardOpens(bar));
    // The keyboard's padding already holds the navigation bar: no band between bar and keyboard.
    expect(bottomPadding('keyboard-frame') + bottomPadding('bar')).toBe(KEYBOARD + bar);
    await act(async () => keyboardCloses(bar));
    expect(bottomPadding('bar')).toBe(bar);
  });

  test("the country picker's dialog, a window of its own, keeps its list above the keyboard", async () => {
    render(
      <SystemUiFrame>
        <CountryPicker testID="picker" onPicked={() => undefined} onClose={() => undefined} />
      </SystemUiFrame>,
    );
    await act(async () => keyboardOpens(bar));
    expect(bottomPadding('picker-keyboard')).toBe(KEYBOARD + bar);
    expect(screen.getByTestId('picker-search')).toBeTruthy();
    await act(async () => keyboardCloses(bar));
    expect(bottomPadding('picker-keyboard')).toBe(0);
  });
});

test('asks for dark status-bar icons', () => {
  render(<SystemUiFrame />);
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
});
