import { RouteProp, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, View } from 'react-native';

import { Screen } from '../../components/screen';
import { Text } from '../../components/text';
import { BridgedPage } from '../../features/web-view/bridged-page';
import { useStores } from '../../stores';
import { isWebAddress } from '../../utils';
import { color } from '../../theme/color';
import { spacing } from '../../theme/spacing';
import { SearchHeader } from '../../features/search-header/search-header';
import { SCREENS } from '../../config/constants';
import type { RootParamList } from '../../config/route-params';

type AppBrowserRoute = RouteProp<RootParamList, typeof SCREENS.appBrowser>;

/** One page of the service inside the app, below the search header. */
export const AppBrowserScreen = observer(function AppBrowserScreen() {
  const route = useRoute<AppBrowserRoute>();
  const navigation = useNavigation();
  const rootStore = useStores();
  const [loading, setLoading] = useState(true);
  const params = route.params ?? {};
  const uri = typeof params.uri === 'string' ? params.uri : '';
  // A page opened over this one (the same screen with another address) starts without the last one's failure.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const failed = failedUri === uri;
  // An empty address would load the client's own page inside itself on the web, and on devices a blank page.
  const refused = !isWebAddress(uri);
  const isGetInfo = params.isGetInfo === true;

  // Leaves the browser at once, whatever the page's own history holds.
  const back = useCallback(() => navigation.goBack(), [navigation]);

  // However the browser is left (its back arrow, the hardware button, the web's own Back), a page that may have
  // changed the member's data has it read again.
  useEffect(() => {
    if (!isGetInfo) return undefined;
    return navigation.addListener('beforeRemove', () => {
      rootStore.profile.doGetUserData();
    });
  }, [isGetInfo, navigation, rootStore]);

  // The hardware back press is taken over while the browser is in front, so it never leaves the app from here.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        back();
        return true;
      });
      return () => subscription.remove();
    }, [back]),
  );

  return (
    <Screen>
      <SearchHeader onLeftPress={back} />
      <View style={styles.body}>
        {failed || refused ? (
          <View style={styles.cover} testID="app-browser-error">
            <Text tx="errors.webviewError" style={styles.errorText} />
          </View>
        ) : (
          <BridgedPage
            testID="app-browser"
            uri={uri}
            hasCookie={params.hasCookie}
            onLoadingChange={setLoading}
            onError={() => setFailedUri(uri)}
          />
        )}
        {loading && !failed && !refused && (
          <View style={styles.band} pointerEvents="none" testID="app-browser-loading">
            <ActivityIndicator size={25} color={color.black} />
          </View>
        )}
      </View>
    </Screen>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: color.white },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: color.white, padding: spacing[5] },
  errorText: { textAlign: 'center' },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingVertical: spacing[4],
    alignItems: 'center',
    backgroundColor: color.white,
  },
});
