import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useColumn } from '../utils/layout';
import { Bone, SkeletonCard } from './skeleton';

export function LoadingListHorizontal() {
  const { width: W } = useColumn();
  const card = { width: W / 2 - 18 };
  return (
    <View style={styles.row} testID="loading-list-horizontal">
      {[0, 1].map((i) => (
        <SkeletonCard key={i} style={[styles.card, card, i === 0 ? styles.left : styles.right]}>
          <Bone style={{ height: W / 2 - 65 }} />
          <Bone style={[styles.gap, { height: 18 }]} />
          <Bone style={[styles.gap, { height: 20 }]} />
          <Bone style={[styles.gap, styles.point]} />
        </SkeletonCard>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  card: { margin: 10, padding: 10, borderRadius: 3 },
  left: { marginRight: 7.5 },
  right: { marginLeft: 7.5 },
  gap: { marginTop: 7 },
  point: { height: 17, width: 40, alignSelf: 'flex-end' },
});
