/*
 * Shows one offer, loaded by the id in the detailAffiliate store, with a button that opens its
 * redirect address in the browser. On opening, the id comes from the store, or from the route
 * parameters while the store still has '0', and a request follows. The answer arrives through
 * observed store fields, which redraw the screen. Pulling down, or returning to the foreground
 * signed in, runs the same request again. Leaving resets the store, and the Rakuten banner is held
 * hidden while the screen is open.
 */
import { RouteProp, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../components/button';
import { HtmlFragment } from '../../components/html-fragment';
import { Image } from '../../components/image';
import { Screen } from '../../components/screen';
import { Text } from '../../components/text';
import { MessageKey, translate } from '../../messages/i18n';
import { useStores } from '../../stores';
import { isCatalogueId } from '../../stores/catalogue-id';
import { color } from '../../theme/color';
import { spacing } from '../../theme/spacing';
import { checkEmptyString, openBrowser } from '../../utils';
import { useColumn } from '../../utils/layout';
import { SearchHeader } from '../../features/search-header/search-header';
import { useScreenLifecycle } from '../../hooks/use-screen-lifecycle';
import { useRakutenBannerHeld } from './rakuten-banner-hold';
import { SCREENS } from '../../config/constants';
import type { RootParamList } from '../../config/route-params';

type DetailRoute = RouteProp<RootParamList, typeof SCREENS.detailAffiliate>;

/**
 * Null and undefined pass through untouched, so the caller decides what an absent text becomes:
 * the name falls back to an empty string, the HTML fields are handed on as they are.
 */
const trimmed = (text: string | null | undefined) => (typeof text === 'string' ? text.trim() : text);

/**
 * Type '1' means a share of the purchase, so '5%' is framed by words before and after it; with
 * another type the figure stands alone. A null pointTxt draws an empty text and leaves the rate
 * note below in place.
 */
const RewardLine = observer(function RewardLine({ type, pointTxt }: { type: string; pointTxt: string | null }) {
  const purchaseShare = type === '1';
  return (
    <View style={styles.reward}>
      <View style={styles.rewardRow}>
        {purchaseShare && <Text tx="tx.ofThePurchaseAmount" />}
        <Text text={pointTxt ?? ''} size={30} font="bold" color={color.palette.red} />
        {purchaseShare && <Text tx="tx.reduction" color={color.palette.red} />}
      </View>
      <Text tx="tx.pointRate" color={color.palette.red} style={styles.right} />
    </View>
  );
});

/**
 * Splits the row 1 to 1.5 between label and HTML value, so the label gets 40% of the width. Rows
 * draw a dividing line under themselves unless marked last, which keeps that line from doubling
 * with the border of the box.
 */
function ConditionRow({ labelTx, html, last }: { labelTx: MessageKey; html: string | null | undefined; last?: boolean }) {
  return (
    <View style={[styles.conditionRow, !last && styles.conditionDivider]}>
      <View style={styles.conditionLabel}>
        <Text tx={labelTx} size={13} font="medium" />
      </View>
      <View style={styles.conditionValue}>
        <HtmlFragment html={trimmed(html)} baseStyle={styles.fragment} />
      </View>
    </View>
  );
}

/** One offer: its picture, reward and conditions, and the button that takes the member to it signed in. */
export const DetailAffiliateScreen = observer(function DetailAffiliateScreen() {
  const route = useRoute<DetailRoute>();
  const root = useStores();
  const { detailAffiliate, commons } = root;
  const { width } = useColumn();
  // An opening without parameters leaves route.params undefined; the empty object lets the reads
  // below yield undefined instead of throwing.
  const params = route.params ?? {};
  // Only the boolean true counts, so a text value such as 'true' does not keep the banner hidden
  // after closing.
  const isHideBanner = params.isHideBanner === true;

  // The id is read when load runs, not when it is created. The callback keeps its identity while
  // the id changes, and a reload asks for whichever offer the store names at that moment.
  const load = useCallback(() => {
    detailAffiliate.doGetDetailAffiliate(detailAffiliate.data.id);
  }, [detailAffiliate]);

  // Loads once per opening; a reload comes from a pull or the return to the foreground.
  useScreenLifecycle({
    // An id already in the store wins over the parameters. With '0' in the store and a parameter
    // id of 10001, the store receives the string '10001'.
    load: () => {
      // Openers set the id first; an address opened without one still names its offer in the parameters.
      if (detailAffiliate.data.id === '0' && checkEmptyString(params.id)) detailAffiliate.setDataId(String(params.id));
      // Has to follow setDataId, since load takes the id from the store; the other way round it
      // would ask for '0'.
      load();
    },
    // Sign-in is checked at the moment of return, so a member who has signed out meanwhile causes
    // no request.
    onForeground: () => {
      if (root.commons.isAuthentication) load();
    },
    // Puts the id back to '0' and the redirect address to null. Without this, a later opening by
    // address would find the old id in the store and ignore its own parameters.
    onLeave: () => root.resetDetailAffiliate(),
  });

  useRakutenBannerHeld({ restoreOnClose: !isHideBanner });

  const { data, redirectURL } = detailAffiliate;
  // Comparing with true lets a null or absent registration flag count as not registered. The check
  // on redirectURL is also what makes the cast to string in onPress hold.
  const canTakePart = checkEmptyString(redirectURL) && data.isRegistered !== true;
  // An address whose id is no number names no offer: nothing was asked for.
  const noOffer = !isCatalogueId(data.id);
  // The picture is a square half as wide as the column: a width of 390 gives 195 by 195.
  const side = width / 2;

  // The no-offer branch comes first because nothing was requested there, so there is nothing to
  // wait for. While loading, the spinner replaces the scroll view together with its refresh
  // control, which is why refreshing can stay false. The button lies outside the scroll view and
  // so stays in place as the page moves; it is left out during a load, so an address from an
  // earlier answer cannot be pressed.
  return (
    <Screen>
      <SearchHeader />
      <View style={styles.body} testID="screen-detailAffiliate">
        {noOffer ? (
          <Text tx="common.noData" style={styles.noData} />
        ) : commons.loadingButton ? (
          <View style={styles.spinner} testID="detail-loading">
            <ActivityIndicator size="small" color={color.palette.darkGray} />
          </View>
        ) : (
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.content}
            refreshControl={<RefreshControl refreshing={false} onRefresh={load} />}
            // Without a take-part button nothing on the page takes the focus: the keyboard scrolls the page itself.
            focusable
            role="region"
            accessibilityLabel={translate('a11y.offerDetail')}
          >
            <View style={styles.picture}>
              <Image uri={data.image} style={{ width: side, height: side }} />
            </View>
            <View style={styles.panel}>
              <RewardLine type={data.type} pointTxt={data.pointTxt} />
              <View style={[styles.section, checkEmptyString(data.pointTxt) && styles.separated]}>
                <Text text={trimmed(data.name) ?? ''} size={15} font="medium" style={styles.name} />
                <View style={styles.conditions} testID="detail-conditions">
                  <ConditionRow labelTx="tx.conditionEarnPoint" html={data.pointGrantCond} />
                  <ConditionRow labelTx="tx.pointReflectionPeriod" html={data.grantTiming} last />
                </View>
                {checkEmptyString(data.description) && (
                  <HtmlFragment html={trimmed(data.description)} baseStyle={styles.fragment} style={styles.description} />
                )}
              </View>
            </View>
          </ScrollView>
        )}
      </View>
      {canTakePart && !commons.loadingButton && (
        <Button
          preset="normal"
          tx="button.earnPoint"
          size={18}
          font="medium"
          textColor={color.white}
          style={styles.takePart}
          textStyle={styles.takePartLabel}
          onPress={openBrowser(redirectURL as string)}
          leaves
          accessibilityRole="button"
        />
      )}
    </Screen>
  );
});

