import { Image as ExpoImage } from 'expo-image';
import React, { ReactNode } from 'react';
import { ImageStyle, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { images } from '../theme/images';
import { LoadingImage } from './loading-image';
import { usePictureState } from './picture-state';

export interface PictureEvents {
  started(): void;
  loaded(): void;
  lost(): void;
}

export interface PictureFrameProps {
  uri?: string;
  style?: StyleProp<ImageStyle>;
  /** The platform's picture of `uri`, filling the frame and reporting its load to `events`. */
  picture: (events: PictureEvents) => ReactNode;
}

function Frame({ uri, style, picture }: PictureFrameProps) {
  const state = usePictureState(uri);

  if (state.failed) {
    return <ExpoImage accessibilityLabel="" source={images.imageError} style={style} contentFit="contain" testID="image-error" />;
  }

  return (
    <View style={style as StyleProp<ViewStyle>} testID="image-frame">
      {picture(state)}
      {state.loading && (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <LoadingImage containerStyle={styles.cover} style={styles.cover} />
        </View>
      )}
    </View>
  );
}

/** A remote picture in its frame: a skeleton until it has loaded, the error picture once lost. A new address starts afresh. */
export function PictureFrame(props: PictureFrameProps) {
  return <Frame key={props.uri ?? ''} {...props} />;
}

const styles = StyleSheet.create({
  cover: { height: '100%', marginBottom: 0 },
});
