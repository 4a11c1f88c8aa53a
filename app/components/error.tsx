import React from 'react';
import { StyleProp, StyleSheet, TextStyle } from 'react-native';

import { color } from '../theme/color';
import { Text } from './text';

export interface ErrorProps {
  error?: string | null;
  style?: StyleProp<TextStyle>;
}

// Keeps its line even when empty, so fields below do not jump when a message appears.
export function Error({ error, style }: ErrorProps) {
  return (
    <Text numberOfLines={1} color={color.error} style={[styles.text, style]}>
      {error ? error : ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center' },
});
