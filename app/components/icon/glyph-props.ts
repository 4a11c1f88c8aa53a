import { StyleProp, TextStyle } from 'react-native';

import { GlyphFamily } from './icons';

export interface GlyphProps {
  family: GlyphFamily;
  glyph: string;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}
