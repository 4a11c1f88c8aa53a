import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, RefreshControl, StyleSheet, View } from 'react-native';

import { ItemUp, itemUpHeight } from './item-up';
import type { DataAffiliate } from '../../stores/catalogue-records';
import { useColumn } from '../../utils/layout';
import { FIRST_ROWS, type OfferRowListProps, offerRowKey, useNearEnd } from './offer-rows';

export { DETACH_ON_ANDROID_ONLY, END_THRESHOLD, FIRST_ROWS, type OfferRowListProps } from './offer-rows';

// Rows kept drawn: four screens on either side of the view.
const WINDOW_SCREENS = 9;
const ROWS_PER_BATCH = 10;

/** The near-end check fed by the list's own scroll, size and layout events. */
function useNearEndEvents(onEndReached: (() => void) | undefined) {
  const update = useNearEnd(onEndReached);
  return {
    onScroll: useCallback(
      (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
        update({ offset: contentOffset.y, visible: layoutMeasurement.height, content: contentSize.height });
      },
      [update],
    ),
    onContentSizeChange: useCallback((_w: number, h: number) => update({ content: h }), [update]),
    onLayout: useCallback((e: LayoutChangeEvent) => update({ visible: e.nativeEvent.layout.height }), [update]),
  };
}

/** A long list of offer rows of one fixed height: only the rows near the view are drawn. */
export function OfferRowList(props: OfferRowListProps) {
  const {
    data,
    isHideBanner,
    header,
    footer,
    empty,
    onEndReached,
    onRefresh,
    detachFarRows = true,
    showsVerticalScrollIndicator,
    testID,
  } = props;
  const { width } = useColumn();
  const nearEnd = useNearEndEvents(onEndReached);
  const rowHeight = itemUpHeight(width);
  const renderItem = useCallback(({ item }: { item: DataAffiliate }) => <ItemUp item={item} isHideBanner={isHideBanner} />, [isHideBanner]);
  // Rows stand below the header: the list places and windows them by these offsets.
  const [headerHeight, setHeaderHeight] = useState(0);
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: rowHeight, offset: headerHeight + rowHeight * index, index }),
    [rowHeight, headerHeight],
  );
  const measuredHeader = useMemo(
    () =>
      header ? (
        <View testID="offer-list-header" onLayout={(e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height)}>
          {header}
        </View>
      ) : (
        header
      ),
    [header],
  );
  // The pull indicator is not held: the placeholders show the reload instead.
  const refreshControl = useMemo(() => (onRefresh ? <RefreshControl refreshing={false} onRefresh={onRefresh} /> : undefined), [onRefresh]);

  return (
    <FlatList
      data={data}
      renderItem={renderItem}
      keyExtractor={offerRowKey}
      ListHeaderComponent={measuredHeader}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      refreshControl={refreshControl}
      style={styles.list}
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      testID={testID}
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

const styles = StyleSheet.create({
  list: { flex: 1 },
});
