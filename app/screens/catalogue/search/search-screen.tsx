import { RouteProp, useIsFocused, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingListVertical } from '../../../components/loading-list-vertical';
import { useInertWhileHidden } from '../../../hooks/use-inert-while-hidden';
import { Text } from '../../../components/text';
import { SEARCH_TYPE } from '../../../config/constants';
import { useStores } from '../../../stores';
import type { Search } from '../../../stores/search';
import { color } from '../../../theme/color';
import { spacing } from '../../../theme/spacing';
import { OfferRowList } from '../../../features/offers/offer-row-list';

type SearchRoute = RouteProp<{ order: { type?: number } | undefined }, 'order'>;

/** The store fields of one sort order. */
export function orderSlot(search: Search, type: number) {
  switch (type) {
    case SEARCH_TYPE.byNewOrder:
      return { data: search.dataByNewOrder, loading: search.loadingByNewOrder, noMore: search.noMoreByNewOrder };
    case SEARCH_TYPE.byUnitPrice:
      return { data: search.dataByUnitPrice, loading: search.loadingByUnitPrice, noMore: search.noMoreByUnitPrice };
    default:
      return { data: search.dataByPopular, loading: search.loadingByPopular, noMore: search.noMoreByPopular };
  }
}

/** The results of one sort order, paged in as the end of the list comes near. */
export const SearchScreen = observer(function SearchScreen() {
  const route = useRoute<SearchRoute>();
  const { search } = useStores();
  const type = Number(route.params?.type ?? SEARCH_TYPE.byPopular);
  const { data, loading } = orderSlot(search, type);
  // Only the order on screen pages further: the other two tabs, and all three under a screen that covers
  // the search, are laid out too and would otherwise ask for pages nobody sees.
  const isFocused = useIsFocused();

  const loadMore = useCallback(() => {
    const slot = orderSlot(search, type);
    if (!slot.loading && !slot.noMore) search.onLoadMore(type);
  }, [search, type]);

  const page = useInertWhileHidden();

  return (
    <View ref={page} style={styles.page}>
      <OfferRowList
        data={data.slice()}
        onEndReached={isFocused ? loadMore : undefined}
        onRefresh={search.onGetData}
        footer={loading ? <LoadingListVertical /> : null}
        empty={
          loading ? null : (
            <View style={styles.empty}>
              <Text tx="tx.emptySearch" style={styles.emptyText} />
            </View>
          )
        }
        testID={`search-list-${type}`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { backgroundColor: color.white, padding: spacing[6], margin: spacing[3] },
  emptyText: { textAlign: 'center' },
});
