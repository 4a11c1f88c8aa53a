/*
 * Draws a bottom sheet whose presence follows a store flag but outlasts it on the way out: the
 * flag turning true mounts the sheet and slides it up, and turning false slides it down before it
 * is unmounted. One progress value from 0 to 1 drives both the backdrop's opacity and the sheet's
 * offset. Inside, a bar switches between the intro and explanation pages, while two further store
 * flags lay the stamp card and the campaign-end reminder over them.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, LayoutAnimation, Platform, Pressable, StyleSheet, View } from 'react-native';

import { translate } from '../../messages/i18n';
import { useStores } from '../../stores';
import { color } from '../../theme/color';
import { spacing } from '../../theme/spacing';
import { useColumn } from '../../utils/layout';
import { Button } from '../../components/button';
import { DialogRakutenPoint } from './dialog-rakuten-point';
import { RakutenContent } from './rakuten-content';
import { RakutenIntroContent } from './rakuten-intro-content';
import { RakutenStamp } from './rakuten-stamp';
import { setRewardStatusBarHidden } from './rewarded-video';
import { useWebDialog } from '../../hooks/use-web-dialog';

/**
 * Share of the column height: a column 800 high gives a sheet of 680 and leaves 120 above it as
 * the area that closes on a tap.
 */
export const SHEET_HEIGHT_RATIO = 0.85;
const SLIDE_MS = 250;
const useNativeDriver = Platform.OS !== 'web';

/** The reward sheet over the main stack, opened by a page's "open_movie". */
export const DialogAdsBanner = observer(function DialogAdsBanner() {
  const { rakutenADS } = useStores();
  const visible = rakutenADS.isDialogBannerADS;
  const { height } = useColumn();
  const sheetHeight = height * SHEET_HEIGHT_RATIO;
  // Stays drawn while it slides away.
  const [drawn, setDrawn] = useState(visible);
  // The lazy initialiser keeps one value for the component's lifetime, so a re-render does not
  // lose the position of the slide.
  const [progress] = useState(() => new Animated.Value(0));

  useLayoutEffect(() => {
    // Always opens on the intro page, before the first frame shows.
    if (visible) {
      rakutenADS.setIsRakutenContent(false);
      setDrawn(true);
    }
  }, [visible, rakutenADS]);

  // On opening, the first run finds nothing drawn and returns; setting drawn runs it again, now
  // with the views mounted.
  useEffect(() => {
    if (!drawn) return undefined;
    const slide = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    slide.start(({ finished }) => {
      // A slide stopped halfway reports finished as false, so reopening during the close does not
      // unmount the sheet.
      if (finished && !visible) setDrawn(false);
    });
    // Progress is not reset here, so the next slide carries on from where this one stopped.
    return () => slide.stop();
  }, [visible, drawn, progress]);

  const close = useCallback(() => {
    rakutenADS.setIsDialogBannerADS(false);
    setRewardStatusBarHidden(false);
  }, [rakutenADS]);
  const layer = useRef<View>(null);
  // Must stay above the early return below, because hooks have to run in the same order on every
  // render.
  useWebDialog(layer, visible && drawn, translate('tx.rewardSheetLabel'), close);

  if (!drawn) return null;

  const toggle = () => {
    try {
      // Has to come before the store change, since it applies to the next layout pass.
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    } catch {
      // the page still changes, only without the animation
    }
    rakutenADS.setIsRakutenContent(!rakutenADS.isRakutenContent);
  };
  const explaining = rakutenADS.isRakutenContent;
  // With a sheet 680 high, progress 0 puts it 680 below its place, 0.5 puts it 340 below and 1
  // leaves it at rest.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight, 0] });
  const closeLabel = translate('tx.closeRewardLabel');

  return (
    <View
      ref={layer}
      style={StyleSheet.absoluteFill}
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityViewIsModal
      testID="dialog-ads-banner"
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]} />
      <Pressable
        style={styles.above}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        testID="dialog-ads-banner-above"
      />
      <Animated.View
        style={[
          styles.sheet,
          { height: sheetHeight, backgroundColor: explaining ? color.palette.chileanHeath : color.white },
          { transform: [{ translateY }] },
        ]}
        testID="dialog-ads-banner-sheet"
      >
        {!explaining && <RakutenIntroContent />}
        <Button
          preset="normal"
          pressScale="none"
          onPress={toggle}
          tx={explaining ? 'tx.explanationUp' : 'tx.explanationDown'}
          font="bold"
          size={20}
          textColor={color.white}
          textStyle={styles.centre}
          style={styles.bar}
        />
        {explaining && <RakutenContent />}
        {rakutenADS.isRakutenStamp && <RakutenStamp />}
        {rakutenADS.isDialogRakutenCampaignEnd && <DialogRakutenPoint />}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  backdrop: { backgroundColor: color.transparentHalfBlack },
  above: { flex: 1 },
  sheet: { width: '100%', overflow: 'hidden' },
  bar: { backgroundColor: color.black, paddingVertical: spacing[5], width: '100%' },
  centre: { textAlign: 'center' },
});
