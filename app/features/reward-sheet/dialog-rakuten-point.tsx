/*
 * Lays a reminder over the reward sheet and zooms it in on mount. Whether it shows is decided by
 * the parent from a store flag; a tap on the layer clears that flag, while the Rakuten button
 * opens the portal instead. The two kinds of tap are told apart by layering and pointerEvents, not
 * by any check in a handler.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { translate } from '../../messages/i18n';
import { useStores } from '../../stores';
import { color } from '../../theme/color';
import { images } from '../../theme/images';
import { spacing } from '../../theme/spacing';
import { normalize } from '../../utils';
import { useColumn } from '../../utils/layout';
import { AutoImage } from '../../components/auto-image';
import { RakutenButton } from './rakuten-button';
import { useRakutenPortal } from './rakuten-login-poll';
import { Text } from '../../components/text';
import { useZoomIn } from '../../hooks/zoom-in';

/** End of the day's videos: a reminder to receive the Rakuten points on the portal. */
export const DialogRakutenPoint = observer(function DialogRakutenPoint() {
  const { rakutenADS } = useStores();
  // The scale is applied to the root, so the dimmed background grows together with the box and the
  // picture.
  const zoom = useZoomIn();
  // Sizes derive from the column: a width of 400 gives a box of 320 by 160, a button of 180 by 70
  // and a picture 320 wide.
  const { width } = useColumn();
  const { openPortal } = useRakutenPortal(rakutenADS, 'isDialogRakutenCampaignEnd');

  // The closing layer is drawn first and so lies underneath. The containers above it use box-none,
  // which lets taps on their empty areas fall through, and the text and picture take no touches at
  // all.
  return (
    <Animated.View style={[styles.root, { transform: [{ scale: zoom }] }]} testID="dialog-rakuten-point">
      {/* A tap anywhere but on the Rakuten button lands on this layer and closes the overlay. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => rakutenADS.setIsDialogRakutenCampaignEnd(false)}
        accessibilityRole="button"
        accessibilityLabel={translate('tx.campaignEndLabel')}
      />
      <View style={styles.content} pointerEvents="box-none">
        <View style={[styles.box, { width: width * 0.8, height: width / 2 - 40 }]} pointerEvents="box-none">
          <Text tx="tx.receivePointRakuten" font="medium" size={normalize(20)} style={styles.centre} pointerEvents="none" />
          <RakutenButton loggedIn={rakutenADS.isLoggedInRakuten} width={width * 0.45} height={width / 2 - 130} onPress={openPortal} />
        </View>
        <View pointerEvents="none">
          <AutoImage banner={images.rakutenCampaignEnd} width={width * 0.8} accessibilityLabel={translate('tx.campaignEndLabel')} />
        </View>
      </View>
    </Animated.View>
  );
});

/**
 * The negative bottom margin pulls the picture up behind the box; zIndex keeps the box in front
 * although the picture is drawn later.
 */
const styles = StyleSheet.create({
  root: {
    ...StyleSheet.absoluteFill,
    backgroundColor: color.transparentHalfBlack,
    borderRadius: 10,
    paddingTop: spacing[9],
  },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: color.white,
    paddingBottom: spacing[3],
    marginBottom: -spacing[6],
    alignItems: 'center',
    justifyContent: 'space-around',
    zIndex: 1,
  },
  centre: { textAlign: 'center' },
});
