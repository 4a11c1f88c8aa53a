import React from 'react';
import { StyleProp, StyleSheet, TextStyle, View, ViewStyle } from 'react-native';

import { BY_PERCENT_VALUE } from '../../config/constants';
import { palette } from '../../theme/palette';
import { Text } from '../../components/text';
import { shownText, sizeByLength } from './offer-text';

export interface RewardSizes {
  /** promoTxt longer than this many characters takes `promoLong`, else `promoShort`. */
  promoLimit: number;
  promoLong: number;
  promoShort: number;
}

export interface RewardLineProps {
  offer: { promoTxt?: unknown; pointTxt?: unknown; type?: unknown };
  sizes: RewardSizes;
  /** The card trims the promotion; the row shows it as sent. */
  trimPromo: boolean;
  style?: StyleProp<ViewStyle>;
  reductionStyle?: StyleProp<TextStyle>;
}

const POINT_LIMIT = 7;
const POINT_LONG = 16;
const POINT_SHORT = 20;

/** Promotion, reward and, for a share of the purchase, the word 還元: one line, never wrapped. */
export function RewardLine({ offer, sizes, trimPromo, style, reductionStyle }: RewardLineProps) {
  const promo = shownText(offer.promoTxt, trimPromo);
  const point = shownText(offer.pointTxt);
  return (
    <View style={[styles.line, style]}>
      <Text
        numberOfLines={1}
        font="bold"
        color={palette.red}
        size={sizeByLength(promo, sizes.promoLimit, sizes.promoLong, sizes.promoShort)}
        style={styles.shrink}
        testID="offer-promo"
        text={promo}
      />
      <Text
        numberOfLines={1}
        font="bold"
        color={palette.red}
        size={sizeByLength(point, POINT_LIMIT, POINT_LONG, POINT_SHORT)}
        style={styles.shrink}
        testID="offer-point"
        text={point}
      />
      {offer.type === BY_PERCENT_VALUE && <Text tx="tx.reduction" color={palette.red} style={reductionStyle} />}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-end', flexWrap: 'nowrap' },
  shrink: { flexShrink: 1 },
});
