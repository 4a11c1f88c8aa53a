import { Image as ExpoImage, ImageProps as ExpoImageProps } from 'expo-image';
import React from 'react';
import { ImageStyle, StyleProp, StyleSheet } from 'react-native';

import { PictureFrame } from './picture-frame';

export interface ImageProps extends Omit<ExpoImageProps, 'source' | 'style'> {
  uri?: string;
  style?: StyleProp<ImageStyle>;
}

export function Image({ uri, style, onLoadStart, onLoadEnd, onError, ...rest }: ImageProps) {
  return (
    <PictureFrame
      uri={uri}
      style={style}
      picture={({ started, loaded, lost }) => (
        // Pictures are named by the widget around them (a row, a banner); alone they are decoration (alt="" on the web).
        <ExpoImage
          accessibilityLabel=""
          cachePolicy="memory-disk"
          {...rest}
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          onLoadStart={() => {
            started();
            onLoadStart?.();
          }}
          onLoadEnd={() => {
            loaded();
            onLoadEnd?.();
          }}
          onError={(e) => {
            lost();
            onError?.(e);
          }}
          testID="image-remote"
        />
      )}
    />
  );
}
