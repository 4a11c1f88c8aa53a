import React from 'react';
import { StyleSheet } from 'react-native';

import { useColumn } from '../utils/layout';
import { Bone, SkeletonCard } from './skeleton';

const LINE_WIDTHS = [0.9, 0.75, 0.85, 0.6, 0.8, 0.7];

export function LoadingMultiText() {
  const { width: W } = useColumn();
  return (
    <SkeletonCard style={styles.card} testID="loading-multi-text">
      {LINE_WIDTHS.map((f, i) => (
        <Bone key={i} style={[styles.line, { width: f * W }]} />
      ))}
    </SkeletonCard>
  );
}

const styles = StyleSheet.create({
  card: { padding: 10, marginBottom: 5, overflow: 'hidden' },
  line: { height: 14, marginBottom: 7 },
});
