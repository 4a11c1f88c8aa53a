/*
 * Draws one campaign out of the shared campaign store. The route's id goes into the load function,
 * which the lifecycle hook and a pull on the list both use; what comes back is read from the store
 * by the observers, not passed along as props. The header and footer each watch the store
 * themselves, while the screen hands the merged offers to the list. The hook is also given a reset
 * of the campaign store for when the screen is left.
 */
import { RouteProp, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { AutoImage } from '../../components/auto-image';
import { AutoWebView } from '../../features/web-view/auto-web-view';
import { LoadingImage } from '../../components/loading-image';
import { LoadingListVertical } from '../../components/loading-list-vertical';
import { LoadingMultiText } from '../../components/loading-multi-text';
import { Screen } from '../../components/screen';
import { Text } from '../../components/text';
import { useStores } from '../../stores';
import { spacing } from '../../theme/spacing';
import { checkEmptyString } from '../../utils';
import { SearchHeader } from '../../features/search-header/search-header';
import { useScreenLifecycle } from '../../hooks/use-screen-lifecycle';
import { useRakutenBannerHeldWhileFocused } from './rakuten-banner-hold';
import { DETACH_ON_ANDROID_ONLY, OfferRowList } from '../../features/offers/offer-row-list';
import { SCREENS } from '../../config/constants';
import type { RootParamList } from '../../config/route-params';

type CampaignRoute = RouteProp<RootParamList, typeof SCREENS.campaign>;

/**
 * Banner and note each wait on their own flag, so one can appear while the other still shows its
 * placeholder. Once its flag is down, an empty banner or note draws nothing.
 */
const CampaignTop = observer(function CampaignTop() {
  const { campaign } = useStores();
  return (
    <View>
      {campaign.loadingTopBanner ? <LoadingImage /> : checkEmptyString(campaign.banner) && <AutoImage uri={campaign.banner} />}
      {campaign.loadingFreeText ? <LoadingMultiText /> : checkEmptyString(campaign.note) && <AutoWebView html={campaign.note} />}
    </View>
  );
});

const CampaignBottom = observer(function CampaignBottom() {
  const { campaign } = useStores();
  // Comes before the empty check, so the no-data text cannot show while the offers are still
  // loading.
  if (campaign.loadingListAffiliate) return <LoadingListVertical />;
  // All three must be missing: a campaign with a note but no banner and no offers gets no notice.
  const nothing = !checkEmptyString(campaign.banner) && !checkEmptyString(campaign.note) && campaign.getDataMerged.length === 0;
  return nothing ? <Text tx="common.noData" style={styles.noData} /> : null;
});

/** One campaign: its banner, its note as a page, and the offers of its four parts in order. */
export const CampaignScreen = observer(function CampaignScreen() {
  const route = useRoute<CampaignRoute>();
  const root = useStores();
  const { campaign } = root;
  const id = route.params?.id;

  // Keeps its identity while the store and id stay the same; a new id gives a new function.
  const load = useCallback(() => {
    // Without an id there is nothing to ask for; the placeholders stay.
    if (checkEmptyString(id)) campaign.onGetData(String(id));
  }, [campaign, id]);

  // One load per opening; a pull loads again.
  useScreenLifecycle({ load, onLeave: () => root.resetCampaign() });

  useRakutenBannerHeldWhileFocused();

  return (
    <Screen>
      <SearchHeader />
      <View style={styles.body} testID="screen-campaign">
        <OfferRowList
          data={campaign.getDataMerged}
          isHideBanner
          header={<CampaignTop />}
          footer={<CampaignBottom />}
          onRefresh={load}
          detachFarRows={DETACH_ON_ANDROID_ONLY}
          testID="campaign-list"
        />
      </View>
    </Screen>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  noData: { textAlign: 'center', padding: spacing[5] },
});
