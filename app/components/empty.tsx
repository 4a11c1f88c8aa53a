import React from 'react';
import { StyleProp, StyleSheet, TextStyle } from 'react-native';

import { MessageKey } from '../messages/i18n';
import { spacing } from '../theme/spacing';
import { Text } from './text';

export interface EmptyProps {
  tx?: MessageKey;
  style?: StyleProp<TextStyle>;
}

export function Empty({ tx = 'common.noData', style }: EmptyProps) {
  return <Text tx={tx} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', padding: spacing[5] },
});
