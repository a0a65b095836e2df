/**
 * One product picture over the whole screen, to be looked at closely: it opens fitted to the
 * screen and zooms from there up to twice the scale at which it covers the screen.
 */
import { StackActions } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { GestureResponderEvent, LayoutChangeEvent } from 'react-native';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { goBack, useKitNavigation, type KitNavigation } from '@/app/kit/navigation';
import { NetworkImageView } from '@/app/kit/network_image';
import { AppColors } from '@/app/kit/text_styles';

export const FULL_SCREEN_IMAGE_ROUTE = '/fullScreenImageFull';

export interface FullScreenImageArgs {
  readonly image?: string;
}

/** The route's argument as the screen takes it: only the address is copied. */
export function fullScreenImageArgs(args: unknown): FullScreenImageArgs {
  const image =
    typeof args === 'object' && args !== null ? (args as { image?: unknown }).image : undefined;
  return { image: typeof image === 'string' ? image : undefined };
}

export function openFullScreenImage(navigation: KitNavigation | undefined, image: string): void {
  navigation?.dispatch(StackActions.push(FULL_SCREEN_IMAGE_ROUTE, { image }));
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The zoom bounds relative to the fitted picture: 1 shows it whole, and the largest scale is twice
 * the one at which it covers the view.
 */
export function zoomBounds(picture: Size, view: Size): { min: number; max: number } {
  if (picture.width <= 0 || picture.height <= 0 || view.width <= 0 || view.height <= 0) {
    return { min: 1, max: 2 };
  }
  const fit = Math.min(view.width / picture.width, view.height / picture.height);
  const cover = Math.max(view.width / picture.width, view.height / picture.height);
  return { min: 1, max: (2 * cover) / fit };
}

export function clampZoom(scale: number, bounds: { min: number; max: number }): number {
  return Math.min(bounds.max, Math.max(bounds.min, scale));
}

function distance(event: GestureResponderEvent): number | undefined {
  const touches = event.nativeEvent.touches;
  if (touches.length < 2) return undefined;
  const [a, b] = touches;
  return Math.hypot(a!.pageX - b!.pageX, a!.pageY - b!.pageY);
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
 * On the device the scroll view zooms and pans by itself between its bounds; on the web, where it
 * does not, the wheel and a two-finger pinch set the scale and the scroll view pans.
 */
function ZoomableImage(props: { url: string; view: Size }) {
  const picture = usePictureSize(props.url);
  const bounds = useMemo(() => zoomBounds(picture, props.view), [picture, props.view]);
  const [webScale, setWebScale] = useState(1);
  const pinch = useRef<{ start: number; scale: number } | undefined>(undefined);
  const fitted = {
    width: Math.min(props.view.width, (props.view.height * picture.width) / picture.height),
    height: Math.min(props.view.height, (props.view.width * picture.height) / picture.width),
  };
  const image = (
    <NetworkImageView
      testID="full-screen-image-picture"
      url={props.url}
      width={fitted.width}
      height={fitted.height}
      fit="contain"
    />
  );
  if (Platform.OS !== 'web') {
    return (
      <ScrollView
        testID="full-screen-image-zoom"
        minimumZoomScale={bounds.min}
        maximumZoomScale={bounds.max}
        pinchGestureEnabled
        centerContent
        bouncesZoom={false}
        contentContainerStyle={[styles.centre, props.view]}
      >
        {image}
      </ScrollView>
    );
  }
  const scale = clampZoom(webScale, bounds);
  const webZoom = {
    onWheel: (event: { deltaY: number }) => {
      setWebScale((now) => clampZoom(now * Math.exp(-event.deltaY / 300), bounds));
    },
  };
  return (
    <ScrollView
      testID="full-screen-image-zoom"
      horizontal={false}
      contentContainerStyle={{
        width: Math.max(props.view.width, fitted.width * scale),
        height: Math.max(props.view.height, fitted.height * scale),
        ...styles.centre,
      }}
      onTouchStart={(event) => {
        const start = distance(event);
        if (start !== undefined) pinch.current = { start, scale };
      }}
      onTouchMove={(event) => {
        const now = distance(event);
        if (now !== undefined && pinch.current) {
          setWebScale(clampZoom((pinch.current.scale * now) / pinch.current.start, bounds));
        }
      }}
      onTouchEnd={() => {
        pinch.current = undefined;
      }}
      {...webZoom}
    >
      <View
        testID="full-screen-image-scaled"
        aria-valuenow={Math.round(scale * 100)}
        style={{ transform: [{ scale }] }}
      >
        {image}
      </View>
    </ScrollView>
  );
}

export function FullScreenImageFull(props: FullScreenImageArgs) {
  const navigation = useKitNavigation();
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
        accessibilityLabel="Close"
        onPress={() => goBack(navigation)}
        style={[styles.close, { top: (insets?.top ?? 0) + 16 }]}
      >
        <Svg width={20} height={20} viewBox="0 0 24 24">
          <Path d="M6 6l12 12M18 6L6 18" stroke={AppColors.white} strokeWidth={2} />
        </Svg>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  centre: { alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    end: 16,
    padding: 8,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
});
