import React from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { commonStyle } from '../../theme/common-style';
import { spacing } from '../../theme/spacing';

export interface ProfileCardProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

/** A white card with the theme shadow. */
export function ProfileCard({ style, testID, children }: ProfileCardProps) {
  return (
    <View style={[commonStyle.SHADOW, styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: spacing[4], marginTop: spacing[4], padding: spacing[4], borderRadius: 6 },
});
