import { RouteProp, useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import { Image as ExpoImage } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { createCancelHandle } from '../../../api';
import { PATTERN_ID, UNAVAILABLE } from '../../../config/constants';
import { useStores } from '../../../stores';
import type { TabArea } from '../../../stores/tab-area';
import { sameGenre } from '../../../stores/tab-area';
import { useForegroundReturn } from '../use-foreground-return';
import { routeNames } from './catalogue-top-tab';
import { GenrePage } from './genre-page';

export interface TabCategoryProps {
  /** The area's store: `Home` or one of the category stores. */
  store: TabArea & { onGetData(genreId: number | string, handle: AbortController): Promise<unknown> };
  isHTMLTouch?: boolean;
}

type TabCategoryRoute = RouteProp<{ tab: { genre_id?: number | string } | undefined }, 'tab'>;

/** Position of the tab with this genre in the area's list, 0 when none has it. */
export function tabPosition(tabs: readonly { id: number }[], genreId: number | string | undefined): number {
  if (genreId === undefined) return 0;
  const found = tabs.findIndex((tab) => sameGenre(tab.id, genreId));
  return found === -1 ? 0 : found;
}

/**
 * Whether a tab that has just become current loads: not the first tab of an area that is on its way to
 * another tab.
 */
export function loadsWhenCurrent(current: number, position: number, indexToNavigate: number): boolean {
  return current === position && !(indexToNavigate !== UNAVAILABLE && current === 0);
}

function clearImageMemory(): void {
  try {
    Promise.resolve(ExpoImage.clearMemoryCache()).catch(() => undefined);
  } catch {
    // Nothing is cached where the platform has no memory cache.
  }
}

/** One genre tab of an area: it holds its offers only while it is the current tab. */
export const TabCategory = observer(function TabCategory({ store, isHTMLTouch }: TabCategoryProps) {
  const root = useStores();
  const route = useRoute<TabCategoryRoute>();
  const navigation = useNavigation();
  const genreId = route.params?.genre_id ?? UNAVAILABLE;
  const current = useNavigationState((state) => state.index);
  const position = tabPosition(store.dataTab, genreId);
  const isCurrent = current === position;
  const handles = useRef<AbortController[]>([]);

  const load = useCallback(() => {
    const handle = createCancelHandle();
    handles.current.push(handle);
    store.onGetData(genreId, handle);
  }, [store, genreId]);

  useEffect(() => {
    if (!loadsWhenCurrent(current, tabPosition(store.dataTab, genreId), store.indexToNavigate)) return;
    load();
    store.setIndexToNavigate(UNAVAILABLE);
    // Decided when the current tab changes (and once when built), not when the list or the waiting tab does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current]);

  // Leaving the tab, or discarding it while current, empties it and stops what it still waits for.
  useEffect(() => {
    if (!isCurrent) return;
    return () => {
      store.onResetData(tabPosition(store.dataTab, genreId));
      handles.current.forEach((handle) => handle.abort());
      handles.current = [];
      clearImageMemory();
    };
  }, [isCurrent, store, genreId]);

  useForegroundReturn(isCurrent, () => {
    if (navigation.isFocused() && root.commons.isAuthentication) load();
  });

  useEffect(() => {
    if (isHTMLTouch !== true || store.dataTab.length === 0) return;
    const page = store.dataTab.findIndex((tab) => tab.patternId === PATTERN_ID.inAppBrowser);
    if (page !== -1) navigation.navigate(routeNames(store.dataTab)[page].name as never);
    // Asked when built and when the flag changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isHTMLTouch]);

  const tab = store.dataTab[position];
  if (!tab) return <View />;
  return <GenrePage tab={tab} rows={store.getDataList(position)} onRefresh={load} panelName={tab.name} testID={`tab-category-${String(genreId)}`} />;
});
