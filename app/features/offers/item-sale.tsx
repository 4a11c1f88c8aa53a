import React from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import type { DataAffiliate } from '../../stores/catalogue-records';
import { useStores } from '../../stores';
import { color } from '../../theme/color';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { checkEmptyString } from '../../utils';
import { useColumn } from '../../utils/layout';
import { Button } from '../../components/button';
import { Image } from '../../components/image';
import { Text } from '../../components/text';
import { OpenableOffer, openOffer } from './offer-open';
import { RewardSizes, shownText } from './offer-text';
import { RegisteredMark } from './registered-mark';
import { RewardLine } from './reward-line';

export interface ItemSaleProps {
  item: DataAffiliate;
  /** Position in its list: even cards sit in the left column, odd ones in the right. */
  index: number;
  /** Replaces the column margins (the pager's cells). */
  style?: StyleProp<ViewStyle>;
}

const CARD_SIZES: RewardSizes = { promoLimit: 8, promoLong: 8, promoShort: 10 };
const OUTER = spacing[3];
const INNER = spacing[2];

export function itemSaleWidth(columnWidth: number): number {
  return Math.max(0, columnWidth / 2 - spacing[5]);
}

function ItemSaleView({ item, index, style }: ItemSaleProps) {
  const root = useStores();
  const { width } = useColumn();
  const name = shownText(item.name);
  // The card outlives the record it was drawn from (it redraws only for a new id), so it keeps what a tap needs.
  const target: OpenableOffer = { id: item.id, url: item.url, skipDetail: item.skipDetail, isRegistered: item.isRegistered };
  const open = () => openOffer(root, target);
  const column = index % 2 === 0 ? styles.left : styles.right;

  return (
    // The card's name is its text (name, reward, the detail word), which is what a member reads on it.
    <Button
      preset="normal"
      leaves
      onPress={open}
      style={[styles.card, { width: itemSaleWidth(width) }, style ?? column]}
      testID="item-sale"
    >
      <View style={[styles.picture, { height: Math.max(0, width / 2 - 60) }]}>
        {checkEmptyString(item.image) && (
          <Image uri={item.image as string} style={{ width: Math.max(0, width / 2 - 45), height: Math.max(0, width / 2 - 60) }} />
        )}
      </View>
      <View style={styles.body}>
        <Text numberOfLines={1} font="medium" size={13} text={name} />
        <RewardLine offer={item} sizes={CARD_SIZES} trimPromo style={styles.reward} reductionStyle={styles.reduction} />
        {/* Looks like a button and is part of the card: a press on it is a press on the card, and the card is one control. */}
        <Text tx="button.goToDetail" size={13} color={palette.matterhorn} style={styles.detail} />
      </View>
      {item.isRegistered === true && <RegisteredMark />}
    </Button>
  );
}

/** One offer card; drawn again only for another offer or another column. */
export const ItemSale = React.memo(
  ItemSaleView,
  (prev, next) => prev.item?.id === next.item?.id && prev.index % 2 === next.index % 2 && prev.style === next.style,
);

const styles = StyleSheet.create({
  card: {
    backgroundColor: color.white,
    borderRadius: 3,
    overflow: 'hidden',
    marginVertical: spacing[2],
    shadowColor: color.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 2,
    elevation: 2,
  },
  left: { marginLeft: OUTER, marginRight: INNER },
  right: { marginLeft: INNER, marginRight: OUTER },
  picture: { alignItems: 'center', justifyContent: 'center', marginTop: spacing[2] },
  body: { paddingHorizontal: spacing[2], paddingTop: spacing[2], paddingBottom: spacing[1] },
  reward: { marginTop: spacing[1] },
  reduction: { fontSize: 11 },
  detail: { alignSelf: 'flex-end', marginTop: spacing[1] },
});
