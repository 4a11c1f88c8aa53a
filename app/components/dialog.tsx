import React, { useState } from 'react';
import { Modal, Platform, Pressable, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { color } from '../theme/color';
import { useColumn } from '../utils/layout';

export interface DialogProps {
  visible: boolean;
  /** Backdrop tap. */
  onClose?: () => void;
  /** Centred unless "bottom". */
  position?: 'bottom';
  style?: StyleProp<ViewStyle>;
  /** What assistive technology calls the dialog. */
  accessibilityLabel: string;
  children?: React.ReactNode;
}

export function Dialog({ visible, onClose, position, style, accessibilityLabel, children }: DialogProps) {
  // Only the backdrop fades: the content waits for the end of the opening and goes at once on closing.
  const [opened, setOpened] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) setOpened(false);
  }
  const contentShown = visible && opened;
  // On the web the overlay covers the whole window, outside the column: the content keeps to the column.
  const column = useColumn();
  const inColumn = Platform.OS === 'web' && { width: column.width, alignSelf: 'center' as const };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      onShow={() => setOpened(true)}
      // On the web the modal layer is the dialog element; it takes the name from here.
      {...({ 'aria-label': accessibilityLabel } as object)}
    >
      <View style={[styles.root, position === 'bottom' ? styles.bottom : styles.center]} testID="dialog-root">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="閉じる"
          testID="dialog-backdrop"
        />
        <View
          style={[styles.content, inColumn, style, !contentShown && styles.hidden]}
          pointerEvents="box-none"
          testID="dialog-content"
        >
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
  hidden: { opacity: 0 },
});
