import React from 'react';
import { StyleSheet, View, ViewProps } from 'react-native';

export type RowProps = ViewProps;

export function Row({ style, ...rest }: RowProps) {
  return <View {...rest} style={[styles.row, style]} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
