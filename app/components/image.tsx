import { Image as ExpoImage, ImageProps as ExpoImageProps } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { ImageStyle, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { images } from '../theme/images';
import { checkEmptyString } from '../utils';
import { onConnectionReturn } from '../utils/connection-return';
import { LoadingImage } from './loading-image';

export interface ImageProps extends Omit<ExpoImageProps, 'source' | 'style'> {
  uri?: string;
  style?: StyleProp<ImageStyle>;
}

function RemoteImage({ uri, style, onLoadStart, onLoadEnd, onError, ...rest }: ImageProps) {
  const [loading, setLoading] = useState(true);
  // No address can never load: the skeleton would stay for good.
  const [failed, setFailed] = useState(() => !checkEmptyString(uri));

  // A picture lost with the connection is fetched again once it is back.
  useEffect(() => {
    if (!failed || !checkEmptyString(uri)) return undefined;
    return onConnectionReturn(() => {
      setLoading(true);
      setFailed(false);
    });
  }, [failed, uri]);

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
          setLoading(true);
          onLoadStart?.();
        }}
        onLoadEnd={() => {
          setLoading(false);
          onLoadEnd?.();
        }}
        onError={(e) => {
          setFailed(true);
          setLoading(false);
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
