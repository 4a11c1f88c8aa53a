import type { FlashListProps } from '@shopify/flash-list';
import React, { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { ItemUp, itemUpHeight } from '../../../components/offer/item-up';
import { TEST_HOOKS_ENABLED } from '../../../navigation/test-hooks';
import type { DataAffiliate } from '../../../stores/catalogue-records';
import { onGetKeyExtractor } from '../../../utils';
import { useColumn } from '../../../utils/layout';
import { listKindOverride, type ListKind } from './list-kind';

export interface OfferRowListProps {
  data: readonly DataAffiliate[];
  isHideBanner?: boolean;
  header?: React.ReactElement | null;
  footer?: React.ReactElement | null;
  /** Shown in place of rows while there are none. */
  empty?: React.ReactElement | null;
  onEndReached?: () => void;
  onRefresh?: () => void;
  /** Rows scrolled far out of view are detached; on by default. */
  detachFarRows?: boolean;
  testID?: string;
}

/** Load-more is asked for while the end is still two list heights away. */
export const END_THRESHOLD = 2;
export const FIRST_ROWS = 5;
// Rows kept drawn: four screens on either side of the view.
const WINDOW_SCREENS = 9;
const ROWS_PER_BATCH = 10;

// Chosen by the scrolling figures of the bench; the browser-test build can switch to measure the other.
const DEFAULT_KIND: ListKind = 'flat';
const KIND: ListKind = (TEST_HOOKS_ENABLED && listKindOverride()) || DEFAULT_KIND;
// Only a build switched to it fetches the other list's code.
const FlashList =
  KIND === 'flash'
    ? React.lazy(async () => ({
        default: (await import('@shopify/flash-list')).FlashList as React.ComponentType<FlashListProps<DataAffiliate>>,
      }))
    : null;

const keyOf = (item: DataAffiliate, index: number) => `${onGetKeyExtractor(item)}-${index}`;

/**
 * Calls `onEndReached` whenever the end is within the load-more distance, on every scroll and every change of
 * size. The list's own end event fires only while its last row is drawn, so a list scrolled quickly to its end
 * before that row was drawn never asked again; callers ignore the calls while a page is under way.
 */
function useNearEnd(onEndReached: (() => void) | undefined) {
  const metrics = useRef({ offset: 0, visible: 0, content: 0 });
  const check = useCallback(() => {
    const { offset, visible, content } = metrics.current;
    if (onEndReached && visible > 0 && content - visible - offset <= END_THRESHOLD * visible) onEndReached();
  }, [onEndReached]);
  // A list that is given its handler later (its tab became current) looks at where it stands at once.
  useEffect(check, [check]);
  return {
    onScroll: useCallback(
      (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
        metrics.current = { offset: contentOffset.y, visible: layoutMeasurement.height, content: contentSize.height };
        check();
      },
      [check],
    ),
    onContentSizeChange: useCallback(
      (_w: number, h: number) => {
        metrics.current.content = h;
        check();
      },
      [check],
    ),
    onLayout: useCallback(
      (e: LayoutChangeEvent) => {
        metrics.current.visible = e.nativeEvent.layout.height;
        check();
      },
      [check],
    ),
  };
}

/** A long list of offer rows of one fixed height: only the rows near the view are drawn. */
export function OfferRowList(props: OfferRowListProps) {
  const { data, isHideBanner, header, footer, empty, onEndReached, onRefresh, detachFarRows = true, testID } = props;
  const { width } = useColumn();
  const nearEnd = useNearEnd(onEndReached);
  const rowHeight = itemUpHeight(width);
  const renderItem = useCallback(
    ({ item }: { item: DataAffiliate }) => <ItemUp item={item} isHideBanner={isHideBanner} />,
    [isHideBanner],
  );
  // Rows stand below the header: the list places and windows them by these offsets.
  const [headerHeight, setHeaderHeight] = useState(0);
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: rowHeight, offset: headerHeight + rowHeight * index, index }),
    [rowHeight, headerHeight],
  );
  const measuredHeader = useMemo(
    () => (header ? <View testID="offer-list-header" onLayout={(e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height)}>{header}</View> : header),
    [header],
  );
  // The pull indicator is not held: the placeholders show the reload instead.
  const refreshControl = useMemo(
    () => (onRefresh ? <RefreshControl refreshing={false} onRefresh={onRefresh} /> : undefined),
    [onRefresh],
  );

  // What both lists take alike.
  const shared = {
    data,
    renderItem,
    keyExtractor: keyOf,
    ListHeaderComponent: measuredHeader,
    ListFooterComponent: footer,
    ListEmptyComponent: empty,
    refreshControl,
    style: styles.list,
    testID,
  };
  if (FlashList) {
    return (
      <Suspense fallback={null}>
        <FlashList {...shared} onEndReached={onEndReached} onEndReachedThreshold={END_THRESHOLD} />
      </Suspense>
    );
  }
  return (
    <FlatList
      {...shared}
      getItemLayout={getItemLayout}
      initialNumToRender={FIRST_ROWS}
      windowSize={WINDOW_SCREENS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      removeClippedSubviews={detachFarRows}
      {...nearEnd}
      scrollEventThrottle={16}
    />
  );
}

/** Campaign lists detach far rows on Android only. */
export const DETACH_ON_ANDROID_ONLY = Platform.OS === 'android';

const styles = StyleSheet.create({
  list: { flex: 1 },
});
