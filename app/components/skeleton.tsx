import React, { createContext, useContext, useEffect, useState } from 'react';
import { Animated, Platform, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { translate } from '../messages/i18n';
import { commonStyle } from '../theme/common-style';
import { palette } from '../theme/palette';

export interface SkeletonProps {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

// Placeholders of a page that is not on screen, a top tab beside the current one, stand still: their fade would
// cost every frame, those of the list being scrolled beside them included, and nobody would see it.
const PulseContext = createContext(true);

/** Whether the placeholders drawn inside fade (the page is on screen) or stand still. */
export function SkeletonPulse({ on, children }: { on: boolean; children?: React.ReactNode }) {
  return <PulseContext.Provider value={on}>{children}</PulseContext.Provider>;
}

/** A shadowed card whose grey blocks fade in and out while content loads. */
export function SkeletonCard({ style, children, testID }: SkeletonProps) {
  const pulsing = useContext(PulseContext);
  return (
    // A name alone on a plain view is no name at all to assistive technology: the placeholder is a picture named
    // for what it stands for, not a busy indicator of its own (spinners are).
    <View style={[commonStyle.SHADOW, style]} testID={testID} accessibilityRole="image" accessibilityLabel={translate('a11y.loading')}>
      {Platform.OS === 'web' ? (
        <View style={pulsing ? styles.webPulse : styles.still}>{children}</View>
      ) : (
        <NativePulse pulsing={pulsing}>{children}</NativePulse>
      )}
    </View>
  );
}

function NativePulse({ pulsing, children }: { pulsing: boolean; children?: React.ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!pulsing) {
      opacity.setValue(1);
      return undefined;
    }
    const useNativeDriver = true;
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
  }, [opacity, pulsing]);

  return <Animated.View style={{ opacity, flexGrow: 1 }}>{children}</Animated.View>;
}

export function Bone({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.bone, style]} />;
}

// The browser fades the blocks itself: a script-driven fade per placeholder costs every frame of a scrolling list.
const webPulse = {
  flexGrow: 1,
  animationKeyframes: [{ '0%': { opacity: 1 }, '50%': { opacity: 0.4 }, '100%': { opacity: 1 } }],
  animationDuration: '1400ms',
  animationIterationCount: 'infinite',
  animationTimingFunction: 'ease-in-out',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  bone: { backgroundColor: palette.gainsboro, borderRadius: 2 },
  webPulse,
  still: { flexGrow: 1 },
});
