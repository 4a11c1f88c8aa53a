import { createMaterialTopTabNavigator, MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { TabWebView } from '../../../features/web-view/tab-web-view';
import { TopTabBar } from '../../../components/top-tab-bar';
import { TOP_TABS_KEYBOARD_DISMISS } from '../../../components/top-tabs-keyboard';
import { PATTERN_ID } from '../../../config/constants';
import type { DataTab } from '../../../stores/catalogue-records';
import { routeNames } from '../../../utils/tab-route-names';
import { tabPanel } from './genre-page';

const Tab = createMaterialTopTabNavigator();

/** What one tab of an area shows. */
export interface TabScreen {
  /** Draws the tab; given the tab's record. */
  render: () => React.ReactNode;
  params?: object;
  options?: MaterialTopTabNavigationOptions;
}

export interface CatalogueTopTabProps {
  /** The area's store: its tab list gives the bar and the routes. */
  store: { dataTab: readonly DataTab[] };
  /** The screen of a tab that is neither an embedded page nor kept by the area itself. */
  screenFor: (tab: DataTab) => TabScreen;
  /** While true only the shown tab is built; the others follow as usual once it turns false. */
  shownOnly?: boolean;
}

const SCREEN_OPTIONS: MaterialTopTabNavigationOptions = { lazy: true, lazyPreloadDistance: 1 };
const SHOWN_ONLY_OPTIONS: MaterialTopTabNavigationOptions = { lazy: true, lazyPreloadDistance: 0 };

/** An embedded-page tab: the page with the member's cookie; a sideways swipe passes on to the next tab only on iOS. */
export function pageTabScreen(tab: DataTab): TabScreen {
  return {
    render: () => (
      <View style={styles.page} {...tabPanel(tab.name)}>
        <TabWebView />
      </View>
    ),
    params: { uri: tab.url ?? '', hasCookie: true },
    options: { lazy: true, swipeEnabled: Platform.OS === 'ios' },
  };
}

/** The top tabs of an area: one route per tab, lazily built with the neighbours prepared unless told otherwise. */
export const CatalogueTopTab = observer(function CatalogueTopTab({ store, screenFor, shownOnly = false }: CatalogueTopTabProps) {
  const tabs = store.dataTab;
  const names = routeNames(tabs);
  return (
    <Tab.Navigator
      tabBar={(props) => <TopTabBar store={store} state={props.state} navigation={props.navigation} />}
      screenOptions={shownOnly ? SHOWN_ONLY_OPTIONS : SCREEN_OPTIONS}
      keyboardDismissMode={TOP_TABS_KEYBOARD_DISMISS}
    >
      {tabs.map((tab, i) => {
        const screen = tab.patternId === PATTERN_ID.inAppBrowser ? pageTabScreen(tab) : screenFor(tab);
        const params = names[i].hidden ? { ...screen.params, topTabDisplayOption: 'hide' } : screen.params;
        return (
          <Tab.Screen
            key={names[i].name}
            name={names[i].name}
            initialParams={params}
            options={shownOnly ? { ...screen.options, lazy: true } : screen.options}
          >
            {screen.render}
          </Tab.Screen>
        );
      })}
    </Tab.Navigator>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
