import React from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StatusBar,
  StatusBarStyle,
  StyleProp,
  StyleSheet,
  View,
  ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isIPhoneX } from '../config/platform';
import { color } from '../theme/color';
import { spacing } from '../theme/spacing';

export interface ScreenProps {
  preset?: 'fixed' | 'scroll';
  statusBarColor?: string;
  statusBar?: StatusBarStyle;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

export function topStripHeight(os: string, safeTop: number, notched: boolean): number {
  if (os !== 'ios') return 0;
  return Math.max(0, safeTop - (notched ? spacing[3] : 0));
}

export function Screen({ preset = 'fixed', statusBarColor, statusBar = 'dark-content', style, children }: ScreenProps) {
  const insets = useSafeAreaInsets();
  const barColor = statusBarColor ?? color.white;
  const strip = topStripHeight(Platform.OS, insets.top, isIPhoneX);

  return (
    <KeyboardAvoidingView style={styles.root}>
      <View style={{ height: strip, backgroundColor: barColor }} />
      <StatusBar barStyle={statusBar} backgroundColor={barColor} />
      {preset === 'scroll' ? (
        <ScrollView style={styles.root} contentContainerStyle={style} showsVerticalScrollIndicator={false}>
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.root, style]}>{children}</View>
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.background },
});
