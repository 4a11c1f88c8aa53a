import { flow, getEnv, getRoot, Instance, types } from 'mobx-state-tree';

import type { Api } from '../api';
import { PART_ID, PATTERN_ID } from '../config/constants';
import { DataTabModel, fill, readAffList, readBanner, readTabList } from './catalogue-records';
import { ask, startAlone, toGen } from './catalogue-result';
import { CancelHandle, GenreId, partSlot, TabAreaModel } from './tab-area';

interface FrontTabLoaders {
  tabHome?: { onGetData(): Promise<unknown> };
  tabCampaign?: { onGetData(): Promise<unknown> };
}

export const HomeModel = TabAreaModel.named('Home')
  .props({
    dataTabShopping: types.array(DataTabModel),
    dataTabSpecialFeature: types.array(DataTabModel),
    dataTabVariousServices: types.array(DataTabModel),
    seeMore: types.optional(DataTabModel, {}),
  })
  .actions((self) => {
    const api = (): Api => getEnv<{ api: Api }>(self).api;

    const fetchTabs = function* (call: () => ReturnType<Api['getTopMenuHome']>) {
      const answer = yield* toGen(ask(call));
      return answer.ok ? readTabList(answer.payload) : undefined;
    };

    const startFrontTabLoads = () => {
      const root = getRoot<FrontTabLoaders>(self);
      for (const tab of self.dataTab) {
        if (tab.patternId === PATTERN_ID.home) startAlone(root.tabHome?.onGetData);
        if (tab.patternId === PATTERN_ID.discountInDay) startAlone(root.tabCampaign?.onGetData);
      }
    };

    const onGetTopTab = flow(function* () {
      self.loadingTopTab = true;
      self.dataTab.clear();
      try {
        const home = yield* fetchTabs(() => api().getTopMenuHome());
        if (home) {
          fill(self.dataTab, home);
          startFrontTabLoads();
        }
        const shopping = yield* fetchTabs(() => api().getTopMenuShopping());
        fill(self.dataTabShopping, shopping ?? []);
        const feature = yield* fetchTabs(() => api().getTopMenuSpecialFeature());
        fill(self.dataTabSpecialFeature, feature ?? []);
        const services = yield* fetchTabs(() => api().getTopMenuVariousServices());
        fill(self.dataTabVariousServices, services ?? []);
      } finally {
        self.loadingTopTab = false;
      }
    });

    const onGetData = flow(function* (genreId: GenreId, handle: CancelHandle) {
      startAlone(() => self.onGetTopBanner(handle, genreId));
      startAlone(() => self.onGetAffiliateCategory(handle, PART_ID.swiper, genreId));
      yield self.onGetAffiliateCategory(handle, PART_ID.up, genreId);
      yield self.onGetAffiliateCategory(handle, PART_ID.sale, genreId);
      yield self.onGetAffiliateCategory(handle, PART_ID.ads, genreId);
    });

    const seeMorePart = function* (handle: CancelHandle, partId: number, genreId: GenreId) {
      const slot = partSlot(partId)!;
      try {
        const answer = yield* toGen(ask(() => api().getAffiliateCategoryTabDifferent(handle, partId, genreId)));
        const list = answer.ok ? readAffList(answer.payload) : undefined;
        fill(self.seeMore[slot.list], list ?? []);
      } finally {
        self.seeMore[slot.flag] = false;
      }
    };

    const onGetSeeMoreData = flow(function* (genreId: GenreId, handle: CancelHandle) {
      const seeMore = self.seeMore;
      seeMore.loadingTopBanner = true;
      seeMore.loadingAffiliateSwiper = true;
      seeMore.loadingAffiliateSale = true;
      seeMore.loadingAffiliateUp = true;
      seeMore.loadingAffiliateADS = true;
      try {
        const answer = yield* toGen(ask(() => api().getBannerTabDifferent(handle, genreId)));
        const banner = answer.ok ? readBanner(answer.payload) : undefined;
        if (banner) {
          self.seeMore.banner = banner.banner;
          self.seeMore.bannerURL = banner.bannerURL;
        }
      } finally {
        self.seeMore.loadingTopBanner = false;
      }
      yield* seeMorePart(handle, PART_ID.swiper, genreId);
      yield* seeMorePart(handle, PART_ID.up, genreId);
      yield* seeMorePart(handle, PART_ID.sale, genreId);
      yield* seeMorePart(handle, PART_ID.ads, genreId);
    });

    return { onGetTopTab, onGetData, onGetSeeMoreData };
  });

export type Home = Instance<typeof HomeModel>;
