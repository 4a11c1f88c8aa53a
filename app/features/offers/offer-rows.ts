import type React from 'react';
import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import type { DataAffiliate } from '../../stores/catalogue-records';
import { onGetKeyExtractor } from '../../utils';

export interface OfferRowListProps {
  data: readonly DataAffiliate[];
  isHideBanner?: boolean;
  header?: React.ReactElement | null;
  footer?: React.ReactElement | null;
  /** Shown in place of rows while there are none. */
  empty?: React.ReactElement | null;
  onEndReached?: () => void;
  onRefresh?: () => void;
  /** Off hides the scroll bar; on by default. */
  showsVerticalScrollIndicator?: boolean;
  /** Rows scrolled far out of view are detached; on by default. */
  detachFarRows?: boolean;
  testID?: string;
}

/** Load-more is asked for while the end is still two list heights away. */
export const END_THRESHOLD = 2;
export const FIRST_ROWS = 5;

/** Campaign lists detach far rows on Android only. */
export const DETACH_ON_ANDROID_ONLY = Platform.OS === 'android';

export const offerRowKey = (item: DataAffiliate, index: number) => `${onGetKeyExtractor(item)}-${index}`;

export interface ScrollMetrics {
  offset: number;
  visible: number;
  content: number;
}

/**
 * Calls `onEndReached` whenever the end is within the load-more distance, on every scroll and every change of
 * size, as reported to the returned `update`. A list's own end event fires only while its last row is drawn, so a
 * list scrolled quickly to its end before that row was drawn never asked again; callers ignore the calls while a
 * page is under way.
 */
export function useNearEnd(onEndReached: (() => void) | undefined): (next: Partial<ScrollMetrics>) => void {
  const metrics = useRef<ScrollMetrics>({ offset: 0, visible: 0, content: 0 });
  const check = useCallback(() => {
    const { offset, visible, content } = metrics.current;
    if (onEndReached && visible > 0 && content - visible - offset <= END_THRESHOLD * visible) onEndReached();
  }, [onEndReached]);
  // A list that is given its handler later (its tab became current) looks at where it stands at once.
  useEffect(check, [check]);
  return useCallback(
    (next: Partial<ScrollMetrics>) => {
      Object.assign(metrics.current, next);
      check();
    },
    [check],
  );
}
