import { Image as ExpoImage } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, ImageSourcePropType, Platform, StyleSheet, View } from 'react-native';

import { useLatestCallback } from '../../hooks/use-screen-lifecycle';
import { images } from '../../theme/images';

export const STAMP_DROP_DELAY_MS = 500;
export const STAMP_DROP_MS = 800;
/** The stamp is marked 100 ms after the drop has settled. */
export const STAMP_END_MS = 1400;
// An overshooting curve: the mark falls past its place and settles, like a stamp pressed down.
export const STAMP_DROP_EASING = Easing.bezier(0, 2, 1, -1);

const SLOT = 80;
const MARK = 70;
const useNativeDriver = Platform.OS !== 'web';

export interface ItemStampProps {
  image: ImageSourcePropType;
  marked: boolean;
  animated?: boolean;
  /** Accessible name of the slot. */
  label?: string;
  /** Called when the drop has played to its end (1400 ms after it starts). */
  onEndAnimated?: () => void;
  testID?: string;
}

/** One slot of the stamp card; the mark drops onto it while `animated`. */
export function ItemStamp({ image, marked, animated = false, label, onEndAnimated, testID }: ItemStampProps) {
  const [dropScale] = useState(() => new Animated.Value(2));
  // onEndAnimated is a notification; a new callback identity must not restart the drop.
  const ended = useLatestCallback(() => onEndAnimated?.());

  useEffect(() => {
    if (!animated) return undefined;
    const drop = Animated.timing(dropScale, {
      toValue: 1,
      delay: STAMP_DROP_DELAY_MS,
      duration: STAMP_DROP_MS,
      easing: STAMP_DROP_EASING,
      useNativeDriver,
    });
    drop.start();
    // The end is a plain timer: the drop's own end is not reliable across platforms, the timer is.
    const end = setTimeout(() => {
      dropScale.setValue(2);
      ended();
    }, STAMP_END_MS);
    return () => {
      // An interrupted drop (the card went away) plays again when the card is next shown.
      clearTimeout(end);
      drop.stop();
      dropScale.setValue(2);
    };
  }, [animated, dropScale, ended]);

  const visible = animated || marked;
  return (
    <View style={styles.slot} testID={testID} accessible accessibilityRole="image" accessibilityLabel={label}>
      <ExpoImage accessibilityLabel="" source={image} style={styles.slot} contentFit="contain" />
      <Animated.View
        style={[styles.mark, { opacity: visible ? 1 : 0, transform: [{ scale: animated ? dropScale : 1 }] }]}
        testID={testID ? `${testID}-mark` : undefined}
      >
        <ExpoImage accessibilityLabel="" source={images.appStampReceived} style={styles.markImage} contentFit="contain" />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { width: SLOT, height: SLOT },
  mark: { position: 'absolute', top: 5, left: 5, width: MARK, height: MARK },
  markImage: { width: MARK, height: MARK },
});
