import { type Range, defaultRangeExtractor, useVirtualizer } from '@tanstack/react-virtual';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, StyleSheet, View, ViewStyle } from 'react-native';

import { ItemUp, itemUpHeight } from './item-up';
import { usePullToRefresh } from '../../components/pull-to-refresh.web';
import type { DataAffiliate } from '../../stores/catalogue-records';
import { useColumn } from '../../utils/layout';
import { useBuiltRows, useRowSlots } from './built-rows';
import { FIRST_ROWS, type OfferRowListProps, offerRowKey, useNearEnd } from './offer-rows';

export { DETACH_ON_ANDROID_ONLY, END_THRESHOLD, FIRST_ROWS, type OfferRowListProps } from './offer-rows';

// Rows drawn past either edge of the view, about two screens: a flick lands on rows already drawn, and a short
// genre page has every row drawn, as on a device.
const OVERSCAN_ROWS = 12;

const noRefresh = () => undefined;

// A column, as the platform's list cells are: the row stretches across it.
const SLOT: React.CSSProperties = { position: 'absolute', left: 0, right: 0, display: 'flex', flexDirection: 'column', contain: 'strict' };

interface SlotProps {
  item: DataAffiliate;
  index: number;
  rowHeight: number;
  isHideBanner?: boolean;
}

// A row's place in the list: laid out and painted apart from the others, drawn again only when its offer changes.
// Slots stay in the order of their rows, so that focus moves through the rows as they stand.
const RowSlot = React.memo(function RowSlot({ item, index, rowHeight, isHideBanner }: SlotProps) {
  return (
    <div style={{ ...SLOT, top: index * rowHeight, height: rowHeight }} data-row={index}>
      <ItemUp item={item} isHideBanner={isHideBanner} />
    </div>
  );
});

/**
 * The browser's list of offer rows: a plain scrolling element whose rows near the view are placed by a virtualiser,
 * each built once while it stays near. The rows stand below the header and above the footer.
 */
export function OfferRowList(props: OfferRowListProps) {
  const { data, isHideBanner, header, footer, empty, onEndReached, onRefresh, showsVerticalScrollIndicator = true, testID } = props;
  const { width } = useColumn();
  const rowHeight = itemUpHeight(width);
  const scroller = useRef<HTMLElement | null>(null);
  const [headerHeight, setHeaderHeight] = useState(0);
  const [footerHeight, setFooterHeight] = useState(0);
  const nearEnd = useNearEnd(onEndReached);
  const pull = usePullToRefresh(onRefresh ?? noRefresh);
  const pullOnScroll = pull.onScroll;

  const itemKey = useCallback((index: number) => offerRowKey(data[index], index), [data]);
  // The row holding the keyboard's focus stays drawn wherever the list scrolls: its slot handed to another offer would
  // leave the focus, and Enter, on that offer.
  const [focusedRow, setFocusedRow] = useState<number | null>(null);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const rows = defaultRangeExtractor(range);
      if (focusedRow === null || focusedRow >= range.count || rows.includes(focusedRow)) return rows;
      return [...rows, focusedRow].sort((a, b) => a - b);
    },
    [focusedRow],
  );
  const onRowsFocus = useCallback((e: React.FocusEvent) => {
    const slot = (e.target as HTMLElement).closest<HTMLElement>('[data-row]');
    setFocusedRow(slot ? Number(slot.dataset.row) : null);
  }, []);
  const onRowsBlur = useCallback(() => setFocusedRow(null), []);
  const virtualizer = useVirtualizer({
    count: data.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    getItemKey: itemKey,
    overscan: OVERSCAN_ROWS,
    rangeExtractor,
    scrollMargin: headerHeight,
    // The first rows are drawn in the first frame, before the list has been measured.
    initialRect: { width, height: FIRST_ROWS * rowHeight },
    useFlushSync: false,
    // Draw again only when a row comes into or leaves the view, not for every scrolled pixel: the rows stand where
    // they are placed, and each drawing of the list costs React a walk over every row it keeps.
    directDomUpdates: true,
  });
  const kept = virtualizer.getVirtualItems();
  const built = useBuiltRows(data.length, (kept[kept.length - 1]?.index ?? -1) + 1);
  const viewTop = virtualizer.scrollOffset ?? 0;
  const viewBottom = viewTop + (virtualizer.scrollRect?.height ?? 0);
  const drawn = kept.filter((row) => row.index < built || (row.end > viewTop && row.start < viewBottom));
  const slotOf = useRowSlots(drawn.map((row) => row.index));
  // A new width changes every row's height.
  useEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);

  useEffect(
    () => nearEnd({ content: headerHeight + data.length * rowHeight + footerHeight }),
    [nearEnd, headerHeight, data.length, rowHeight, footerHeight],
  );
  useEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    const onScroll = () => {
      const offset = el.scrollTop;
      pullOnScroll?.({ nativeEvent: { contentOffset: { x: 0, y: offset } } } as NativeSyntheticEvent<NativeScrollEvent>);
      nearEnd({ offset });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [nearEnd, pullOnScroll]);

  return (
    <View
      ref={scroller as React.Ref<View>}
      style={[styles.list, !showsVerticalScrollIndicator && styles.noBar]}
      onLayout={(e: LayoutChangeEvent) => nearEnd({ visible: e.nativeEvent.layout.height })}
      onTouchStart={pull.onTouchStart}
      onTouchMove={pull.onTouchMove}
      onTouchEnd={pull.onTouchEnd}
      onTouchCancel={pull.onTouchCancel}
      testID={testID}
    >
      {header ? (
        <View testID="offer-list-header" onLayout={(e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height)}>
          {header}
        </View>
      ) : null}
      {data.length === 0 ? (
        empty
      ) : (
        <div style={{ position: 'relative', flexShrink: 0, height: data.length * rowHeight }} onFocus={onRowsFocus} onBlur={onRowsBlur}>
          {drawn.map((row) => (
            <RowSlot
              key={slotOf.get(row.index)}
              item={data[row.index]}
              index={row.index}
              rowHeight={rowHeight}
              isHideBanner={isHideBanner}
            />
          ))}
        </div>
      )}
      <View onLayout={(e: LayoutChangeEvent) => setFooterHeight(e.nativeEvent.layout.height)}>{footer}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // As the platform's scroll view: a layer of its own that scrolls down only.
  list: { flex: 1, overflowX: 'hidden', overflowY: 'auto', transform: 'translateZ(0)' } as unknown as ViewStyle,
  noBar: { scrollbarWidth: 'none' } as unknown as ViewStyle,
});
