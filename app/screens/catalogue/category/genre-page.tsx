/*
 * Lays out a genre tab as a single list: banner and pager in the header, offer rows as the data,
 * placeholders or the empty notice in the footer. The page loads nothing itself; it observes the
 * tab's record and receives the rows and the refresh call from its parent. Its loading flags
 * decide between placeholder and content part by part, so the parts can fill in at different
 * times. The panel naming and the emptiness rule are exported for use outside the page.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AutoImage } from '../../../components/auto-image';
import { Empty } from '../../../components/empty';
import { LoadingImage } from '../../../components/loading-image';
import { LoadingListHorizontal } from '../../../components/loading-list-horizontal';
import { LoadingListVertical } from '../../../components/loading-list-vertical';
import { ItemSale } from '../../../features/offers/item-sale';
import { Swiper } from '../../../features/offers/swiper';
import { SCREENS } from '../../../config/constants';
import { navigate } from '../../../navigation/navigation-ref';
import type { DataAffiliate, DataTab } from '../../../stores/catalogue-records';
import { color } from '../../../theme/color';
import { spacing } from '../../../theme/spacing';
import { checkEmptyString } from '../../../utils';
import { useColumn } from '../../../utils/layout';
import { OfferRowList } from '../../../features/offers/offer-row-list';

export interface GenrePageProps {
  tab: DataTab;
  /** The offer rows under the pager, in the order shown. */
  rows: readonly DataAffiliate[];
  onRefresh: () => void;
  /** Inside an area's tabs: the tab's name, which names the page as that tab's panel. */
  panelName?: string | null;
  testID?: string;
}

/**
 * Half the column wide, so two cells fill it: a column of 360 gives cells of 180. An item without
 * an id keeps its width but draws no card.
 */
function PagerCell({ item, index }: { item: DataAffiliate; index: number }) {
  const { width } = useColumn();
  return (
    <View style={[styles.cell, { width: width / 2 }]}>
      {checkEmptyString(item.id) && <ItemSale item={item} index={index} style={styles.cellCard} />}
    </View>
  );
}

/**
 * Defined outside the components so the pager gets the same function on every render.
 */
const renderCell = ({ item, index }: { item: DataAffiliate; index: number }) => <PagerCell item={item} index={index} />;

/**
 * The flags come in as props because the memoised part is no observer: GenrePage reads them from
 * the tab, and their change is what gets past the comparison.
 */
interface BannerAndPagerProps {
  tab: DataTab;
  loadingTopBanner: boolean;
  loadingAffiliateSwiper: boolean;
}

// Drawn again only when one of its two flags changes: the answers land before their flag falls.
const BannerAndPager = React.memo(
  function BannerAndPager({ tab, loadingTopBanner, loadingAffiliateSwiper }: BannerAndPagerProps) {
    const bannerURL = tab.bannerURL;
    return (
      <>
        {loadingTopBanner ? (
          <LoadingImage />
        ) : checkEmptyString(tab.banner) ? (
          <AutoImage uri={tab.banner} uriRedirect={bannerURL} onPress={() => navigate(SCREENS.appBrowser, { uri: bannerURL })} />
        ) : null}
        {loadingAffiliateSwiper ? <LoadingListHorizontal /> : <Swiper data={tab.dataSwiper.slice()} renderItem={renderCell} />}
      </>
    );
  },
  (a, b) => a.tab === b.tab && a.loadingTopBanner === b.loadingTopBanner && a.loadingAffiliateSwiper === b.loadingAffiliateSwiper,
);

/** The page of a top tab, named after its tab. */
export function tabPanel(name: string | null | undefined): { role?: 'tabpanel'; accessibilityLabel?: string } {
  // Without a name the result is an empty object, so spreading it onto a view adds no role or
  // label.
  return typeof name === 'string' && name !== '' ? { role: 'tabpanel', accessibilityLabel: name } : {};
}

/**
 * True once all five flags are down with no offers and no banner. A single offer in dataUp makes
 * the sum 1 and the answer false; so does a banner alone.
 */
export function isGenrePageEmpty(tab: DataTab): boolean {
  const anyLoading =
    tab.loadingTopBanner || tab.loadingAffiliateSwiper || tab.loadingAffiliateSale || tab.loadingAffiliateUp || tab.loadingAffiliateADS;
  const anyOffer = tab.dataSwiper.length + tab.dataSale.length + tab.dataUp.length + tab.dataADS.length > 0;
  return !anyLoading && !anyOffer && !checkEmptyString(tab.banner);
}

/** A genre's banner, pager and offer rows on one scrolling page; pulling it down loads it again. */
export const GenrePage = observer(function GenrePage({ tab, rows, onRefresh, panelName, testID }: GenrePageProps) {
  // The list placeholder goes as soon as one of the three lists has answered: with sale done and
  // the other two still loading, this is already false. The empty notice, in contrast, waits for
  // all of them.
  const listsLoading = tab.loadingAffiliateSale && tab.loadingAffiliateUp && tab.loadingAffiliateADS;
  return (
    <View style={styles.page} {...tabPanel(panelName)} testID={testID}>
      <OfferRowList
        data={rows}
        header={<BannerAndPager tab={tab} loadingTopBanner={tab.loadingTopBanner} loadingAffiliateSwiper={tab.loadingAffiliateSwiper} />}
        footer={
          <>
            {listsLoading && <LoadingListVertical />}
            {isGenrePageEmpty(tab) && <Empty />}
          </>
        }
        onRefresh={onRefresh}
        showsVerticalScrollIndicator={false}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background },
  cell: { alignItems: 'center' },
  cellCard: { margin: spacing[2] },
});
