import { Dimensions, PixelRatio, Platform, useWindowDimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { spacing } from '../theme/spacing';

const DESIGN_WIDTH = 375;
// On a desktop browser the client draws in a phone-width column, so sizes scale to that column, not the window.
export const WEB_MAX_WIDTH = 480;

export interface Column {
  /** Left edge in window points. */
  left: number;
  width: number;
}

/** Where the client draws across a window this wide: the whole window on a device, a centred column on the web. */
export function columnOf(windowWidth: number, os: string = Platform.OS): Column {
  const width = os === 'web' ? Math.min(windowWidth, WEB_MAX_WIDTH) : windowWidth;
  return { left: (windowWidth - width) / 2, width };
}

/** The drawing column of the current window, following it when it is resized; height is the window's. */
export function useColumn(): Column & { height: number } {
  const window = useWindowDimensions();
  return { ...columnOf(window.width), height: window.height };
}

/**
 * The safe-area metrics the first render starts from. A device reports its own at launch; a browser only through a
 * measurement after the first commit, and the provider draws nothing until it has metrics, so the whole first
 * screen became one long blocking render once that measurement came. The page does not reach under a notch (its
 * viewport has no viewport-fit=cover), so a browser's insets are zero; the measurement still follows.
 */
export function startSafeArea(known: Metrics | null, os: string = Platform.OS): Metrics | null {
  if (known !== null || os !== 'web') return known;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

function windowSize(): { width: number; height: number } {
  try {
    const { width, height } = Dimensions.get('window');
    return { width: columnOf(width).width, height };
  } catch {
    return { width: DESIGN_WIDTH, height: 0 };
  }
}

const WINDOW = windowSize();

/** Window width in layout points at start. */
export const width: number = WINDOW.width;
/** Window height in layout points at start. */
export const height: number = WINDOW.height;
export const scale: number = width / DESIGN_WIDTH;

/** The scaling rule, apart from the device it runs on. */
export function normalizeFor(size: number, factor: number, pixelRatio: number, os: string): number {
  const scaled = size * factor;
  const onPixel = pixelRatio > 0 ? Math.round(scaled * pixelRatio) / pixelRatio : scaled;
  const rounded = Math.round(onPixel);
  return os === 'android' ? rounded - 2 : rounded;
}

/** A design size for a 375-point-wide screen, scaled to this one. */
export function normalize(size: number): number {
  let ratio = 1;
  try {
    ratio = PixelRatio.get();
  } catch {
    ratio = 1;
  }
  return normalizeFor(Number(size) || 0, scale, ratio, Platform.OS);
}

export interface ItemLayout {
  length: number;
  offset: number;
  index: number;
}

/** Offer rows: half the window width less 90, plus twice spacing step 4. */
export const DEFAULT_ITEM_EXTENT = width / 2 - 90 + 2 * spacing[4];

/** A getItemLayout for lists whose rows all have one extent. */
export function onGetItemLayout(extent?: number): (data: unknown, index: number) => ItemLayout {
  const length = typeof extent === 'number' && Number.isFinite(extent) ? extent : DEFAULT_ITEM_EXTENT;
  return (_data, index) => ({ length, offset: length * index, index });
}
