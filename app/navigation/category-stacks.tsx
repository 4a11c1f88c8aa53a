import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';

import { UNAVAILABLE, type ScreenName } from '../config/constants';
import type { PageTouchParams } from '../config/route-params';
import { RootStore, useStores } from '../stores';
import { firstPageTabName, tabRouteName } from '../utils/tab-route-names';
import { createRouteStack } from './route-stack';
import { SHOPPING_STACK_ROUTES, SPECIAL_FEATURE_STACK_ROUTES, VARIOUS_SERVICES_STACK_ROUTES } from './screens';

type AreaKey = 'shopping' | 'variousServices' | 'specialFeature';

interface AreaStackOptions {
  area: AreaKey;
  routes: readonly ScreenName[];
  /** The shopping area's tab page resets the waiting tab itself. */
  keepsWaitingTab: boolean;
}

type TabProps = BottomTabScreenProps<Record<string, PageTouchParams | undefined>>;

/** The route of the named tab waiting to be opened, once the list holds it (a repeated name has its own route). */
export function waitingTabName(tabs: readonly { name: string | null }[], index: number): string | undefined {
  if (index === UNAVAILABLE || tabs.length === 0) return undefined;
  const name = tabs[index]?.name;
  return typeof name === 'string' && name !== '' ? tabRouteName(tabs, index) : undefined;
}

function createAreaStack({ area, routes, keepsWaitingTab }: AreaStackOptions) {
  const RouteStack = createRouteStack();

  return observer(function AreaStack({ navigation, route }: TabProps) {
    const root: RootStore = useStores();
    const store = root[area];
    const length = store.dataTab.length;
    const index = store.indexToNavigate;

    useEffect(() => {
      store.onGetTopTab();
    }, [store]);

    useEffect(() => {
      // The live list, not the drawn length: the reload started above has just cleared a list kept from a
      // previous visit, and the waiting tab must outlast that.
      if (index === UNAVAILABLE || store.dataTab.length === 0) return;
      const name = waitingTabName(store.dataTab, index);
      if (name) navigation.navigate(name);
      // A position the list does not hold is never opened, so no tab would end the wait.
      if (!keepsWaitingTab || !name) store.setIndexToNavigate(UNAVAILABLE);
    }, [store, navigation, length, index]);

    // Each request to open the page tab is a new parameter object (a notification while the area is shown too);
    // it is served once the list holds a page tab.
    const params: PageTouchParams | undefined = route.params;
    const servedPageRequest = useRef<object | undefined>(undefined);
    useEffect(() => {
      if (area !== 'specialFeature' || params?.isHTMLTouch !== true || servedPageRequest.current === params) return;
      if (store.dataTab.length === 0) return;
      servedPageRequest.current = params;
      const name = firstPageTabName(store.dataTab);
      if (name) navigation.navigate(name);
    }, [store, navigation, length, params]);

    const firstParams = area === 'specialFeature' ? { isHTMLTouch: params?.isHTMLTouch } : undefined;
    return <RouteStack routes={routes} firstParams={firstParams} />;
  });
}

export const ShoppingStack = createAreaStack({ area: 'shopping', routes: SHOPPING_STACK_ROUTES, keepsWaitingTab: true });
export const VariousServicesStack = createAreaStack({
  area: 'variousServices',
  routes: VARIOUS_SERVICES_STACK_ROUTES,
  keepsWaitingTab: false,
});
export const SpecialFeatureStack = createAreaStack({
  area: 'specialFeature',
  routes: SPECIAL_FEATURE_STACK_ROUTES,
  keepsWaitingTab: false,
});
