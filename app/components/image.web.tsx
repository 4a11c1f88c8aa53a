import React from 'react';
import { ImageStyle, StyleProp } from 'react-native';

import { PictureFrame } from './picture-frame';

export interface ImageProps {
  uri?: string;
  style?: StyleProp<ImageStyle>;
}

// A plain picture of the page fills its frame: decoded off the main thread, laid out by the frame alone.
const FILL: React.CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' };

export function Image({ uri, style }: ImageProps) {
  return (
    <PictureFrame
      uri={uri}
      style={style}
      picture={({ loaded, lost }) => (
        // Pictures are named by the widget around them (a row, a banner); alone they are decoration.
        <img src={uri} alt="" decoding="async" draggable={false} style={FILL} data-testid="image-remote" onLoad={loaded} onError={lost} />
      )}
    />
  );
}
