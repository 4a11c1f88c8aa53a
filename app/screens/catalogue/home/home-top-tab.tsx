import { observer } from 'mobx-react-lite';
import React from 'react';

import { PATTERN_ID } from '../../../config/constants';
import type { DataTab } from '../../../stores/catalogue-records';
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

/** The home area's tabs: the front tab (no button of its own), today's feature, pages and genres. */
export const HomeTopTab = observer(function HomeTopTab({ store }: HomeTopTabProps) {
  return <CatalogueTopTab store={store} screenFor={homeTabScreen(store)} />;
});
