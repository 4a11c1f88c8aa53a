import { NavigationProp, RouteProp, useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import { Image as ExpoImage } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { SkeletonPulse } from '../../../components/skeleton';
import { createCancelHandle } from '../../../api';
import { UNAVAILABLE } from '../../../config/constants';
import type { TabParamList } from '../../../config/route-params';
import { useStores } from '../../../stores';
import type { TabArea } from '../../../stores/tab-area';
import { sameGenre } from '../../../stores/tab-area';
import { quietly } from '../../../utils/quietly';
import { firstPageTabName } from '../../../utils/tab-route-names';
import { useLatestCallback, useScreenLifecycle } from '../../../hooks/use-screen-lifecycle';
import { GenrePage } from './genre-page';

export interface TabCategoryProps {
  /** The area's store: `Home` or one of the category stores. */
  store: TabArea & { onGetData(genreId: number | string, handle: AbortController): Promise<unknown> };
  isHTMLTouch?: boolean;
}

type TabCategoryRoute = RouteProp<TabParamList>;

/** Position of the tab with this genre in the area's list, 0 when none has it. */
export function tabPosition(tabs: readonly { id: number }[], genreId: number | string | undefined): number {
  if (genreId === undefined) return 0;
  const found = tabs.findIndex((tab) => sameGenre(tab.id, genreId));
  return found === -1 ? 0 : found;
}

/**
 * Whether a tab that is current loads: not the first tab of an area on its way to another tab. The tab asked
 * for loads whatever its position, the first one included.
 */
export function loadsWhenCurrent(current: number, position: number, indexToNavigate: number): boolean {
  const onTheWay = indexToNavigate !== UNAVAILABLE && indexToNavigate !== position && current === 0;
  return current === position && !onTheWay;
}

function clearImageMemory(): void {
  void quietly(() => ExpoImage.clearMemoryCache());
}

/** One genre tab of an area: it holds its offers only while it is the current tab. */
export const TabCategory = observer(function TabCategory({ store, isHTMLTouch }: TabCategoryProps) {
  const root = useStores();
  const route = useRoute<TabCategoryRoute>();
  const navigation = useNavigation<NavigationProp<TabParamList>>();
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

  // Once each time the tab becomes current (or is built current), as soon as no other tab is awaited.
  const loadedWhileCurrent = useRef(false);
  const waiting = store.indexToNavigate;
  const decide = useLatestCallback(() => {
    const here = tabPosition(store.dataTab, genreId);
    if (current !== here) {
      loadedWhileCurrent.current = false;
      return;
    }
    if (!loadedWhileCurrent.current) {
      if (!loadsWhenCurrent(current, here, waiting)) return;
      loadedWhileCurrent.current = true;
      load();
      if (waiting !== UNAVAILABLE) store.setIndexToNavigate(UNAVAILABLE);
    } else if (waiting === here) {
      // Asked for while already shown and loaded.
      store.setIndexToNavigate(UNAVAILABLE);
    }
  });
  // Decided when the current tab or the waiting tab changes, not when the list does.
  useEffect(() => decide(), [decide, current, waiting]);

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

  useScreenLifecycle({
    onForeground: isCurrent
      ? () => {
          if (navigation.isFocused() && root.commons.isAuthentication) load();
        }
      : undefined,
  });

  const openFirstPage = useLatestCallback(() => {
    if (store.dataTab.length === 0) return;
    const page = firstPageTabName(store.dataTab);
    if (page) navigation.navigate(page);
  });
  // Asked when built and when the flag changes.
  useEffect(() => {
    if (isHTMLTouch === true) openFirstPage();
  }, [openFirstPage, isHTMLTouch]);

  const tab = store.dataTab[position];
  if (!tab) return <View />;
  // The tabs beside the current one are drawn too, for a swipe to show them, with nothing loaded.
  return (
    <SkeletonPulse on={isCurrent}>
      <GenrePage
        tab={tab}
        rows={store.getDataList(position)}
        onRefresh={load}
        panelName={tab.name}
        testID={`tab-category-${String(genreId)}`}
      />
    </SkeletonPulse>
  );
});
