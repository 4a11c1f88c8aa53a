import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useColumn } from '../utils/layout';
import { Bone, SkeletonCard } from './skeleton';

export function LoadingListVertical() {
  const { width: W } = useColumn();
  const side = W / 2 - 90;
  return (
    <View testID="loading-list-vertical">
      {[0, 1, 2].map((i) => (
        <SkeletonCard key={i} style={styles.card}>
          <View style={styles.row}>
            <Bone style={{ width: side, height: side, borderRadius: 5 }} />
            <View style={styles.lines}>
              <Bone style={{ height: 20, width: '100%' }} />
              <Bone style={[styles.gap, { height: 16 }]} />
              <Bone style={[styles.gap, { height: 20, width: '85%' }]} />
            </View>
          </View>
        </SkeletonCard>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 15, paddingVertical: 10, marginBottom: 5 },
  row: { flexDirection: 'row' },
  lines: { flex: 1, marginLeft: 10 },
  gap: { marginTop: 7 },
});
