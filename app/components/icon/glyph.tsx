import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';

import { BRAND_GLYPHS, MATERIAL_GLYPHS } from './icon-glyphs';
import { GlyphProps } from './glyph-props';

// Fonts of only the glyphs icons.ts names (scripts/subset-icons.ts): the whole icon fonts weigh about 1.3 MB.
const Material = createIconSet(MATERIAL_GLYPHS, 'mora-icons-material', require('../../../assets/fonts/mora-icons-material.ttf'));
const Brand = createIconSet(BRAND_GLYPHS, 'mora-icons-brand', require('../../../assets/fonts/mora-icons-brand.ttf'));

/** One glyph of the app's icon fonts, which devices load from the app itself. */
export function Glyph({ family, glyph, size, color, style }: GlyphProps) {
  const Glyphs = family === 'brand' ? Brand : Material;
  return <Glyphs name={glyph} size={size} color={color} style={style} />;
}
