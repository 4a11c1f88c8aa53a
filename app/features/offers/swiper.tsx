import { Image as ExpoImage } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  LayoutChangeEvent,
  ListRenderItem,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

import { translate } from '../../messages/i18n';
import type { DataAffiliate } from '../../stores/catalogue-records';
import { color } from '../../theme/color';
import { images } from '../../theme/images';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { onGetKeyExtractor } from '../../utils';
import { Button } from '../../components/button';

export interface SwiperProps {
  data: readonly DataAffiliate[] | null | undefined;
  renderItem: ListRenderItem<DataAffiliate>;
  /** Dots (and arrows where there are any); on by default. */
  isPagination?: boolean;
}

export const SWIPER_RETRY_MS = 300;
const DOTS_FROM = 3;
const DOT = 8;
const ARROW = 35;

export function pageCount(entries: number): number {
  return Math.ceil(entries / 2);
}

/**
 * The page a finger scroll rests on. With an odd number of pages the last one starts past the last full page
 * width, so from the last page the quotient is rounded up rather than to the nearest.
 */
export function restingPage(offset: number, pageWidth: number, pages: number, current: number): number {
  if (pageWidth <= 0) return current;
  const quotient = offset / pageWidth;
  return pages % 2 === 0 || current !== pages - 1 ? Math.round(quotient) : Math.ceil(quotient);
}

/** Offers two to a page: a finger moves it on iOS, arrow buttons do elsewhere (Android, and the web build). */
export function Swiper({ data, renderItem, isPagination = true }: SwiperProps) {
  const list = useRef<FlatList<DataAffiliate>>(null);
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [pageWidth, setPageWidth] = useState(0);
  const [chosenPage, setPage] = useState(0);
  const entries = Array.isArray(data) ? data : [];
  const pages = pageCount(entries.length);
  // A shorter list than before must not leave the page past its end.
  const page = Math.max(0, Math.min(chosenPage, pages - 1));
  const fingerScroll = Platform.OS === 'ios';
  const paged = isPagination && entries.length >= DOTS_FROM;
  // Android lists get a blank entry for the second cell of an odd last page; the browser, also moved by arrows,
  // gets the room of that cell at the end, or its last page would show the offer before the last one again.
  const padLastPage = Platform.OS === 'web' && entries.length % 2 === 1;

  useEffect(
    () => () => {
      if (retry.current) clearTimeout(retry.current);
    },
    [],
  );

  const scrollTo = useCallback((index: number) => {
    list.current?.scrollToIndex({ index, animated: true });
  }, []);

  // An entry not laid out yet cannot be scrolled to; once layout has had its turn it gets one more try.
  const onScrollToIndexFailed = useCallback(({ index }: { index: number }) => {
    if (retry.current) clearTimeout(retry.current);
    retry.current = setTimeout(() => {
      retry.current = null;
      list.current?.scrollToIndex({ index, animated: false, viewPosition: 0.5 });
    }, SWIPER_RETRY_MS);
  }, []);

  const onLeft = () => {
    if (page <= 0) return;
    scrollTo((page - 1) * 2);
    setPage(page - 1);
  };
  const onRight = () => {
    if (page >= pages - 1) return;
    scrollTo((page + 1) * 2);
    setPage(page + 1);
  };

  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!isPagination) return;
    setPage(restingPage(e.nativeEvent.contentOffset.x, pageWidth, pages, page));
  };

  if (entries.length === 0) return null;

  return (
    <View testID="swiper">
      <FlatList
        ref={list}
        horizontal
        data={entries}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${onGetKeyExtractor(item)}-${index}`}
        onLayout={(e: LayoutChangeEvent) => setPageWidth(e.nativeEvent.layout.width)}
        snapToInterval={pageWidth > 0 ? pageWidth : undefined}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        scrollEnabled={fingerScroll}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onMomentumScrollEnd}
        onScrollToIndexFailed={onScrollToIndexFailed}
        ListFooterComponent={padLastPage ? <View style={{ width: pageWidth / 2 }} testID="swiper-last-page-room" /> : null}
        testID="swiper-list"
      />
      {paged && (
        <View style={styles.pagination}>
          {!fingerScroll && (
            <Button preset="normal" onPress={onLeft} accessibilityLabel={translate('a11y.previous')}>
              <ExpoImage accessibilityLabel="" source={images.pigLeft} style={styles.arrow} contentFit="contain" />
            </Button>
          )}
          <View style={styles.dots}>
            {Array.from({ length: pages }, (_, i) => (
              <View
                key={i}
                style={[styles.dot, { backgroundColor: i === page ? palette.darkPink : color.transparentBack30pc }]}
                testID={i === page ? 'swiper-dot-current' : 'swiper-dot'}
              />
            ))}
          </View>
          {!fingerScroll && (
            <Button preset="normal" onPress={onRight} accessibilityLabel={translate('a11y.next')}>
              <ExpoImage accessibilityLabel="" source={images.pigRight} style={styles.arrow} contentFit="contain" />
            </Button>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  pagination: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2],
  },
  dots: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  arrow: { width: ARROW, height: ARROW },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginHorizontal: spacing[1] },
});
