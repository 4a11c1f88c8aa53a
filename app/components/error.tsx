import React from 'react';
import { StyleProp, StyleSheet, TextStyle } from 'react-native';

import { color } from '../theme/color';
import { Text } from './text';

export interface ErrorProps {
  error?: string | null;
  style?: StyleProp<TextStyle>;
}

// Keeps its line even when empty, so fields below do not jump when a message appears. A message too long for
// one line wraps rather than being cut: the member must read why the request failed.
export function Error({ error, style }: ErrorProps) {
  return (
    <Text color={color.error} style={[styles.text, style]}>
      {error ? error : ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center' },
});
