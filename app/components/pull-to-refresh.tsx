import React from 'react';
import { RefreshControl, ScrollViewProps } from 'react-native';

/**
 * Props that make a scroll view load again when pulled down from its top. The indicator is never held: the
 * sections show their own placeholders while the new answers come. `onScroll` is the view's own scroll handler.
 */
export function usePullToRefresh(
  onRefresh: () => void,
  onScroll?: ScrollViewProps['onScroll'],
): Pick<ScrollViewProps, 'refreshControl' | 'onScroll'> {
  return { refreshControl: <RefreshControl refreshing={false} onRefresh={onRefresh} />, onScroll };
}
