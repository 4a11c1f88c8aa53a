// One module per family: the package index would bundle every icon font.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleProp, TextStyle, View, ViewStyle } from 'react-native';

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
  const glyph =
    entry.family === 'brand' ? (
      <FontAwesome5 name={entry.glyph} brand size={size} color={tint} style={style} />
    ) : (
      <MaterialCommunityIcons
        name={entry.glyph as React.ComponentProps<typeof MaterialCommunityIcons>['name']}
        size={size}
        color={tint}
        style={style}
      />
    );
  return (
    <View style={containerStyle} testID={`icon-${icon}`}>
      {glyph}
    </View>
  );
}

export const Icon = React.memo(IconView);
