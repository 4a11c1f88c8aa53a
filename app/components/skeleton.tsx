import React, { useEffect, useState } from 'react';
import { Animated, Platform, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { commonStyle } from '../theme/common-style';
import { palette } from '../theme/palette';

export interface SkeletonProps {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/** A shadowed card whose grey blocks fade in and out while content loads. */
export function SkeletonCard({ style, children, testID }: SkeletonProps) {
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // The browser has no native animation driver.
    const useNativeDriver = Platform.OS !== 'web';
    // Not an interaction: an endless one would hold back everything that waits for interactions to end,
    // the virtualised lists' drawing of further rows among them.
    const isInteraction = false;
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.4, duration: 700, useNativeDriver, isInteraction }),
        Animated.timing(opacity, { toValue: 1, duration: 700, useNativeDriver, isInteraction }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  return (
    <View style={[commonStyle.SHADOW, style]} testID={testID} accessibilityLabel="読み込み中">
      <Animated.View style={{ opacity, flexGrow: 1 }}>{children}</Animated.View>
    </View>
  );
}

export function Bone({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.bone, style]} />;
}

const styles = StyleSheet.create({
  bone: { backgroundColor: palette.gainsboro, borderRadius: 2 },
});
