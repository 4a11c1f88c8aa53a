/*
 * Draws one offer as a full-width row: picture, name, condition, reward line and arrow, with a
 * mark for registered offers. The column width sets the picture side, and the same width sets the
 * row height, so the height is known before any text or picture has loaded. The whole row is one
 * button, and a tap passes the root store, the record and isHideBanner to openOffer, which chooses
 * where to go. As an observer it redraws when observable fields it read change, unlike the card,
 * which waits for another id.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { DataAffiliate } from '../../stores/catalogue-records';
import { useStores } from '../../stores';
import { color } from '../../theme/color';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { checkEmptyString } from '../../utils';
import { useColumn } from '../../utils/layout';
import { Button } from '../../components/button';
import { Icon } from '../../components/icon/icon';
import { Image } from '../../components/image';
import { Text } from '../../components/text';
import { openOffer } from './offer-open';
import { shownText } from './offer-text';
import { RegisteredMark } from './registered-mark';
import { ROW_SIZES, itemUpHeight, itemUpImageSide } from './item-up-size';
import { RewardLine } from './reward-line';

export interface ItemUpProps {
  item: DataAffiliate;
  /** Handed to the detail screen, which then leaves the reward banner alone. */
  isHideBanner?: boolean;
}

export { itemUpHeight, itemUpImageSide } from './item-up-size';

/** One offer row; a tap opens the offer (its address, or its detail screen). */
export const ItemUp = observer(function ItemUp({ item, isHideBanner }: ItemUpProps) {
  const root = useStores();
  const { width } = useColumn();
  // Picture and row height must come from the same width. At 390 the side is 105; below 180 it
  // stops at 0 instead of turning negative.
  const side = itemUpImageSide(width);
  const picture = { width: side, height: side };
  const name = shownText(item.name);

  return (
    <Button
      preset="normal"
      accessibilityRole="button"
      leaves
      onPress={() => openOffer(root, item, { isHideBanner })}
      style={[styles.row, { height: itemUpHeight(width) }]}
      testID="item-up"
    >
      {/* The picture is its own frame; a row without one keeps the room. */}
      {checkEmptyString(item.image) ? <Image uri={item.image as string} style={picture} /> : <View style={picture} />}
      <View style={styles.body}>
        <Text numberOfLines={1} font="medium" text={name} testID="offer-name" />
        <Text numberOfLines={1} size={12} color={palette.matterhorn} text={shownText(item.givePointCond)} style={styles.cond} />
        <RewardLine offer={item} sizes={ROW_SIZES} trimPromo={false} />
      </View>
      <Icon icon="arrowRight" size={20} color={palette.suvaGrey} />
      {item.isRegistered === true && <RegisteredMark />}
    </Button>
  );
});

/**
 * The row's vertical padding is the 2 * spacing[4] that itemUpHeight adds to the picture side.
 * Changing one without the other makes the picture too tall for its room, or leaves a gap.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing[4],
    paddingHorizontal: spacing[3],
    backgroundColor: color.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.line,
    overflow: 'hidden',
  },
  body: { flex: 1, marginHorizontal: spacing[3], justifyContent: 'center' },
  cond: { marginVertical: spacing[1] },
});
