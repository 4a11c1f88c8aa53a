import React from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { translate } from '../messages/i18n';
import { color } from '../theme/color';
import { spacing } from '../theme/spacing';
import { Button } from './button';
import { Icon } from './icon/icon';
import { Text } from './text';

export interface HeaderProps {
  headerText?: string;
  leftIcon?: 'back';
  onBack?: () => void;
  style?: StyleProp<ViewStyle>;
}

// Same width as the back button so the title stays centred.
const SIDE_WIDTH = 28;

export function Header({ headerText, leftIcon, onBack, style }: HeaderProps) {
  return (
    <View style={[styles.root, style]}>
      {leftIcon === 'back' ? (
        <Button preset="icon" accessibilityLabel={translate('a11y.back')} onPress={() => onBack?.()} style={styles.side}>
          <Icon icon="back" size={20} color={color.white} />
        </Button>
      ) : (
        <View style={styles.side} />
      )}
      <Text text={headerText} color={color.white} size={15} numberOfLines={1} style={styles.title} />
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.primary,
    paddingVertical: spacing[3],
    paddingHorizontal: spacing[2],
  },
  side: { width: SIDE_WIDTH, paddingHorizontal: 0, paddingVertical: 0 },
  title: { flex: 1, textAlign: 'center' },
});
