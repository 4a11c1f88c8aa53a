/*
 * Builds the search tabs from one table: each entry of `ORDERS` becomes a tab showing the same
 * `SearchScreen`, told apart by the `type` in its initial params. `SearchScreen` reads that `type`
 * to pick its store fields, and `SearchTabBar` shows the translated title.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import React from 'react';

import { TOP_TABS_KEYBOARD_DISMISS } from '../../../components/top-tabs-keyboard';
import { SEARCH_TYPE } from '../../../config/constants';
import { translate } from '../../../messages/i18n';
import { SearchScreen } from './search-screen';
import { SearchTabBar } from './search-tab-bar';

const Tab = createMaterialTopTabNavigator();

/**
 * The entries stand in the order of the tabs on the bar, and the first one is open at the start.
 */
const ORDERS = [
  { name: 'byPopular', tx: 'button.byPopular', type: SEARCH_TYPE.byPopular },
  { name: 'byNewOrder', tx: 'button.byNewOrder', type: SEARCH_TYPE.byNewOrder },
  { name: 'byUnitPrice', tx: 'button.byUnitPrice', type: SEARCH_TYPE.byUnitPrice },
] as const;

/** The three sort orders, all built at once so that switching shows results already loaded. */
export function SearchTopTab() {
  return (
    <Tab.Navigator
      tabBar={(props) => <SearchTabBar {...props} />}
      backBehavior="none"
      screenOptions={{ lazy: false, swipeEnabled: true }}
      keyboardDismissMode={TOP_TABS_KEYBOARD_DISMISS}
    >
      {ORDERS.map((order) => (
        <Tab.Screen
          key={order.name}
          name={order.name}
          component={SearchScreen}
          initialParams={{ type: order.type }}
          options={{ title: translate(order.tx) }}
        />
      ))}
    </Tab.Navigator>
  );
}
