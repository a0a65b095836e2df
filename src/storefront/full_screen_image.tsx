/**
 * One product picture over the whole screen, to be looked at closely: it opens fitted to the
 * screen and zooms from there up to twice the scale at which it covers the screen.
 */
import { useContext, useEffect, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import {
  FULL_SCREEN_IMAGE_ROUTE,
  type KitNavigation,
  goBack,
  useKitNavigation,
} from '@/base/kit/navigation';
import { useText } from '@/base/kit/localization';
import { NetworkImageView } from '@/base/kit/network_image';
import { AppColors } from '@/base/kit/text_styles';

import { pushRoute, type FullScreenImageArgs } from './storefront_routes';

export function openFullScreenImage(navigation: KitNavigation | undefined, image: string): void {
  pushRoute(navigation, FULL_SCREEN_IMAGE_ROUTE, { image });
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface ZoomBounds {
  readonly min: number;
  readonly max: number;
}

/** Where the picture stands: its scale over the fitted size, and its shift from the centre. */
export interface ZoomPlace {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const FITTED: ZoomPlace = { scale: 1, x: 0, y: 0 };

// The rules below run on the interface thread while a finger moves, hence the worklet marks.

/**
 * The zoom bounds relative to the fitted picture: 1 shows it whole, and the largest scale is twice
 * the one at which it covers the view.
 */
export function zoomBounds(picture: Size, view: Size): ZoomBounds {
  'worklet';
  if (picture.width <= 0 || picture.height <= 0 || view.width <= 0 || view.height <= 0) {
    return { min: 1, max: 2 };
  }
  const fit = Math.min(view.width / picture.width, view.height / picture.height);
  const cover = Math.max(view.width / picture.width, view.height / picture.height);
  return { min: 1, max: (2 * cover) / fit };
}

export function clampZoom(scale: number, bounds: ZoomBounds): number {
  'worklet';
  return Math.min(bounds.max, Math.max(bounds.min, scale));
}

/** The picture's size when it fits the view whole. */
export function fittedSize(picture: Size, view: Size): Size {
  'worklet';
  if (picture.width <= 0 || picture.height <= 0) return view;
  return {
    width: Math.min(view.width, (view.height * picture.width) / picture.height),
    height: Math.min(view.height, (view.width * picture.height) / picture.width),
  };
}

function shiftWithin(shift: number, limit: number): number {
  'worklet';
  return limit === 0 ? 0 : Math.min(limit, Math.max(-limit, shift));
}

/**
 * The picture at a scale, shifted by (x, y) but never so far that an edge comes inside the view
 * while the picture is larger than the view that way; a side that fits stays centred.
 */
export function placeWithin(place: ZoomPlace, fitted: Size, view: Size): ZoomPlace {
  'worklet';
  const limitX = Math.max(0, (fitted.width * place.scale - view.width) / 2);
  const limitY = Math.max(0, (fitted.height * place.scale - view.height) / 2);
  return { scale: place.scale, x: shiftWithin(place.x, limitX), y: shiftWithin(place.y, limitY) };
}

/**
 * A pinch from `start`: the scale follows the fingers within the bounds, and the point between
 * the fingers (`focal`, from the view's centre) stays under them.
 */
export function pinchTo(
  start: ZoomPlace,
  pinchScale: number,
  focal: { readonly x: number; readonly y: number },
  bounds: ZoomBounds,
  fitted: Size,
  view: Size,
): ZoomPlace {
  'worklet';
  const scale = clampZoom(start.scale * pinchScale, bounds);
  const grown = scale / start.scale;
  return placeWithin(
    { scale, x: focal.x - (focal.x - start.x) * grown, y: focal.y - (focal.y - start.y) * grown },
    fitted,
    view,
  );
}

/** A drag from `start` by (dx, dy), at the scale the picture has. */
export function panBy(
  start: ZoomPlace,
  dx: number,
  dy: number,
  fitted: Size,
  view: Size,
): ZoomPlace {
  'worklet';
  return placeWithin({ scale: start.scale, x: start.x + dx, y: start.y + dy }, fitted, view);
}

/** The picture's own size once known; a square until then. */
function usePictureSize(url: string): Size {
  const [size, setSize] = useState<Size>({ width: 1, height: 1 });
  useEffect(() => {
    if (url === '') return;
    let current = true;
    Image.getSize(
      url,
      (width, height) => {
        if (current) setSize({ width, height });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [url]);
  return size;
}

/**
 * A pinch zooms and a drag pans, on the interface thread (the device's own scroll view zooms on
 * iOS only). On the web build a mouse has no pinch: its wheel zooms too.
 */
function ZoomableImage(props: { url: string; view: Size }) {
  const { view } = props;
  const picture = usePictureSize(props.url);
  const bounds = useMemo(() => zoomBounds(picture, view), [picture, view]);
  const fitted = useMemo(() => fittedSize(picture, view), [picture, view]);
  const place = useSharedValue<ZoomPlace>(FITTED);
  const start = useSharedValue<ZoomPlace>(FITTED);
  // The scale as the screen reads it out (and tests see it), set when a gesture ends.
  const [shownScale, setShownScale] = useState(1);

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .withTestId('full-screen-image-pinch')
      .onStart(() => {
        start.set(place.get());
      })
      .onUpdate((event) => {
        place.set(
          pinchTo(
            start.get(),
            event.scale,
            { x: event.focalX - view.width / 2, y: event.focalY - view.height / 2 },
            bounds,
            fitted,
            view,
          ),
        );
      })
      .onEnd(() => {
        scheduleOnRN(setShownScale, place.get().scale);
      });
    const pan = Gesture.Pan()
      .withTestId('full-screen-image-pan')
      .averageTouches(true)
      .onStart(() => {
        start.set(place.get());
      })
      .onUpdate((event) => {
        place.set(panBy(start.get(), event.translationX, event.translationY, fitted, view));
      });
    return Gesture.Simultaneous(pinch, pan);
  }, [bounds, fitted, view, place, start]);

  const placed = useAnimatedStyle(() => {
    const { x, y, scale } = place.get();
    return { transform: [{ translateX: x }, { translateY: y }, { scale }] };
  });

  const onWheel = (event: { deltaY: number }) => {
    const now = place.get();
    const scale = clampZoom(now.scale * Math.exp(-event.deltaY / 300), bounds);
    place.set(placeWithin({ ...now, scale }, fitted, view));
    setShownScale(scale);
  };
  const wheel = Platform.OS === 'web' ? { onWheel } : {};

  return (
    <GestureDetector gesture={gesture}>
      <View testID="full-screen-image-zoom" style={[styles.centre, styles.clip, view]} {...wheel}>
        <Animated.View
          testID="full-screen-image-scaled"
          aria-valuenow={Math.round(shownScale * 100)}
          style={placed}
        >
          <NetworkImageView
            testID="full-screen-image-picture"
            url={props.url}
            width={fitted.width}
            height={fitted.height}
            fit="contain"
          />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

export function FullScreenImageFull(props: FullScreenImageArgs) {
  const navigation = useKitNavigation();
  const closeLabel = useText('Close', 'إغلاق');
  const insets = useContext(SafeAreaInsetsContext);
  const [view, setView] = useState<Size | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setView((now) => (now?.width === width && now.height === height ? now : { width, height }));
  };
  return (
    <View testID="full-screen-image" style={styles.page} onLayout={onLayout}>
      {view ? <ZoomableImage url={props.image ?? ''} view={view} /> : null}
      <Pressable
        testID="full-screen-image-close"
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        onPress={() => goBack(navigation)}
        style={[styles.close, { top: (insets?.top ?? 0) + 16 }]}
      >
        <View style={styles.closeDisc}>
          <Svg width={20} height={20} viewBox="0 0 24 24">
            <Path d="M6 6l12 12M18 6L6 18" stroke={AppColors.white} strokeWidth={2} />
          </Svg>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  centre: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  // At the right-hand corner in either language, so not at the end edge.
  // The 36 disc is drawn where it stood; the control reaches 48 around it.
  close: { position: 'absolute', right: 16, padding: 6, margin: -6 },
  closeDisc: { padding: 8, borderRadius: 8, backgroundColor: AppColors.black50 },
});
