/*
 * Draws a row of icon buttons, one for each sign-in provider the device offers, and reports the
 * pressed kind to the parent. snsKinds decides which buttons appear and in what order.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../../components/button';
import { Icon } from '../../components/icon/icon';
import { Row } from '../../components/row';
import { SNS_TYPE } from '../../stores/account-shared';
import { spacing } from '../../theme/spacing';
import { checkIOS13AndAbove } from '../../utils';

export type SnsKind = (typeof SNS_TYPE)[keyof typeof SNS_TYPE];

/**
 * Spoken names for buttons that show only an icon. The Record type makes a new kind fail to
 * compile until it has a label.
 */
const LABELS: Record<SnsKind, string> = { line: 'LINE', google: 'Google', apple: 'Apple' };

/** Apple sign-in exists only from iOS 13 on. */
export function snsKinds(withApple: boolean = checkIOS13AndAbove): SnsKind[] {
  return withApple ? [SNS_TYPE.line, SNS_TYPE.google, SNS_TYPE.apple] : [SNS_TYPE.line, SNS_TYPE.google];
}

export interface SnsButtonsProps {
  onPress: (kind: SnsKind) => void;
  /** Grey icons and no presses. */
  inactive?: boolean;
}

/**
 * When inactive, the icon name gains a suffix, 'line' becoming 'lineGrey', so each kind needs both
 * icons.
 */
export function SnsButtons({ onPress, inactive = false }: SnsButtonsProps) {
  return (
    <Row style={styles.row}>
      {snsKinds().map((kind) => (
        <Button
          key={kind}
          preset="icon"
          accessibilityLabel={LABELS[kind]}
          disabled={inactive}
          onPress={() => onPress(kind)}
          style={styles.button}
        >
          <Icon icon={inactive ? `${kind}Grey` : kind} size={40} />
        </Button>
      ))}
    </Row>
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'center', paddingVertical: spacing[2] },
  button: { marginHorizontal: spacing[2] },
});
