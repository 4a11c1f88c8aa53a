import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';

import { PATTERN_ID } from '../../../config/constants';
import { useStores } from '../../../stores';
import type { DataTab } from '../../../stores/catalogue-records';
import { afterNextPaint } from '../../../utils/after-paint';
import type { Home } from '../../../stores/home';
import { CatalogueTopTab, TabScreen } from '../category/catalogue-top-tab';
import { TabCategory } from '../category/tab-category';
import { TabHome } from './tab-home';
import { TabJapanCampaign } from './tab-japan-campaign';

export interface HomeTopTabProps {
  store: Home;
}

function homeTabScreen(store: Home): (tab: DataTab) => TabScreen {
  return (tab) => {
    if (tab.patternId === PATTERN_ID.home) {
      return { render: () => <TabHome />, params: { topTabDisplayOption: 'hide' }, options: { lazy: true } };
    }
    if (tab.patternId === PATTERN_ID.discountInDay) {
      return { render: () => <TabJapanCampaign />, options: { lazy: true } };
    }
    return { render: () => <TabCategory store={store} />, params: { genre_id: tab.id }, options: { lazy: false } };
  };
}

// The other tabs are built this long at most after the bar, when the front tab's rows are slow to come.
const FRONT_FIRST_LIMIT_MS = 1500;

/**
 * True while the area opens on its front tab and that tab's offer rows are not yet on screen: the other tabs
 * (built at once, or as the neighbour) are held until the frame after, so that the rows are drawn first.
 */
function useFrontTabFirst(store: Home, rowsLoading: () => boolean): boolean {
  const [held, setHeld] = useState(() => store.dataTab[0]?.patternId === PATTERN_ID.home);
  useEffect(() => {
    if (!held) return undefined;
    let live = true;
    const release = () => live && setHeld(false);
    const stopWatch = when(
      () => !rowsLoading(),
      () => void afterNextPaint().then(release),
    );
    const limit = setTimeout(release, FRONT_FIRST_LIMIT_MS);
    return () => {
      live = false;
      stopWatch();
      clearTimeout(limit);
    };
  }, [held, rowsLoading]);
  return held;
}

/** The home area's tabs: the front tab (no button of its own), today's feature, pages and genres. */
export const HomeTopTab = observer(function HomeTopTab({ store }: HomeTopTabProps) {
  const { tabHome } = useStores();
  const rowsLoading = useCallback(() => tabHome.loadingAffiliateCategorySale, [tabHome]);
  const held = useFrontTabFirst(store, rowsLoading);
  return <CatalogueTopTab store={store} screenFor={homeTabScreen(store)} shownOnly={held} />;
});
