import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/button';
import { Text } from '../../components/text';
import { color } from '../../theme/color';
import { spacing } from '../../theme/spacing';

export interface DeveloperRowProps {
  label: string;
  onPress(): void;
  /** Shown to the right of the button; rows without a result leave the space empty. */
  result?: string;
}

/** A bordered button taking one share of the width and its result text taking two. */
export function DeveloperRow({ label, onPress, result }: DeveloperRowProps) {
  return (
    <View style={styles.row}>
      <Button preset="normal" text={label} textStyle={styles.label} style={styles.button} onPress={onPress} />
      <Text text={result ?? ''} style={styles.result} />
    </View>
  );
}

/** The bordered button alone, for "Reset All State". */
export const borderedButtonStyle = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: color.black,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2],
  },
}).box;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: spacing[6], marginHorizontal: spacing[5] },
  button: { ...borderedButtonStyle, flex: 1 },
  label: { textAlign: 'center' },
  result: { flex: 2, textAlign: 'center', paddingHorizontal: spacing[2] },
});
