import React from 'react';
import { Pressable, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { MessageKey, translate } from '../messages/i18n';
import { color } from '../theme/color';
import { palette } from '../theme/palette';
import { spacing } from '../theme/spacing';
import { Icon } from './icon/icon';
import { rowStyle } from './row';
import { Text } from './text';

export interface CheckboxProps {
  value: boolean;
  onToggle?: (next: boolean) => void;
  tx?: MessageKey;
  style?: StyleProp<ViewStyle>;
  outlineStyle?: StyleProp<ViewStyle>;
  /** For a box without a label of its own. */
  accessibilityLabel?: string;
}

export function Checkbox({ value, onToggle, tx, style, outlineStyle, accessibilityLabel }: CheckboxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      accessibilityLabel={accessibilityLabel ?? translate(tx) ?? undefined}
      onPress={() => onToggle?.(!value)}
      style={[rowStyle, style]}
    >
      <View style={[styles.box, outlineStyle]}>{value && <Icon icon="tick" size={16} color={palette.oldRose} />}</View>
      {tx ? <Text tx={tx} numberOfLines={1} style={styles.label} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 25,
    height: 25,
    borderWidth: 1,
    borderColor: palette.amour,
    backgroundColor: palette.solitude,
    justifyContent: 'center',
    alignItems: 'center',
  },
  label: { marginLeft: spacing[2], color: color.text },
});
