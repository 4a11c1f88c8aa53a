import React from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../../components/button';
import { MessageKey } from '../../messages/i18n';
import { color } from '../../theme/color';
import { spacing } from '../../theme/spacing';

export interface OutlinedLinkButtonProps {
  tx: MessageKey;
  onPress(): void;
}

/** The card's link to a page where the member changes their data. */
export function OutlinedLinkButton({ tx, onPress }: OutlinedLinkButtonProps) {
  return (
    <Button
      preset="normal"
      tx={tx}
      font="medium"
      textColor={color.palette.razzmatazz}
      textStyle={styles.text}
      style={styles.box}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: spacing[3],
    paddingVertical: spacing[3],
    borderWidth: 1,
    borderColor: color.palette.razzmatazz,
    borderRadius: 4,
    alignItems: 'center',
  },
  text: { textAlign: 'center' },
});
