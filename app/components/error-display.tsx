import React from 'react';
import { StyleSheet, View } from 'react-native';

import { color } from '../theme/color';
import { spacing } from '../theme/spacing';
import { Button } from './button';
import { Text } from './text';

export interface ErrorDisplayProps {
  /** The failure that stopped drawing; kept for debugging, not shown. */
  error?: string;
  onReset(): void;
}

export function ErrorDisplay({ onReset }: ErrorDisplayProps) {
  return (
    <View style={styles.root} testID="error-display">
      <Text tx="errors.needResetApp" size={18} style={styles.text} />
      <Button preset="button" tx="button.resetApp" onPress={onReset} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[5], backgroundColor: color.background },
  text: { textAlign: 'center', marginBottom: spacing[5] },
  button: { paddingHorizontal: spacing[6] },
});
