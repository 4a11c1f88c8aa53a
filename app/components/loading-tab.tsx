import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { commonStyle } from '../theme/common-style';
import { LoadingImage } from './loading-image';
import { LoadingListHorizontal } from './loading-list-horizontal';
import { LoadingListVertical } from './loading-list-vertical';
import { Bone, SkeletonCard } from './skeleton';

export function LoadingTab() {
  return (
    <ScrollView style={commonStyle.SHADOW} showsVerticalScrollIndicator={false} testID="loading-tab">
      <SkeletonCard style={styles.bar}>
        <Bone style={styles.bar} />
      </SkeletonCard>
      <LoadingImage />
      <LoadingListHorizontal />
      <LoadingListVertical />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { height: 35, width: '100%' },
});
