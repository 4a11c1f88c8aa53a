import React from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../../theme/palette';
import { Text } from '../../components/text';

const SIDE = 36;

/** The grey corner triangle with 済 of an offer the member has taken part in. */
export function RegisteredMark() {
  return (
    <View style={styles.corner} pointerEvents="none" testID="offer-registered">
      <View style={styles.triangle} />
      <Text tx="tx.ready" color={palette.white} font="bold" size={11} style={styles.label} />
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 0, right: 0, width: SIDE, height: SIDE },
  // A square's top-right half drawn with borders.
  triangle: {
    width: 0,
    height: 0,
    borderTopWidth: SIDE,
    borderLeftWidth: SIDE,
    borderTopColor: palette.darkGray2,
    borderLeftColor: 'transparent',
  },
  label: { position: 'absolute', top: 3, right: 4 },
});
