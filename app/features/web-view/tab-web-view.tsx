import { RouteProp, useRoute } from '@react-navigation/native';
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { color } from '../../theme/color';
import { BridgedPage } from './bridged-page';
import type { TabParamList } from '../../config/route-params';

type TabWebViewRoute = RouteProp<TabParamList>;

/** The page of a top tab, with the member's cookie when the route asks for it. */
export function TabWebView() {
  const route = useRoute<TabWebViewRoute>();
  const [loading, setLoading] = useState(true);
  const uri = typeof route.params?.uri === 'string' ? route.params.uri : '';

  return (
    <View style={styles.root}>
      <BridgedPage testID="tab-web-view" uri={uri} hasCookie={route.params?.hasCookie} onLoadingChange={setLoading} />
      {loading && (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator size={25} color={color.white} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
