import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/button';
import { Icon } from '../../components/icon/icon';
import { Text } from '../../components/text';
import { color } from '../../theme/color';
import { spacing } from '../../theme/spacing';

export interface MenuRowProps {
  label: string;
  onPress(): void;
  /** Draws the dividing line above the row. */
  divided?: boolean;
}

/** One entry of a menu card: its label and an arrow, pressable across the whole row. */
export function MenuRow({ label, onPress, divided = false }: MenuRowProps) {
  return (
    <Button preset="normal" accessibilityLabel={label} onPress={onPress} style={[styles.row, divided && styles.divided]}>
      <View style={styles.line}>
        <Text text={label} font="medium" style={styles.label} />
        <Icon icon="arrowRight" size={20} color={color.palette.darkGrey} />
      </View>
    </Button>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: spacing[4] },
  divided: { borderTopWidth: 1, borderTopColor: color.line },
  line: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
});
