import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, StatusBar, StyleSheet, TextInput } from 'react-native';

import { SystemUiFrame } from './system_ui';

const SCREEN = { width: 411, height: 914 };

/**
 * The payload ReactRootView sends on Android 11 and later when the keyboard opens: the visible
 * frame's bottom (the keyboard's top) as screenY, and the keyboard's height above the system bars.
 */
function keyboardDidShow(height: number) {
  return {
    endCoordinates: { screenX: 0, screenY: SCREEN.height - height, width: SCREEN.width, height },
  };
}

function bottomPadding(): unknown {
  return StyleSheet.flatten(screen.getByTestId('keyboard-frame').props.style).paddingBottom;
}

describe('SystemUiFrame on Android', () => {
  test('keeps the app above the keyboard while it is open', async () => {
    render(
      <SystemUiFrame>
        <ScrollView>
          <TextInput testID="lowest-field" />
        </ScrollView>
      </SystemUiFrame>,
    );
    // Edge to edge, the root spans the whole window, under the system bars.
    fireEvent(screen.getByTestId('keyboard-frame'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, ...SCREEN } },
      persist: () => undefined,
    });
    expect(bottomPadding()).toBeFalsy();

    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', keyboardDidShow(336));
    });
    expect(bottomPadding()).toBe(336);

    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', {
        endCoordinates: { screenX: 0, screenY: SCREEN.height, width: SCREEN.width, height: 0 },
      });
    });
    expect(bottomPadding()).toBeFalsy();
  });

  test('asks for dark status-bar icons', () => {
    render(<SystemUiFrame />);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
  });
});
