import * as SplashScreen from 'expo-splash-screen';
import React, { startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { Alert } from './features/alert-banner/alert';
import { AlertOneHost } from './components/alert-one-host';
import { HandleError } from './components/handle-error';
import { Notification } from './features/push/notification';
import { noteTouch } from './components/press-gate';
import { PressShield } from './components/press-shield';
import { goBack, navigate, resetRoot, rootStateSource } from './navigation/navigation-ref';
import { RootNavigator } from './navigation/root-navigator';
import { TEST_HOOKS_ENABLED, TestHooks } from './testing/test-hooks';
import { startAppLovin } from './sdk/applovin-start';
import { RootStore, RootStoreContext, setupRootStore } from './stores';
import { setStoreNavigation } from './stores/navigation-port';
import { palette } from './theme/palette';
import { useThemeFonts } from './theme/typography';
import { removeLaunchPicture } from './utils/launch-picture';
import { startSafeArea, WEB_MAX_WIDTH } from './utils/layout';
import { quietly } from './utils/quietly';

// The launch splash stays up until the main navigator has decided the first screen.
void quietly(() => SplashScreen.preventAutoHideAsync());

const START_SAFE_AREA = startSafeArea(initialWindowMetrics);

export function App() {
  const [rootStore, setRootStore] = useState<RootStore | undefined>(undefined);
  const fontsReady = useThemeFonts();

  useEffect(() => {
    // Neither task waits for the other: ads may come up before or after the stores.
    // The first screen's render is the start's largest piece of work: as a transition it yields to the browser
    // every few milliseconds instead of holding the main thread.
    // The stores navigate through the global navigation reference, handed to them with the root store.
    setStoreNavigation({ navigate, resetRoot, goBack });
    setupRootStore().then(
      (store) => startTransition(() => setRootStore(store)),
      () => undefined,
    );
    void quietly(() => startAppLovin());
  }, []);

  const ready = rootStore !== undefined && fontsReady;
  // In the commit that draws the first screen: the page's own first paint never shows beside the client's.
  useLayoutEffect(() => {
    if (ready) removeLaunchPicture();
  }, [ready]);

  if (!ready) return null;

  // The push-notification handler joins the navigator and the banner inside the boundary.
  return (
    <RootStoreContext.Provider value={rootStore}>
      <SafeAreaProvider initialMetrics={START_SAFE_AREA}>
        <View style={styles.page}>
          <HandleError>
            <View style={styles.root} onStartShouldSetResponderCapture={noteTouch}>
              {TEST_HOOKS_ENABLED && <TestHooks />}
              <RootNavigator />
              <Alert />
              <Notification />
              <AlertOneHost />
              <PressShield navigation={rootStateSource} />
            </View>
          </HandleError>
        </View>
      </SafeAreaProvider>
    </RootStoreContext.Provider>
  );
}

// On a wide browser window the client keeps to a phone-width column, as sizes are scaled to it.
const styles = StyleSheet.create({
  page: Platform.OS === 'web' ? { flex: 1, backgroundColor: palette.gainsboro } : { flex: 1 },
  root: Platform.OS === 'web' ? { flex: 1, width: '100%', maxWidth: WEB_MAX_WIDTH, alignSelf: 'center', overflow: 'hidden' } : { flex: 1 },
});
