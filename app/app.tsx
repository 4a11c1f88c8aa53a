import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { startAppLovin } from './sdk/applovin-start';
import { RootStore, RootStoreContext, setupRootStore } from './stores';

export function App() {
  const [rootStore, setRootStore] = useState<RootStore | undefined>(undefined);

  useEffect(() => {
    // Neither task waits for the other: ads may come up before or after the stores.
    setupRootStore().then(setRootStore, () => undefined);
    startAppLovin();
  }, []);

  if (!rootStore) return null;

  return (
    <RootStoreContext.Provider value={rootStore}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <Text>Mora</Text>
        </View>
      </SafeAreaProvider>
    </RootStoreContext.Provider>
  );
}
