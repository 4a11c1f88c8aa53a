import React, { useImperativeHandle, useState } from 'react';
import { FlatList, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { color } from '../theme/color';
import { spacing } from '../theme/spacing';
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
  style?: StyleProp<ViewStyle>;
  maxHeight?: number;
}

const ROW_HEIGHT = 36;

export function DropDown({ data, description = '', size, onChangeItem, forwardedRef, style, maxHeight = 240 }: DropDownProps) {
  const [visible, setVisible] = useState(false);

  useImperativeHandle(forwardedRef, () => ({ show: () => setVisible(true), hide: () => setVisible(false) }), []);

  if (!visible) return null;

  return (
    <View style={[styles.menu, { maxHeight }, style]} testID="drop-down">
      <FlatList
        data={data}
        keyExtractor={(item) => item}
        initialNumToRender={10}
        keyboardShouldPersistTaps="handled"
        nestedScrollEnabled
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
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    top: '100%',
    left: 0,
    zIndex: 10,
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
