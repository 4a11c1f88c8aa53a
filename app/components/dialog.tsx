import React, { useState } from 'react';
import { Animated, Modal, Platform, Pressable, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { translate } from '../messages/i18n';
import { color } from '../theme/color';
import { useColumn } from '../utils/layout';
import { useSwipeAway } from './swipe-away';

export interface DialogProps {
  visible: boolean;
  /** Backdrop tap. */
  onClose?: () => void;
  /** Centred unless "bottom". */
  position?: 'bottom';
  /** A swipe of the content or the backdrop closes it too (`onClose`). */
  swipeToClose?: boolean;
  style?: StyleProp<ViewStyle>;
  /** What assistive technology calls the dialog. */
  accessibilityLabel: string;
  children?: React.ReactNode;
}

export function Dialog({ visible, onClose, position, swipeToClose = false, style, accessibilityLabel, children }: DialogProps) {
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
  const swipe = useSwipeAway(swipeToClose ? onClose : undefined);
  // The browser's modal keeps its focus trap through the fade-out, while taps already reach the page beneath: a field
  // tapped then would lose the focus to the dialog, and then to nothing. On the web it goes at once.
  const animationType = Platform.OS === 'web' && !visible ? 'none' : 'fade';

  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      statusBarTranslucent
      onRequestClose={onClose}
      onShow={() => setOpened(true)}
      // On the web the modal layer is the dialog element; it takes the name from here.
      {...({ 'aria-label': accessibilityLabel } as object)}
    >
      <View
        style={[styles.root, position === 'bottom' ? styles.bottom : styles.center]}
        testID="dialog-root"
        {...(swipeToClose ? swipe.panHandlers : undefined)}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={translate('a11y.close')}
          testID="dialog-backdrop"
        />
        <Animated.View
          style={[
            styles.content,
            inColumn,
            style,
            !contentShown && styles.hidden,
            swipeToClose && { transform: swipe.offset.getTranslateTransform() },
          ]}
          pointerEvents="box-none"
          testID="dialog-content"
        >
          {children}
        </Animated.View>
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
