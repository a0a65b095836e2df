import React, { createContext, useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

/** Every screen is drawn for a phone of this size in logical pixels. */
export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 844;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** A width of `x` design pixels on a screen of this size. */
export function scaleWidth(screen: ScreenSize, x: number): number {
  return screen.width * (x / DESIGN_WIDTH);
}

/** A height of `x` design pixels on a screen of this size. */
export function scaleHeight(screen: ScreenSize, x: number): number {
  return screen.height * (x / DESIGN_HEIGHT);
}

export interface Scale {
  /** The size the content is laid out for: inside a page, the page's laid-out size. */
  readonly screen: ScreenSize;
  /** The width of the device's screen (the window), whatever the page is laid out at. */
  readonly windowWidth: number;
  scaleWidth(x: number): number;
  scaleHeight(x: number): number;
}

function makeScale(width: number, height: number, windowWidth: number): Scale {
  const screen = { width, height };
  return {
    screen,
    windowWidth,
    scaleWidth: (x) => scaleWidth(screen, x),
    scaleHeight: (x) => scaleHeight(screen, x),
  };
}

const ScaleContext = createContext<Scale | undefined>(undefined);

/**
 * Works the scale out again when the screen size changes, and only then. `size` stands in for the
 * window's own size (tests of a tablet, for instance), or, with `page`, is the size a page is
 * laid out at on the window around it.
 */
export function ScreenScaleProvider(props: {
  size?: ScreenSize;
  page?: boolean;
  children?: React.ReactNode;
}) {
  const window = useWindowDimensions();
  const outer = useContext(ScaleContext);
  const width = props.size?.width ?? window.width;
  const height = props.size?.height ?? window.height;
  const windowWidth = props.page ? (outer?.windowWidth ?? window.width) : width;
  const scale = useMemo(() => makeScale(width, height, windowWidth), [width, height, windowWidth]);
  return React.createElement(ScaleContext.Provider, { value: scale }, props.children);
}

/** The scale of the current screen; outside the root it follows the window itself. */
export function useScale(): Scale {
  const provided = useContext(ScaleContext);
  const window = useWindowDimensions();
  const { width, height } = window;
  const own = useMemo(() => makeScale(width, height, width), [width, height]);
  return provided ?? own;
}