/**
 * The fragment style is the base for both the condition values and the description, so changing
 * its size moves both. The lines of the conditions box, its rows and its labels share one colour
 * and need to change together.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingBottom: spacing[5] },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noData: { textAlign: 'center', padding: spacing[5] },
  picture: { alignItems: 'center', paddingVertical: spacing[4], backgroundColor: color.background },
  panel: { backgroundColor: color.white, paddingHorizontal: spacing[4], paddingBottom: spacing[4] },
  reward: { paddingVertical: spacing[3] },
  rewardRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'flex-end', flexWrap: 'wrap' },
  right: { textAlign: 'right' },
  section: { paddingTop: spacing[3] },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: color.palette.veryLightGrey },
  name: { marginBottom: spacing[3] },
  conditions: {
    backgroundColor: color.palette.lightYellow,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: color.palette.celeste,
  },
  conditionRow: { flexDirection: 'row' },
  conditionDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: color.palette.celeste },
  conditionLabel: {
    flex: 1,
    padding: spacing[2],
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: color.palette.celeste,
    justifyContent: 'center',
  },
  conditionValue: { flex: 1.5, padding: spacing[2] },
  fragment: { fontSize: 13, lineHeight: 20 },
  description: { marginTop: spacing[4] },
  takePart: { backgroundColor: color.palette.darkPink, borderRadius: 0, paddingVertical: spacing[4], alignItems: 'center' },
  takePartLabel: { textAlign: 'center' },
});
