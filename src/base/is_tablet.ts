import { useScale } from './kit/scale';

/** Wider than this (not equal) counts as a tablet. */
export const TABLET_MIN_EXCLUSIVE_WIDTH = 500;

export function isTabletWidth(width: number): boolean {
  return width > TABLET_MIN_EXCLUSIVE_WIDTH;
}

/**
 * The same test for a component that should redraw when the screen size changes. It reads the
 * screen's own width: a page's laid-out width is 420 on screens from 420 to 599 wide, tablets
 * among them.
 */
export function useIsTablet(): boolean {
  return isTabletWidth(useScale().windowWidth);
}
