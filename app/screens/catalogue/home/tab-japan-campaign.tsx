/*
 * Draws the day's campaign tab from the tabCampaign store: a banner above an HTML text, each with
 * its own loading flag and placeholder. The navigator's position decides whether anything is
 * drawn, and a pull runs tabCampaign.onGetData.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AutoImage } from '../../../components/auto-image';
import { usePullToRefresh } from '../../../components/pull-to-refresh';
import { AutoWebView } from '../../../features/web-view/auto-web-view';
import { LoadingImage } from '../../../components/loading-image';
import { LoadingMultiText } from '../../../components/loading-multi-text';
import { PATTERN_ID, SCREENS } from '../../../config/constants';
import { navigate } from '../../../navigation/navigation-ref';
import { useStores } from '../../../stores';
import { color } from '../../../theme/color';
import { checkEmptyString } from '../../../utils';
import { firstTabOf, useIsFirstTabOf } from './use-current-tab';
import { tabPanel } from '../category/genre-page';

/** Today's feature: its banner and the day's text, drawn only while current. */
export const TabJapanCampaign = observer(function TabJapanCampaign() {
  // Both stores are read inside the observer, so a change of tabs or of campaign data redraws the
  // page.
  const { home, tabCampaign } = useStores();
  const current = useIsFirstTabOf(home.dataTab, PATTERN_ID.discountInDay);
  const pull = usePullToRefresh(() => tabCampaign.onGetData());
  // The hooks above run even while another tab is shown; moving this return above them would
  // change the hook order between renders.
  if (!current) return null;

  // Read once, so the image's redirect address and the page opened by a press are the same value.
  // A part that loaded empty is left out, without a message in its place.
  const bannerURL = tabCampaign.bannerURL;
  return (
    <ScrollView
      style={styles.page}
      showsVerticalScrollIndicator={false}
      {...pull}
      {...tabPanel(home.dataTab[firstTabOf(home.dataTab, PATTERN_ID.discountInDay)]?.name)}
      testID="tab-japan-campaign"
    >
      {tabCampaign.loadingTopBanner ? (
        <LoadingImage />
      ) : checkEmptyString(tabCampaign.banner) ? (
        <AutoImage uri={tabCampaign.banner} uriRedirect={bannerURL} onPress={() => navigate(SCREENS.appBrowser, { uri: bannerURL })} />
      ) : null}
      {tabCampaign.loadingFreeText ? (
        <LoadingMultiText />
      ) : checkEmptyString(tabCampaign.html) ? (
        <AutoWebView html={tabCampaign.html} />
      ) : null}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background },
});
