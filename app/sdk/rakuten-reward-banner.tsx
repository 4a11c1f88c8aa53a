import React from 'react';
import { requireNativeComponent, StyleSheet, UIManager, View, ViewProps } from 'react-native';

export interface RakutenRewardBannerProps {
  /** Height of the box; callers pass 0 until a banner has loaded. */
  height?: number;
  testID?: string;
}

const VIEW_NAME = 'RakutenRewardBanner';

// A build without the SDK draws an empty box instead of failing on an unknown view.
function findNativeBanner(): React.ComponentType<ViewProps> | null {
  try {
    return UIManager.hasViewManagerConfig?.(VIEW_NAME) === true ? requireNativeComponent<ViewProps>(VIEW_NAME) : null;
  } catch {
    return null;
  }
}

const NativeBanner = findNativeBanner();

export function RakutenRewardBanner({ height = 50, testID }: RakutenRewardBannerProps) {
  return (
    <View style={[styles.box, { height }]} testID={testID}>
      {NativeBanner ? <NativeBanner style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 320, alignSelf: 'center', overflow: 'hidden' },
});
