import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { color } from '../theme/color';

export interface LazyViewProps {
  isLoading?: boolean;
  childrenLoading?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

// The first drawing always shows the loading view, so a screen's heavy children start one frame later.
export function LazyView({ isLoading = false, childrenLoading, style, children }: LazyViewProps) {
  const [firstDrawDone, setFirstDrawDone] = useState(false);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setFirstDrawDone(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  if (!firstDrawDone || isLoading) {
    return (
      <>
        {childrenLoading ?? (
          <View style={styles.loading} testID="lazy-view-loading">
            <ActivityIndicator size="small" color={color.palette.darkGrey} />
          </View>
        )}
      </>
    );
  }
  return <View style={[styles.content, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  loading: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: color.background },
  content: { flex: 1 },
});
