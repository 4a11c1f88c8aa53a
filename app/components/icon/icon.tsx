import React from 'react';
import { StyleProp, TextStyle, View, ViewStyle } from 'react-native';

import { Glyph } from './glyph';
import { IconName, icons } from './icons';

const DEFAULT_SIZE = 24;

export interface IconProps {
  icon: IconName;
  /** Width and height; the glyph keeps its own size without it. */
  size?: number;
  /** Tint of the whole glyph; without it the icon keeps its own colour. */
  color?: string;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

function IconView({ icon, size = DEFAULT_SIZE, color, style, containerStyle }: IconProps) {
  const entry = icons[icon] ?? icons.close;
  const tint = color ?? entry.color;
  return (
    <View style={containerStyle} testID={`icon-${icon}`}>
      <Glyph family={entry.family} glyph={entry.glyph} size={size} color={tint} style={style} />
    </View>
  );
}

export const Icon = React.memo(IconView);
