import { useMemo, useSyncExternalStore } from 'react';
import { Dimensions, useWindowDimensions, type ViewStyle } from 'react-native';

/*
 * Tablets and desktop windows. A window whose shorter side is at least
 * Android's tablet width (sw600dp), or that is wider than any phone on its
 * side (the largest are about 930 wide), is not a phone's; a phone keeps the
 * phone layout, on its side too. On a wide window the screen keeps a phone's
 * proportions where they matter: the calendar and the action row's buttons
 * stand in a centred column as wide as a large phone, and the red-date sheet
 * is no wider than a sheet is on a tablet; the app bar, the action row's
 * batik and the barriers still span the window.
 */

const TABLET_SHORTER_SIDE = 600;
const WIDER_THAN_PHONES = 960;
/** The column of the calendar and the action row's buttons on a wide window. */
const WIDE_COLUMN_WIDTH = 480;
/** The red-date sheet's width at most on a wide window (Material's for bottom sheets). */
export const WIDE_SHEET_WIDTH = 640;

/**
 * The width below which a phone is narrow: the smallest still sold are 320
 * wide, where the weekday names and the action row's five items need their
 * compact sizes. From 360 up, nothing is compact.
 */
const NARROW_WIDTH = 360;

const isNarrow = () => Dimensions.get('window').width < NARROW_WIDTH;
const onResize = (change: () => void) => {
  const subscription = Dimensions.addEventListener('change', change);
  return () => subscription.remove();
};

/** Whether the window is a narrow phone's; it renders again only when that changes. */
export function useNarrowWindow(): boolean {
  return useSyncExternalStore(onResize, isNarrow, isNarrow);
}

export function isWideWindow({ width, height }: { width: number; height: number }): boolean {
  return Math.min(width, height) >= TABLET_SHORTER_SIDE || width >= WIDER_THAN_PHONES;
}

/**
 * The style of a column in the body: the body's width on a phone, the wide
 * column's at most on a tablet or desktop (its parent centres it).
 */
export function useBodyColumn(): ViewStyle {
  const wide = isWideWindow(useWindowDimensions());
  return useMemo(() => ({ width: '100%', maxWidth: wide ? WIDE_COLUMN_WIDTH : undefined }), [wide]);
}
