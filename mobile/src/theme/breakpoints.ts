import { useWindowDimensions } from 'react-native';

/** From this window width (CSS pixels on the web) the signed-in app takes its desktop layout. */
export const DESKTOP_MIN_WIDTH = 1024;
/** The desktop layout's content grows no wider than this, centred beside the side rail. */
export const CONTENT_MAX_WIDTH = 1200;
/** Below the desktop layout, and for signing in, the app stands in a phone-width column. */
export const PHONE_COLUMN_WIDTH = 480;
/** Forms and running text stay no wider than reads well. */
export const READABLE_MAX_WIDTH = 640;
/** The desktop layout's side rail, kept as a blank of this width until its code arrives. */
export const SIDE_RAIL_WIDTH = 220;

export type LayoutClass = 'phone' | 'desktop';

export function layoutClassOf(windowWidth: number): LayoutClass {
  return windowWidth >= DESKTOP_MIN_WIDTH ? 'desktop' : 'phone';
}

/** The layout for the window's current width; follows the window as it is resized. */
export function useLayoutClass(): LayoutClass {
  return layoutClassOf(useWindowDimensions().width);
}

export const useIsDesktop = (): boolean => useLayoutClass() === 'desktop';

/** A scrolling page's content held to a readable width, centred; no change on a phone. */
export const READABLE_COLUMN = {
  width: '100%',
  maxWidth: READABLE_MAX_WIDTH,
  alignSelf: 'center',
} as const;
