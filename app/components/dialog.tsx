import React from 'react';
import { Modal, Pressable, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { color } from '../theme/color';

export interface DialogProps {
  visible: boolean;
  /** Backdrop tap. */
  onClose?: () => void;
  /** Centred unless "bottom". */
  position?: 'bottom';
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

export function Dialog({ visible, onClose, position, style, children }: DialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={[styles.root, position === 'bottom' ? styles.bottom : styles.center]} testID="dialog-root">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="閉じる"
          testID="dialog-backdrop"
        />
        <View style={[styles.content, style]} pointerEvents="box-none">
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.transparentHalfBlack },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  content: { width: '100%' },
});
