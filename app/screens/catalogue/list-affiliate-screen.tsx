/*
 * Shows one genre, taken from the route's id, with a banner and pager above a single run of offer
 * rows. The screen starts the load and the listAffiliate store holds the results and loading
 * flags. The top and bottom parts observe that store themselves, so they can change without new
 * props. The same load function serves opening and pulling to refresh.
 */
import { RouteProp, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createCancelHandle } from '../../api';
import { AutoImage } from '../../components/auto-image';
import { Empty } from '../../components/empty';
import { LoadingImage } from '../../components/loading-image';
import { LoadingListHorizontal } from '../../components/loading-list-horizontal';
import { LoadingListVertical } from '../../components/loading-list-vertical';
import { ItemSale } from '../../features/offers/item-sale';
import { Swiper } from '../../features/offers/swiper';
import { Screen } from '../../components/screen';
import { SCREENS } from '../../config/constants';
import { navigate } from '../../navigation/navigation-ref';
import { useStores } from '../../stores';
import type { DataAffiliate } from '../../stores/catalogue-records';
import { spacing } from '../../theme/spacing';
import { checkEmptyString } from '../../utils';
import { useColumn } from '../../utils/layout';
import { SearchHeader } from '../../features/search-header/search-header';
import { useScreenLifecycle } from '../../hooks/use-screen-lifecycle';
import { OfferRowList } from '../../features/offers/offer-row-list';
import type { RootParamList } from '../../config/route-params';

type ListRoute = RouteProp<RootParamList, typeof SCREENS.listAffiliate>;

/**
 * Each cell takes half the column, so two offers fit side by side: a 360 wide column gives 180
 * each. An entry without an id keeps its width but stays blank, which preserves the pairing.
 */
function PagerCell({ item, index }: { item: DataAffiliate; index: number }) {
  const { width } = useColumn();
  return (
    <View style={{ width: width / 2 }}>{checkEmptyString(item.id) && <ItemSale item={item} index={index} style={styles.cell} />}</View>
  );
}

const ListTop = observer(function ListTop() {
  const { listAffiliate } = useStores();
  // Taken from the store during render, so the observer tracks both; reading them outside would
  // freeze the banner.
  const { banner, bannerURL } = listAffiliate;
  return (
    <View>
      {listAffiliate.loadingTopBanner ? (
        <LoadingImage />
      ) : (
        checkEmptyString(banner) && (
          <AutoImage uri={banner} uriRedirect={bannerURL} onPress={() => navigate(SCREENS.appBrowser, { uri: bannerURL })} />
        )
      )}
      {listAffiliate.loadingAffiliateSwiper ? (
        <LoadingListHorizontal />
      ) : (
        <Swiper data={listAffiliate.dataSwiper.slice()} renderItem={({ item, index }) => <PagerCell item={item} index={index} />} />
      )}
    </View>
  );
});

const ListBottom = observer(function ListBottom() {
  const { listAffiliate: list } = useStores();
  // Kept apart from anyLoading because the vertical placeholder stands only for the three row
  // lists; the banner and pager have their own placeholders in ListTop.
  const listsLoading = list.loadingAffiliateSale || list.loadingAffiliateUp || list.loadingAffiliateADS;
  const anyLoading = listsLoading || list.loadingTopBanner || list.loadingAffiliateSwiper;
  // The pager's offers count too. The empty message needs all four lists empty, nothing loading
  // and no banner, so it neither flashes during a load nor appears under a banner.
  const allEmpty = [list.dataSwiper, list.dataSale, list.dataUp, list.dataADS].every((l) => l.length === 0);
  return (
    <View>
      {listsLoading && <LoadingListVertical />}
      {allEmpty && !anyLoading && !checkEmptyString(list.banner) && <Empty />}
    </View>
  );
});

/** A genre that is no tab of any area: banner, pager and its offer lists, reloaded afresh at every opening. */
export const ListAffiliateScreen = observer(function ListAffiliateScreen() {
  const route = useRoute<ListRoute>();
  // createCancelHandle is passed uncalled, so React runs it for the first render only and later
  // renders reuse that handle.
  const { listAffiliate } = useStores();
  // One handle for the screen's life; the list is never cancelled.
  const [handle] = useState(createCancelHandle);
  const id = route.params?.id;

  // Its identity changes with the id, so a new genre gives both the lifecycle hook and the pull a
  // function that loads that genre.
  const load = useCallback(() => {
    // Compared with undefined and null rather than tested for truth, so an id of 0 is still
    // loaded. Without an id nothing is requested.
    if (id !== undefined && id !== null) listAffiliate.onGetData(id, handle);
  }, [listAffiliate, id, handle]);

  useScreenLifecycle({ key: id, load });

  // Spreading the lists here makes the screen itself observe their contents. Order matters: with 3
  // sale and 4 up offers, the first ADS offer is row 7, counting from 0.
  return (
    <Screen>
      <SearchHeader />
      <View style={styles.body} testID="screen-listAffiliate">
        {/* The three lists follow one another as one run of rows, drawn only near the view. */}
        <OfferRowList
          data={[...listAffiliate.dataSale, ...listAffiliate.dataUp, ...listAffiliate.dataADS]}
          header={<ListTop />}
          footer={<ListBottom />}
          onRefresh={load}
          testID="list-affiliate-list"
        />
      </View>
    </Screen>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  cell: { margin: spacing[2] },
});
