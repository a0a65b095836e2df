/*
 * Checks the turning gallery and the full-screen picture at two levels. The gallery tests draw the
 * component in a shell, move fake time or press a picture, and read the result from the dots or
 * the navigation object. The zoom tests call the geometry functions directly with plain sizes,
 * where a place is a scale plus an offset from the centred, fitted picture. The expected offsets
 * follow from how far the scaled picture overhangs the view on each axis.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FULL_SCREEN_IMAGE_ROUTE } from '@/base/kit/navigation';
import { Registry } from '@/base/registry';

import { AUTOPLAY_INTERVAL_MS, TURN_MS } from './carousel';
import {
  FullScreenImageFull,
  FITTED,
  clampZoom,
  panBy,
  pinchTo,
  placeWithin,
  zoomBounds,
} from './full_screen_image';
import { ProductImageCarousel } from './product_gallery';
import { fakeNavigation, renderInShell } from './test_shell';

// Autoplay runs on timers, so fake ones let a test pass seconds at once; real timers come back
// afterwards so that no other test inherits the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const URLS = ['http://shop/a.png', 'http://shop/b.png'];

/** The page the dots stand at, counted from 0; they say it from 1 ("1 of 2"). */
function currentDot(): number | undefined {
  // The gallery gives the dots of each page the same current index, so those of page 0 tell the
  // shown page even after page 0 has slid away and become hidden.
  const dots = screen.getByTestId('product-gallery-dots-0', { includeHiddenElements: true });
  return (dots.props.accessibilityValue.now as number) - 1;
}

describe('ProductImageCarousel', () => {
  it('turns to the next picture every 4 s and back to the first after the last', () => {
    renderInShell(<ProductImageCarousel imageUrls={URLS} />, { registry: new Registry() });
    expect(currentDot()).toBe(0);
    act(() => jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS + TURN_MS));
    expect(currentDot()).toBe(1);
    act(() => jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS));
    expect(currentDot()).toBe(0);
  });

  it('opens the tapped picture over the whole screen', () => {
    const navigation = fakeNavigation();
    renderInShell(<ProductImageCarousel imageUrls={URLS} />, {
      registry: new Registry(),
      navigation,
    });
    // The second picture is drawn beside the first, out of a screen reader's reach until shown.
    fireEvent.press(screen.getByTestId('product-gallery-image-1', { includeHiddenElements: true }));
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'PUSH',
        payload: { name: FULL_SCREEN_IMAGE_ROUTE, params: { image: URLS[1] } },
      }),
    );
  });
});

describe('FullScreenImageFull', () => {
  // The largest zoom is twice the step from fitting to covering. For 200 × 100 on 100 × 200,
  // fitting scales by 0.5 and covering by 2, a ratio of 4, hence 8. A picture without a size gets
  // 2, the same as one that fits exactly.
  test.each([
    // A wide picture on a tall view: fitted by its width, covering by its height.
    [{ width: 200, height: 100 }, { width: 100, height: 200 }, 8],
    [{ width: 100, height: 100 }, { width: 100, height: 100 }, 2],
    [{ width: 0, height: 0 }, { width: 100, height: 100 }, 2],
  ])('a picture %j on a view %j zooms from 1 to %d', (picture, view, max) => {
    expect(zoomBounds(picture, view)).toEqual({ min: 1, max });
  });

  test.each([
    [0.5, 1],
    [3, 3],
    [9, 8],
  ])('a pinch to %d stops at %d', (scale, kept) => {
    expect(clampZoom(scale, { min: 1, max: 8 })).toBe(kept);
  });

  // A wide picture fitted to a phone: 390 × 195 in a view of 390 × 844.
  const fitted = { width: 390, height: 195 };
  const view = { width: 390, height: 844 };
  const bounds = { min: 1, max: 8.66 };

  // The limit on each axis is half of scaled size minus view size. At scale 8 the width gives
  // (3120 − 390) / 2 = 1365 and the height (1560 − 844) / 2 = 358, so x is cut and 300 is kept.
  test.each([
    ['fitted, it cannot move', { scale: 1, x: 50, y: 50 }, { scale: 1, x: 0, y: 0 }],
    [
      'twice as wide, it moves sideways by half the overhang',
      { scale: 2, x: 500, y: 80 },
      { scale: 2, x: 195, y: 0 },
    ],
    [
      'eight times, it moves both ways',
      { scale: 8, x: -2000, y: 300 },
      { scale: 8, x: -1365, y: 300 },
    ],
  ])('placed %s', (_name, place, kept) => {
    expect(placeWithin(place, fitted, view)).toEqual(kept);
  });

  // The focal point is measured from the middle of the view: a point at 100 would land at 200 when
  // doubled, so the picture shifts by −100 to hold it.
  test.each([
    [
      'the point under the fingers stays there',
      FITTED,
      2,
      { x: 100, y: 0 },
      { scale: 2, x: -100, y: 0 },
    ],
    [
      'zooming out stops at the whole picture, centred',
      { scale: 2, x: -100, y: 0 },
      0.1,
      { x: 0, y: 0 },
      { scale: 1, x: 0, y: 0 },
    ],
    [
      'zooming in stops at the largest scale',
      FITTED,
      20,
      { x: 0, y: 0 },
      { scale: 8.66, x: 0, y: 0 },
    ],
  ])('a pinch: %s', (_name, start, pinch, focal, place) => {
    const reached = pinchTo(start, pinch, focal, bounds, fitted, view);
    expect(reached.scale).toBeCloseTo(place.scale);
    expect(reached.x).toBeCloseTo(place.x);
    expect(reached.y).toBeCloseTo(place.y);
  });

  it('pans a zoomed picture with the finger, up to its edges', () => {
    const zoomed = { scale: 4, x: 0, y: 0 };
    // At scale 4 the picture is 1560 × 780: sideways it may move (1560 − 390) / 2 = 585, but it is
    // still lower than the 844 view, so y stays 0.
    expect(panBy(zoomed, 120, -40, fitted, view)).toEqual({ scale: 4, x: 120, y: 0 });
    expect(panBy(zoomed, -9000, 0, fitted, view)).toEqual({ scale: 4, x: -585, y: 0 });
    expect(panBy(FITTED, 120, 40, fitted, view)).toEqual(FITTED);
  });

  it('closes with its button', () => {
    const navigation = fakeNavigation();
    renderInShell(<FullScreenImageFull image="http://shop/a.png" />, {
      registry: new Registry(),
      navigation,
    });
    fireEvent.press(screen.getByTestId('full-screen-image-close'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
