import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/text';
import { MessageKey } from '../../messages/i18n';
import { color } from '../../theme/color';
import { spacing } from '../../theme/spacing';

export interface ProfileFieldProps {
  /** Message key of the label. */
  labelTx: MessageKey;
  value: string;
  /** Drawn at the right end of the value's line (the eye button). */
  accessory?: React.ReactNode;
}

/** A label in the medium font over its value on one line. */
export function ProfileField({ labelTx, value, accessory }: ProfileFieldProps) {
  return (
    <View style={styles.field}>
      <Text tx={labelTx} font="medium" />
      <View style={styles.line}>
        <Text text={value} color={color.palette.darkGrey} numberOfLines={1} style={styles.value} />
        {accessory}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { paddingVertical: spacing[2] },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 24, marginTop: spacing[1] },
  value: { flex: 1 },
});
