import type React from 'react';
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { ScreenScaleProvider } from './kit/scale';

export interface Breakpoint {
  readonly width: number;
  readonly name: string;
  readonly scaleFactor: number;
}

/**
 * The width steps of the app. Each step lays its content out at the step's width (divided by its
 * factor) and scales it to fill the screen, so a screen a little wider than a phone shows the
 * phone layout a little larger rather than stretched.
 */
export const BREAKPOINTS: readonly Breakpoint[] = [
  { width: 375, name: 'MOBILE', scaleFactor: 1.0 },
  { width: 390, name: 'MOBILE2', scaleFactor: 1.0 },
  { width: 400, name: 'MOBILE3', scaleFactor: 1.0 },
  { width: 420, name: 'PHONE', scaleFactor: 1.0 },
  { width: 600, name: '7INCH', scaleFactor: 1.0 },
  { width: 650, name: 'TABLET', scaleFactor: 1.0 },
  { width: 700, name: 'DESKTOP', scaleFactor: 1.1 },
];

export const MIN_WIDTH = 375;
export const MAX_WIDTH = 1024;

export interface BreakpointLayout {
  readonly name: string;
  /** The width the content is laid out at. */
  readonly layoutWidth: number;
  /** How much the laid-out content is enlarged (or, below the narrowest step, shrunk). */
  readonly scale: number;
  /** The width the scaled content takes on the screen. */
  readonly shownWidth: number;
}

export function resolveBreakpoint(
  screenWidth: number,
  breakpoints: readonly Breakpoint[] = BREAKPOINTS,
): BreakpointLayout {
  const first = breakpoints[0]!;
  // Narrower than the narrowest layout: keep that layout and shrink it to fit.
  if (screenWidth < MIN_WIDTH) {
    return {
      name: first.name,
      layoutWidth: MIN_WIDTH,
      scale: screenWidth / MIN_WIDTH,
      shownWidth: screenWidth,
    };
  }
  let active = first;
  for (const breakpoint of breakpoints) if (breakpoint.width <= screenWidth) active = breakpoint;
  const shownWidth = Math.min(screenWidth, MAX_WIDTH);
  const layoutWidth = active.width / active.scaleFactor;
  return { name: active.name, layoutWidth, scale: shownWidth / layoutWidth, shownWidth };
}

/**
 * Lays the content of a page out at its step's width and scales it to the screen, top centre.
 * What is drawn over the pages (a dialog, the toasts) goes through it too, so that it has the
 * pages' scale; `passTouches` lets the touches that its content does not take through.
 */
export function BreakpointsWrapper(props: { children?: React.ReactNode; passTouches?: boolean }) {
  const window = useWindowDimensions();
  // The page's own height: the window's less whatever the system draws over it.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  const height = pageHeight ?? window.height;
  const layout = resolveBreakpoint(window.width);
  const touches = props.passTouches ? styles.passTouches : undefined;
  if (layout.scale === 1 && layout.shownWidth === window.width) {
    return <View style={[styles.fill, touches]}>{props.children}</View>;
  }
  return (
    <View
      style={[styles.fill, styles.topCentre, touches]}
      onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
    >
      <View
        style={[
          {
            width: layout.layoutWidth,
            height: height / layout.scale,
            transformOrigin: 'top',
            transform: [{ scale: layout.scale }],
          },
          touches,
        ]}
      >
        {/* The content is laid out at the step's width and then enlarged to the screen: its sizes
            are scaled from that width, so the enlargement is the only other scaling they get. */}
        <ScreenScaleProvider
          page
          size={{ width: layout.layoutWidth, height: height / layout.scale }}
        >
          {props.children}
        </ScreenScaleProvider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topCentre: { alignItems: 'center', overflow: 'hidden' },
  passTouches: { pointerEvents: 'box-none' },
});

/**
 * A point of the window in the coordinates of the content of a `BreakpointsWrapper` that covers
 * the whole window (a dialog's): what `measureInWindow` gives, for a place drawn in the dialog.
 */
export function windowPointInPage(
  point: { readonly x: number; readonly y: number },
  windowWidth: number,
): { readonly x: number; readonly y: number } {
  const layout = resolveBreakpoint(windowWidth);
  const left = (windowWidth - layout.shownWidth) / 2;
  return { x: (point.x - left) / layout.scale, y: point.y / layout.scale };
}
