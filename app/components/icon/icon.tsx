import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';
import { StyleProp, TextStyle, View, ViewStyle } from 'react-native';

import { BRAND_GLYPHS, MATERIAL_GLYPHS } from './icon-glyphs';
import { IconName, icons } from './icons';

// Fonts of only the glyphs icons.ts names (scripts/subset-icons.ts): the whole icon fonts weigh about 1.3 MB.
const Material = createIconSet(MATERIAL_GLYPHS, 'mora-icons-material', require('../../../assets/fonts/mora-icons-material.ttf'));
const Brand = createIconSet(BRAND_GLYPHS, 'mora-icons-brand', require('../../../assets/fonts/mora-icons-brand.ttf'));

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
  const Glyphs = entry.family === 'brand' ? Brand : Material;
  return (
    <View style={containerStyle} testID={`icon-${icon}`}>
      <Glyphs name={entry.glyph} size={size} color={tint} style={style} />
    </View>
  );
}

export const Icon = React.memo(IconView);
