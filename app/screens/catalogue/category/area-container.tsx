import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingTab } from '../../../components/loading-tab';
import { Screen } from '../../../components/screen';
import type { DataTab } from '../../../stores/catalogue-records';
import { SearchHeader } from '../../../features/search-header/search-header';
import { CatalogueTopTab, TabScreen } from './catalogue-top-tab';
import { TabCategory, TabCategoryProps } from './tab-category';

type AreaStore = TabCategoryProps['store'];

export interface AreaTopTabProps {
  store: AreaStore;
  isHTMLTouch?: boolean;
}

/** Every tab of an area that is not an embedded page shows a genre; those are built at once. */
export function categoryTabScreen(store: AreaStore, isHTMLTouch?: boolean): (tab: DataTab) => TabScreen {
  return (tab) => ({
    render: () => <TabCategory store={store} isHTMLTouch={isHTMLTouch} />,
    params: { genre_id: tab.id },
    options: { lazy: false },
  });
}

export const AreaTopTab = observer(function AreaTopTab({ store, isHTMLTouch }: AreaTopTabProps) {
  return <CatalogueTopTab store={store} screenFor={categoryTabScreen(store, isHTMLTouch)} />;
});

export interface TabbedScreenProps {
  store: { loadingTopTab: boolean; dataTab: { length: number } };
  children: React.ReactNode;
}

/**
 * Header, then the tabs once the list holds any, the tab-row placeholder while it loads, or nothing. The home stack
 * also loads the other areas' lists after its own: its tabs do not wait for those.
 */
export const TabbedScreen = observer(function TabbedScreen({ store, children }: TabbedScreenProps) {
  const route = useRoute();
  return (
    <Screen>
      <SearchHeader isRoot />
      <View style={styles.body} testID={`screen-${route.name}`}>
        {store.dataTab.length > 0 ? children : store.loadingTopTab ? <LoadingTab /> : null}
      </View>
    </Screen>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
});
