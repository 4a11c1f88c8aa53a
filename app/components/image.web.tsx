import { Image as ExpoImage } from 'expo-image';
import React from 'react';
import { ImageStyle, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { images } from '../theme/images';
import { LoadingImage } from './loading-image';
import { usePictureState } from './picture-state';

export interface ImageProps {
  uri?: string;
  style?: StyleProp<ImageStyle>;
}

// A plain picture of the page fills its frame: decoded off the main thread, laid out by the frame alone.
const FILL: React.CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' };

function RemoteImage({ uri, style }: ImageProps) {
  const { loading, failed, loaded, lost } = usePictureState(uri);

  if (failed) {
    return <ExpoImage accessibilityLabel="" source={images.imageError} style={style} contentFit="contain" testID="image-error" />;
  }

  return (
    <View style={style as StyleProp<ViewStyle>} testID="image-frame">
      {/* Pictures are named by the widget around them (a row, a banner); alone they are decoration. */}
      <img
        src={uri}
        alt=""
        decoding="async"
        draggable={false}
        style={FILL}
        data-testid="image-remote"
        onLoad={loaded}
        onError={lost}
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
