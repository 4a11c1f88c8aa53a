import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleProp, StyleSheet, ViewStyle } from 'react-native';

import { color } from '../theme/color';
import { spacing } from '../theme/spacing';
import { Dialog } from './dialog';

export interface DialogAlertProps {
  visible: boolean;
  onClose?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel: string;
  children?: React.ReactNode;
}

export function DialogAlert({ visible, onClose, style, accessibilityLabel, children }: DialogAlertProps) {
  return (
    <Dialog visible={visible} onClose={onClose} accessibilityLabel={accessibilityLabel}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} pointerEvents="box-none">
        <ScrollView style={[styles.card, style]} showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled" bounces={false}>
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: color.white,
    borderRadius: 10,
    padding: spacing[4],
    margin: spacing[4],
    flexGrow: 0,
  },
});
