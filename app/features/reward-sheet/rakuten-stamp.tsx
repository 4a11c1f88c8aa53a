/*
 * Draws the stamp card from the reward store and asks the Rakuten SDK for a banner beneath it. The
 * store's stamp state decides which set of pictures is used, which slots are marked and which one
 * animates; the end of an animation is reported back to the store. Banner height and ad readiness
 * are local state that lasts for one mounting, so showing the card again starts both afresh.
 * Closing the card and asking for another video both go through the store first, to put away an
 * open points-received overlay.
 */
import { Image as ExpoImage } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { translate } from '../../messages/i18n';
import { addRakutenADSListener, loadBannerADS, RakutenRewardBanner } from '../../sdk/rakuten-reward';
import { useStores } from '../../stores';
import { color } from '../../theme/color';
import { images } from '../../theme/images';
import { spacing } from '../../theme/spacing';
import { useColumn } from '../../utils/layout';
import { Button } from '../../components/button';
import { DialogReceivedPoint } from './dialog-received-point';
import { Icon } from '../../components/icon/icon';
import { ItemStamp } from './item-stamp';
import { playRewardedVideo, useAdReadyOnce } from './rewarded-video';
import { Text } from '../../components/text';

/**
 * Wait between mounting and the banner request; unmounting within this time cancels the request.
 */
export const BANNER_LOAD_DELAY_MS = 100;
/**
 * Height given to the banner box once the SDK reports success; until then the box takes 0.
 */
const BANNER_HEIGHT = 50;
/**
 * Side of the square box used for the empty gap, the arrows and the goal picture.
 */
const CELL = 80;

/**
 * Indexes 0 to 2 are the pictures of slots 1 to 3, index 3 is the goal. The layout zigzags, so the
 * upper row draws indexes 0 and 2 and the lower row 1 and 3.
 */
const SLOT_PICTURES = {
  app: [images.appStampCard1, images.appStampCard2, images.appStampCard3, images.appStampCardFinish],
  rakuten: [images.rakutenStampCard1, images.rakutenStampCard2, images.rakutenStampCard3, images.rakutenStampCardFinish],
} as const;

/**
 * Gives the accessibility label of a slot, which tells a marked stamp from an open one where the
 * picture alone could not be read out.
 */
function slotLabel(number: number, marked: boolean): string {
  return translate(marked ? 'tx.stampSlotMarkedLabel' : 'tx.stampSlotLabel', { number });
}

