import { Image as ExpoImage, ImageProps as ExpoImageProps } from 'expo-image';
import React from 'react';
import { ImageStyle, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { images } from '../theme/images';
import { LoadingImage } from './loading-image';
import { usePictureState } from './picture-state';

export interface ImageProps extends Omit<ExpoImageProps, 'source' | 'style'> {
  uri?: string;
  style?: StyleProp<ImageStyle>;
}

function RemoteImage({ uri, style, onLoadStart, onLoadEnd, onError, ...rest }: ImageProps) {
  const { loading, failed, started, loaded, lost } = usePictureState(uri);

  if (failed) {
    return <ExpoImage accessibilityLabel="" source={images.imageError} style={style} contentFit="contain" testID="image-error" />;
  }

  return (
    <View style={style as StyleProp<ViewStyle>} testID="image-frame">
      {/* Pictures are named by the widget around them (a row, a banner); alone they are decoration (alt="" on the web). */}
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
      {loading && (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <LoadingImage containerStyle={styles.cover} style={styles.cover} />
        </View>
      )}
    </View>
  );
}

/** A new address starts afresh: skeleton again, earlier failure forgotten. */
export function Image(props: ImageProps) {
  return <RemoteImage key={props.uri ?? ''} {...props} />;
}

const styles = StyleSheet.create({
  cover: { height: '100%', marginBottom: 0 },
});
