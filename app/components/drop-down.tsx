import React, { useImperativeHandle, useRef, useState } from 'react';
import { FlatList, Modal, Platform, Pressable, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { translate } from '../messages/i18n';
import { color } from '../theme/color';
import { spacing } from '../theme/spacing';
import { useColumn } from '../utils/layout';
import { Button } from './button';
import { Text } from './text';

export interface DropDownHandle {
  show: () => void;
  hide: () => void;
}

export interface DropDownProps {
  data: string[];
  /** Appended to every row, e.g. "年". */
  description?: string;
  /** Row width. */
  size?: number;
  onChangeItem?: (item: string, index: number) => void;
  forwardedRef?: React.Ref<DropDownHandle>;
  /** A tap beside the list; hides it when not given, so the member is never trapped behind it. */
  onDismiss?: () => void;
  /** Style of the anchor where the list opens. */
  style?: StyleProp<ViewStyle>;
  maxHeight?: number;
}

const ROW_HEIGHT = 36;

// Drawn in its own overlay at the anchor's place on screen, so a scrolling or clipping parent cannot cut it off.
export function DropDown(props: DropDownProps) {
  const { data, description = '', size, onChangeItem, forwardedRef, onDismiss, style, maxHeight = 240 } = props;
  const anchor = useRef<View>(null);
  const column = useColumn();
  const [visible, setVisible] = useState(false);
  const [position, setPosition] = useState({ x: 0, y: 0 });

  useImperativeHandle(
    forwardedRef,
    () => ({
      show: () => {
        setVisible(true);
        anchor.current?.measureInWindow((x, y, _w, h) => setPosition({ x, y: y + h }));
      },
      hide: () => setVisible(false),
    }),
    [],
  );

  const top = Math.max(0, Math.min(position.y, column.height - maxHeight - spacing[2]));
  // On the web the overlay covers the whole window: the list is kept inside the column, not let out past its right edge.
  const right = column.left + column.width;
  const left = Platform.OS === 'web' ? Math.max(column.left, Math.min(position.x, right - (size ?? 0))) : position.x;
  const maxWidth = Platform.OS === 'web' ? right - left : undefined;

  return (
    <View ref={anchor} collapsable={false} style={style}>
      <Modal visible={visible} transparent animationType="none" onRequestClose={onDismiss ?? (() => setVisible(false))}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss ?? (() => setVisible(false))}
          accessibilityRole="button"
          accessibilityLabel={translate('a11y.close')}
          testID="drop-down-backdrop"
        />
        <View style={[styles.menu, { left, top, maxHeight, maxWidth }]} testID="drop-down">
          <FlatList
            data={data}
            keyExtractor={(item) => item}
            initialNumToRender={10}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item, index }) => (
              // Selecting does not close the list: the owner decides when to hide it.
              <Button
                preset="normal"
                onPress={() => onChangeItem?.(item, index)}
                accessibilityLabel={`${item}${description}`}
                style={[styles.row, size !== undefined && { width: size }, index < data.length - 1 && styles.divider]}
              >
                <Text text={`${item}${description}`} />
              </Button>
            )}
          />
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    elevation: 8,
    backgroundColor: color.white,
    borderRadius: 6,
    shadowColor: color.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    overflow: 'hidden',
  },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: spacing[3] },
  divider: { borderBottomWidth: 1, borderBottomColor: color.line },
});
