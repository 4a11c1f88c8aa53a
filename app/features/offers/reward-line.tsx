import React from 'react';
import { StyleProp, StyleSheet, TextStyle, View, ViewStyle } from 'react-native';

import { palette } from '../../theme/palette';
import { Text } from '../../components/text';
import { RewardSizes, rewardParts } from './offer-text';

export interface RewardLineProps {
  offer: { promoTxt?: unknown; pointTxt?: unknown; type?: unknown };
  sizes: RewardSizes;
  /** The card trims the promotion; the row shows it as sent. */
  trimPromo: boolean;
  style?: StyleProp<ViewStyle>;
  reductionStyle?: StyleProp<TextStyle>;
}

/** Promotion, reward and, for a share of the purchase, the word 還元: one line, never wrapped. */
export function RewardLine({ offer, sizes, trimPromo, style, reductionStyle }: RewardLineProps) {
  const { promo, promoSize, point, pointSize, byPercent } = rewardParts(offer, sizes, trimPromo);
  return (
    <View style={[styles.line, style]}>
      <Text numberOfLines={1} font="bold" color={palette.red} size={promoSize} style={styles.shrink} testID="offer-promo" text={promo} />
      <Text numberOfLines={1} font="bold" color={palette.red} size={pointSize} style={styles.shrink} testID="offer-point" text={point} />
      {byPercent && <Text tx="tx.reduction" color={palette.red} style={reductionStyle} />}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-end', flexWrap: 'nowrap' },
  shrink: { flexShrink: 1 },
});
