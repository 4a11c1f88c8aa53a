import { Image as ExpoImage } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { translate } from '../../messages/i18n';
import { useStores } from '../../stores';
import { color } from '../../theme/color';
import { images } from '../../theme/images';
import { spacing } from '../../theme/spacing';
import { useColumn } from '../../utils/layout';
import { useZoomIn } from '../../hooks/zoom-in';
import { quietly } from '../../utils/quietly';

export const RECEIVED_POINT_CLOSE_MS = 2000;

/** The points-received overlay over a full stamp card; it refreshes the point total and closes after 2 s. */
export const DialogReceivedPoint = observer(function DialogReceivedPoint() {
  const { rakutenADS, profile } = useStores();
  const zoom = useZoomIn();
  const column = useColumn();

  useEffect(() => {
    const timer = setTimeout(() => {
      // A tap may have closed it already, or the sheet was closed and opened again with a timer of its own.
      if (!rakutenADS.isDialogReceivedPoint) return;
      void quietly(() => profile.getHeaderInfo());
      rakutenADS.onHideDialogReceivedPoint();
    }, RECEIVED_POINT_CLOSE_MS);
    return () => {
      // Closing the whole sheet leaves the timer running, so that the overlay still closes 2 s after it opened.
      if (!rakutenADS.isDialogReceivedPoint) clearTimeout(timer);
    };
  }, [rakutenADS, profile]);

  const picture = rakutenADS.rakutenStampState.iconApp ? images.pointReceivedApp : images.pointReceivedRakuten;
  return (
    <Animated.View style={[styles.root, { transform: [{ scale: zoom }] }]} testID="dialog-received-point">
      <Pressable
        style={styles.press}
        onPress={() => rakutenADS.onHideDialogReceivedPoint()}
        accessibilityRole="button"
        accessibilityLabel={translate('tx.pointReceivedLabel')}
      >
        <ExpoImage accessibilityLabel="" source={picture} style={[styles.picture, { width: column.width - 100 }]} contentFit="contain" />
      </Pressable>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  root: {
    ...StyleSheet.absoluteFill,
    backgroundColor: color.transparentHalfBlack,
    borderRadius: 10,
    paddingTop: spacing[9],
  },
  press: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { flex: 1 },
});