/** The stamp card over the sheet, with the Rakuten banner and the button for one more video. */
export const RakutenStamp = observer(function RakutenStamp() {
  const { rakutenADS } = useStores();
  const { width } = useColumn();
  const adReady = useAdReadyOnce();
  // Goes from 0 to 50 on success and is not set back, so a later failure event leaves the box open
  // until the card unmounts.
  const [bannerHeight, setBannerHeight] = useState(0);

  useEffect(() => {
    let subscription: { remove(): void } | undefined;
    try {
      // Subscribing comes before the load request, so that the event answering the request finds a
      // listener.
      subscription = addRakutenADSListener((event) => {
        if (event?.type === 'success') setBannerHeight(BANNER_HEIGHT);
      });
    } catch {
      // A failed subscription leaves nothing to remove, and the effect still goes on to request
      // the banner.
      subscription = undefined;
    }
    const timer = setTimeout(() => {
      try {
        loadBannerADS();
      } catch {
        // without a banner the box stays at height 0
      }
    }, BANNER_LOAD_DELAY_MS);
    // Stops both sources of late work: a pending load request and banner events that would set
    // state on an unmounted card.
    return () => {
      clearTimeout(timer);
      subscription?.remove();
    };
  }, []);

  // Closes the overlay before the card because the overlay is drawn inside it; clearing just the
  // card's flag would leave the overlay's flag set for the next showing. The check keeps the hide
  // action from running when no overlay is open.
  const hide = () => {
    if (rakutenADS.isDialogReceivedPoint) rakutenADS.onHideDialogReceivedPoint();
    rakutenADS.setIsRakutenStamp(false);
  };
  // Puts the overlay away but keeps the card's flag, so the card is still up behind the ad.
  const watchMore = () => {
    if (rakutenADS.isDialogReceivedPoint) rakutenADS.onHideDialogReceivedPoint();
    playRewardedVideo();
  };

  // Read during render, so the observer draws the card again when the stamp state changes.
  const s = rakutenADS.rakutenStampState;
  const pictures = s.iconApp ? SLOT_PICTURES.app : SLOT_PICTURES.rakuten;
  // One handler serves the three slots; it does not say which slot finished, so the store has to
  // know that itself.
  const onEnd = () => rakutenADS.onEndAnimatedStamp();
  // The comparison is strict: with a limit of 6 the button can show at 5 views but not at 6.
  // Readiness is asked once per mounting, so an ad that loads later does not bring the button
  // back.
  const canWatchMore = adReady && rakutenADS.views < rakutenADS.maxViews;
  const closeLabel = translate('tx.closeStampCardLabel');

  return (
    <View style={styles.root} testID="rakuten-stamp">
      <Pressable style={styles.fill} onPress={hide} accessibilityRole="button" accessibilityLabel={closeLabel} />
      <View style={styles.card}>
        <View style={[styles.title, { backgroundColor: s.iconApp ? color.palette.darkPink : color.palette.red }]}>
          <Text
            tx={s.iconApp ? 'tx.appStampCardTitle' : 'tx.rakutenStampCardTitle'}
            font="bold"
            size={18}
            color={color.white}
            style={styles.centre}
            accessibilityRole="header"
          />
        </View>
        <View style={[styles.row, styles.firstRow]}>
          <ItemStamp
            image={pictures[0]}
            label={slotLabel(1, s.stamp1Marked)}
            marked={s.stamp1Marked}
            animated={s.stamp1Animated}
            onEndAnimated={onEnd}
            testID="stamp-1"
          />
          <View style={styles.cell} />
          <ItemStamp
            image={pictures[2]}
            label={slotLabel(3, s.stamp3Marked)}
            marked={s.stamp3Marked}
            animated={s.stamp3Animated}
            onEndAnimated={onEnd}
            testID="stamp-3"
          />
          <Icon icon="arrowRightDown" size={40} containerStyle={styles.cell} />
        </View>
        <View style={styles.row}>
          <Icon icon="arrowDownRight" size={40} containerStyle={styles.cell} />
          <ItemStamp
            image={pictures[1]}
            label={slotLabel(2, s.stamp2Marked)}
            marked={s.stamp2Marked}
            animated={s.stamp2Animated}
            onEndAnimated={onEnd}
            testID="stamp-2"
          />
          <Icon icon="arrowRightUp" size={40} containerStyle={styles.cell} />
          <ExpoImage source={pictures[3]} style={styles.cell} contentFit="contain" accessibilityLabel={translate('tx.stampGoalLabel')} />
        </View>
        {rakutenADS.isDialogReceivedPoint && <DialogReceivedPoint />}
      </View>
      <View style={styles.banner}>
        <RakutenRewardBanner height={bannerHeight} testID="rakuten-stamp-banner" />
      </View>
      {canWatchMore && (
        <Button preset="normal" onPress={watchMore} accessibilityLabel={translate('tx.watchMoreVideoLabel')} style={styles.more}>
          <ExpoImage
            accessibilityLabel=""
            source={images.videoViewCampaignViewMoreButton}
            style={{ width: width * 0.75, height: 100 }}
            contentFit="contain"
          />
        </Button>
      )}
      <Pressable style={styles.fill} onPress={hide} accessibilityRole="button" accessibilityLabel={closeLabel} />
    </View>
  );
});

/**
 * The two fill areas share the leftover height equally, one above the card and one below the rest,
 * so a tap in either closes the card.
 */
const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  fill: { flex: 1 },
  card: {
    backgroundColor: color.white,
    marginHorizontal: spacing[5],
    paddingBottom: spacing[5],
    borderRadius: 10,
    alignItems: 'center',
  },
  title: {
    alignSelf: 'stretch',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingVertical: spacing[3],
  },
  centre: { textAlign: 'center' },
  row: { flexDirection: 'row' },
  firstRow: { marginTop: spacing[5] },
  cell: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center' },
  banner: { marginTop: spacing[5] },
  more: { alignSelf: 'center', marginTop: spacing[9] + spacing[6] },
});
