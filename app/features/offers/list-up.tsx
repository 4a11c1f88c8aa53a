/*
 * Draws every offer it is given at once, with no windowing, so its cost grows with the length of
 * `data`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { DataAffiliate } from '../../stores/catalogue-records';
import { color } from '../../theme/color';
import { ItemUp } from './item-up';

export interface ListUpProps {
  data: readonly DataAffiliate[] | null | undefined;
  /**
   * Passed unchanged to each row, which hands it on when its offer is opened.
   */
  isHideBanner?: boolean;
}

/** Offer rows on a white panel, for short lists inside a scrolling page. */
export function ListUp({ data, isHideBanner }: ListUpProps) {
  // `Array.isArray` turns away null and undefined before `length` is read.
  if (!Array.isArray(data) || data.length === 0) return null;
  return (
    <View style={styles.panel} testID="list-up">
      {data.map((item, index) => (
        <ItemUp key={`${String(item.id)}-${index}`} item={item} isHideBanner={isHideBanner} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: color.white },
});
