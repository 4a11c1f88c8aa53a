/*
 * Lets the user watch rewarded videos, see today's count and go on to the Rakuten portal or the
 * stamp card. On mount it reads the login status and registers what happens when an ad closes:
 * load another ad, then count the view in the store. That count comes back through observed
 * renders to update the number shown and to disable the watch button at the limit. Watching a
 * video or opening the stamp card also stops the portal's login poll.
 */
import { Image as ExpoImage } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { translate } from '../../messages/i18n';
import { getAppLovinUnitId } from '../../sdk/ad-bridge';
import { RewardedAd } from '../../sdk/applovin';
import { RakutenRewardModule } from '../../sdk/rakuten-reward';
import { useStores } from '../../stores';
import { color } from '../../theme/color';
import { images } from '../../theme/images';
import { spacing } from '../../theme/spacing';
import { normalize } from '../../utils';
import { useColumn } from '../../utils/layout';
import { AutoImage } from '../../components/auto-image';
import { Button } from '../../components/button';
import { RakutenButton } from './rakuten-button';
import { useRakutenPortal } from './rakuten-login-poll';
import { playRewardedVideo, useAdReadyOnce } from './rewarded-video';
import { Text } from '../../components/text';

const COUNT_BAND = '#4FFDFF';

/** The intro page of the reward sheet: the watch button, today's count and the Rakuten buttons. */
export const RakutenIntroContent = observer(function RakutenIntroContent() {
  const { rakutenADS } = useStores();
  const { width } = useColumn();
  const adReady = useAdReadyOnce();
  // The poll is shared by the handlers below: openPortal goes to the Rakuten button, and stopPoll
  // is called when the user turns to a video or the stamp card.
  const { openPortal, stopPoll } = useRakutenPortal(rakutenADS, 'isBannerADS');

  // Runs on each mount, which includes each return from the explanation page, because the sheet
  // unmounts this page while that one is shown.
  useEffect(() => {
    if (!rakutenADS.isDialogBannerADS) return;
    try {
      // Comparing with true stores a strict boolean: any other answer counts as logged out.
      rakutenADS.setIsLoggedInRakuten(RakutenRewardModule.getUserLoginStatus() === true);
    } catch {
      // the last status read stays
    }
    // Read once per mount and kept by the handler, so each reload from it asks for the same ad
    // unit.
    const unit = getAppLovinUnitId();
    // Replaces the earlier handler: each closed ad asks for the next one, then counts the view.
    RewardedAd.addAdHiddenEventListener(() => {
      // Loading has its own try so that an exception there cannot cost the user the view just
      // watched.
      try {
        RewardedAd.loadAd(unit);
      } catch {
        // the count still goes ahead
      }
      // The handler uses only the store and the unit, not component state, so it does not depend
      // on a particular render.
      rakutenADS.onCountVideoView();
    });
  }, [rakutenADS]);

  // Needs both a ready ad and views left: with maxViews at 5, a count of 4 still enables the
  // button and 5 disables it.
  const enabled = adReady && rakutenADS.views < rakutenADS.maxViews;
  const watch = () => {
    stopPoll();
    // Repeats the condition behind the button's disabled state, so playback does not rely on that
    // prop alone.
    if (enabled) playRewardedVideo();
  };
  // Only sets store state; the sheet around this page reads isRakutenStamp and draws the card.
  const showStamp = () => {
    rakutenADS.onShowRakutenStamp();
    stopPoll();
  };

  // In a column 400 wide each lower button is 180 by 75, so the pair takes 360 and the row's
  // space-between spreads what is left.
  const buttonWidth = width * 0.45;
  const buttonHeight = width / 2 - 125;
  // The width keeps a 481 to 156 proportion to a base of width / 3.5: at 400 that is about 114 by
  // 3.08, or 352, with a height of 120. The picture is fitted inside this box, and the cover shown
  // while disabled reuses the width with a height of 110.
  const watchSize = { width: (width / 3.5) * (481 / 156), height: width / 2 - 80 };

  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      testID="rakuten-intro-content"
    >
      <AutoImage uri={rakutenADS.topBannerImageURL} width={width} />
      <Button
        preset="normal"
        onPress={watch}
        disabled={!enabled}
        accessibilityLabel={translate('tx.watchVideoLabel')}
        testID="rakuten-watch-button"
      >
        <ExpoImage accessibilityLabel="" source={images.videoViewCampaignViewButtonGif} style={watchSize} contentFit="contain" />
        {!enabled && <View style={[styles.cover, { width: watchSize.width, height: width / 2 - 90 }]} testID="rakuten-watch-cover" />}
      </Button>
      {!adReady && (
        <View style={styles.noVideo}>
          <Text tx="tx.rakutenTitleNoVideo" font="bold" size={normalize(12)} style={styles.centre} />
          <Text tx="tx.rakutenNoVideo" size={normalize(11)} style={styles.left} />
        </View>
      )}
      <View style={[styles.band, { width }]} testID="rakuten-today-count">
        <Text font="bold" size={normalize(20)}>
          {translate('tx.watchedCountVideo1')}
          {rakutenADS.views}
          {translate('tx.watchedCountVideo2')}
        </Text>
      </View>
      <Text tx="tx.rakutenAdsIntro1" font="medium" size={normalize(20)} />
      <Text tx="tx.rakutenAdsIntro2" font="medium" size={normalize(20)} />
      <View style={styles.row}>
        <Text tx="tx.rakutenPoint" font="medium" size={normalize(20)} color={color.palette.red} />
        <Text tx="tx.moraPoint" font="medium" size={normalize(20)} color={color.palette.purplePink} />
      </View>
      <Text tx="tx.rakutenAdsIntro3" font="medium" size={normalize(20)} />
      <View style={[styles.buttons, { width }]}>
        <RakutenButton loggedIn={rakutenADS.isLoggedInRakuten} width={buttonWidth} height={buttonHeight} onPress={openPortal} />
        <Button preset="normal" onPress={showStamp} accessibilityLabel={translate('tx.stampCardLabel')}>
          <ExpoImage
            accessibilityLabel=""
            source={images.stampCardButton}
            style={{ width: buttonWidth, height: buttonHeight }}
            contentFit="contain"
          />
        </Button>
      </View>
    </ScrollView>
  );
});

/**
 * The cover is positioned absolutely so that it lies over the picture without adding to the
 * button's height, which therefore stays the same when the button is enabled or disabled.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { alignItems: 'center', paddingBottom: spacing[4] },
  cover: {
    position: 'absolute',
    // centred over the picture, which is 10 higher
    top: 5,
    alignSelf: 'center',
    backgroundColor: color.transparentHalfBlack,
    borderRadius: 8,
  },
  noVideo: { paddingHorizontal: spacing[4], paddingBottom: spacing[3] },
  centre: { textAlign: 'center' },
  left: { textAlign: 'left', marginTop: spacing[2] },
  band: {
    backgroundColor: COUNT_BAND,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: spacing[2],
    marginBottom: spacing[3],
  },
  row: { flexDirection: 'row' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing[2],
    marginTop: spacing[4],
  },
});
