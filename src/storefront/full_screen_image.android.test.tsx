import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Registry } from '@/base/registry';

import { FullScreenImageFull } from './full_screen_image';
import { renderInShell } from './test_shell';

const VIEW = { width: 390, height: 844 };

/** The screen over a 390 × 844 view, its picture 800 × 400 as the image loader reports it. */
async function showPicture(language: 'en' | 'ar' = 'en') {
  jest.spyOn(Image, 'getSize').mockImplementation((_url, success) => success(800, 400));
  renderInShell(<FullScreenImageFull image="http://shop/wide.png" />, {
    registry: new Registry(),
    language,
  });
  fireEvent(screen.getByTestId('full-screen-image'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...VIEW } },
  });
  // The gestures take the picture's size on the next turn of the event loop.
  await act(async () => {});
}

function shownPercent(): number {
  return screen.getByTestId('full-screen-image-scaled').props['aria-valuenow'] as number;
}

/** A pinch as the Android handler reports it: began, active, the moves, then the end. */
async function pinch(...scales: number[]) {
  const at = { focalX: VIEW.width / 2, focalY: VIEW.height / 2, velocity: 0, numberOfPointers: 2 };
  // The end is told to the screen on the next turn of the event loop, as from the gesture thread.
  await act(async () =>
    fireGestureHandler(getByGestureTestId('full-screen-image-pinch'), [
      { state: State.BEGAN, scale: 1, ...at },
      { state: State.ACTIVE, scale: 1, ...at },
      ...scales.map((scale) => ({ scale, ...at })),
      { state: State.END, scale: scales.at(-1), ...at },
    ]),
  );
}

describe('the full-screen picture on Android', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    // The wide picture fits by its width (0.4875) and covers by its height (2.11): twice the
    // cover is 8.66 times the fitted picture.
    ['a pinch outwards stops at twice the covering scale', [2, 6, 40], 866],
    ['a pinch inwards stops at the whole picture', [0.8, 0.2], 100],
    ['a pinch between the bounds keeps its scale', [1.5, 3], 300],
  ])('%s', async (_name, scales, percent) => {
    await showPicture();
    expect(shownPercent()).toBe(100);
    await pinch(...scales);
    expect(shownPercent()).toBe(percent);
  });

  test.each(['en', 'ar'] as const)(
    'the close button stays at the right-hand corner in %s',
    async (lang) => {
      await showPicture(lang);
      const style = StyleSheet.flatten(screen.getByTestId('full-screen-image-close').props.style);
      expect(style).toMatchObject({ position: 'absolute', right: 16 });
      expect(style).not.toHaveProperty('end');
      expect(style).not.toHaveProperty('left');
    },
  );
});
