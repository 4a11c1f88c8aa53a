import React from 'react';
import { StyleProp, ViewStyle } from 'react-native';

import { useColumn } from '../utils/layout';
import { Bone, SkeletonCard } from './skeleton';

export interface LoadingImageProps {
  height?: number;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

export function LoadingImage({ height, style, containerStyle }: LoadingImageProps) {
  const { height: H } = useColumn();
  const h = height ?? H / 8;
  return (
    <SkeletonCard style={[{ height: h, marginBottom: 5 }, containerStyle]} testID="loading-image">
      <Bone style={[{ height: h, width: '100%', borderRadius: 0 }, style]} />
    </SkeletonCard>
  );
}
