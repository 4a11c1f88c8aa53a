import React from 'react';
import { StyleSheet, View, ViewProps } from 'react-native';

export type RowProps = ViewProps;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});

/** The row layout, for a row that must be some other widget (a pressable one). */
export const rowStyle = styles.row;

export function Row({ style, ...rest }: RowProps) {
  return <View {...rest} style={[rowStyle, style]} />;
}
