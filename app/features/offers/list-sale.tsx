import React from 'react';
import { ImageSourcePropType, StyleSheet, View } from 'react-native';

import { UNAVAILABLE } from '../../config/constants';
import type { DataAffiliate } from '../../stores/catalogue-records';
import { spacing } from '../../theme/spacing';
import { checkEmptyString } from '../../utils';
import { AutoImage } from '../../components/auto-image';
import { Button } from '../../components/button';
import { ItemSale } from './item-sale';

export interface ListSaleProps {
  data: readonly DataAffiliate[] | null | undefined;
  /** A theme picture heading the grid; wins over `imageUri`. */
  image?: ImageSourcePropType;
  imageUri?: string | null;
  /** What a screen reader says for the heading picture. */
  imageLabel?: string;
  /** The see-more button shows for a genre other than -1. */
  genreId?: number;
  onSeeMore?: (genreId: number) => void;
}

/** Offer cards two to a row, under an optional banner, with a see-more button for the whole genre. */
export function ListSale({ data, image, imageUri, imageLabel, genreId = UNAVAILABLE, onSeeMore }: ListSaleProps) {
  if (!Array.isArray(data) || data.length === 0) return null;
  const rows: DataAffiliate[][] = [];
  for (let i = 0; i < data.length; i += 2) rows.push(data.slice(i, i + 2));

  return (
    <View testID="list-sale">
      {image !== undefined ? (
        <AutoImage banner={image} accessibilityLabel={imageLabel} />
      ) : checkEmptyString(imageUri) ? (
        <AutoImage uri={imageUri as string} accessibilityLabel={imageLabel} />
      ) : null}
      {rows.map((row, r) => (
        <View key={`${String(row[0].id)}-${r}`} style={styles.row}>
          {row.map((item, c) => (
            <ItemSale key={`${String(item.id)}-${c}`} item={item} index={r * 2 + c} />
          ))}
        </View>
      ))}
      {genreId !== UNAVAILABLE && (
        <Button preset="see-more" tx="button.seeMore" onPress={() => onSeeMore?.(genreId)} style={styles.seeMore} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  seeMore: { marginTop: spacing[2], marginBottom: spacing[4] },
});
