import { RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useStores } from '../stores';
import { color } from '../theme/color';
import { getPageRequestHeaders, handleWebViewMessage, injectedJavaScript } from '../utils/bridge';
import { PageWebView } from './web-view/page-web-view';

type TabWebViewRoute = RouteProp<{ tab: { uri?: string; hasCookie?: boolean } | undefined }, 'tab'>;

/** The page of a top tab, with the member's cookie when the route asks for it. */
export const TabWebView = observer(function TabWebView() {
  const route = useRoute<TabWebViewRoute>();
  const navigation = useNavigation();
  const rootStore = useStores();
  const [loading, setLoading] = useState(true);
  const uri = typeof route.params?.uri === 'string' ? route.params.uri : '';
  const headers = { ...getPageRequestHeaders(rootStore, { uri, hasCookie: route.params?.hasCookie }) };

  return (
    <View style={styles.root}>
      <PageWebView
        testID="tab-web-view"
        uri={uri}
        headers={headers}
        injectedJavaScript={injectedJavaScript}
        onMessage={(event) => {
          handleWebViewMessage(event, navigation, rootStore);
        }}
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
      />
      {loading && (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator size={25} color={color.white} />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
