import React from 'react';
import { StyleProp, TextStyle } from 'react-native';

import { Text } from './text';

export interface AsteriskProps {
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

export function Asterisk({ size = 9, color, style }: AsteriskProps) {
  return <Text tx="tx.asterisk" font="medium" size={size} color={color} style={style} />;
}
