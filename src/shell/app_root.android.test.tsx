import { screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { startProbeApp } from './__fixtures__/start_probe_app';

jest.mock('./routes', () => jest.requireActual('./__fixtures__/probe_routes'));

/**
 * A touch as TouchesHelper.kt (react-native/ReactAndroid/.../uimanager/events) writes it: page and
 * location in dp, the target view, the surface, the time and the pointer id; each event is the
 * changed touch itself with the changedTouches and touches arrays put in.
 */
function touchEvent(x: number, y: number, phase: 'start' | 'end') {
  const touch = {
    pageX: x,
    pageY: y,
    locationX: x,
    locationY: y,
    targetSurface: 1,
    target: 41,
    timestamp: 120345,
    identifier: 0,
  };
  return {
    nativeEvent: { ...touch, changedTouches: [touch], touches: phase === 'start' ? [touch] : [] },
  };
}

describe('the root on Android: a tap that no control takes closes the keyboard', () => {
  test.each([
    ['a tap', [100, 200], [104, 203], true],
    ['a drag', [100, 200], [100, 260], false],
    ['a touch that a control below took (the root was not asked)', undefined, [100, 200], false],
  ] as const)('%s', async (_name, start, end, dismissed) => {
    await startProbeApp();
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    const layer = screen.getByTestId('tap-to-unfocus');
    if (start !== undefined) {
      // Asked only when nothing below wants the touch, and never taking it.
      const taken: unknown = layer.props.onStartShouldSetResponder(
        touchEvent(start[0], start[1], 'start'),
      );
      expect(taken).toBe(false);
    }
    layer.props.onTouchEnd(touchEvent(end[0], end[1], 'end'));
    expect(dismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
    dismiss.mockRestore();
  });
});
