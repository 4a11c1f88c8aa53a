/*
 * Loads the four top tab lists, the contents of one category tab and a separate see-more record.
 * Tab lists and see-more loads run through inTurn, so a load without an answer in time stops those
 * behind it, while a failure that came in time does not. Once the home list is filled, the
 * patterns of its tabs decide which front-tab stores, reached through the tree root, start loading
 * on their own. Loading flags are lowered in finally blocks, so a failed load ends its placeholder
 * too.
 */
import { flow, getRoot, IMSTArray, Instance, types } from 'mobx-state-tree';

import type { Api } from '../api';
import { PART_ID, PATTERN_ID } from '../config/constants';
import { quietly } from '../utils/quietly';
import { isCatalogueId } from './catalogue-id';
import { DataTabModel, fill, readAffList, readBanner, readTabList } from './catalogue-records';
import { ask, inTime } from './backend-answer';
import { toGen } from './to-gen';
import { inTurn } from './in-turn';
import { CancelHandle, GenreId, partSlot, TabAreaModel } from './tab-area';

/**
 * Describes just the part of the root used here. Both stores are optional, so a root without them
 * starts nothing and does not throw.
 */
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
    /** One tab list, emptied by a failure; `then` runs after a success. False when no answer came in time. */
    const loadTabs = flow(function* (
      list: IMSTArray<typeof DataTabModel>,
      call: () => ReturnType<Api['getTopMenuHome']>,
      then?: () => void,
    ) {
      const answer = yield* toGen(ask(call));
      const tabs = answer.ok ? readTabList(answer.payload) : undefined;
      fill(list, tabs ?? []);
      // Must come after the fill, because startFrontTabLoads reads the tabs from self.dataTab. A
      // readable but empty list also gets here and then finds no tab to start.
      if (tabs) then?.();
      return inTime(answer);
    });

    const startFrontTabLoads = () => {
      const root = getRoot<FrontTabLoaders>(self);
      for (const tab of self.dataTab) {
        if (tab.patternId === PATTERN_ID.home) void quietly(() => root.tabHome?.onGetData());
        if (tab.patternId === PATTERN_ID.discountInDay) void quietly(() => root.tabCampaign?.onGetData());
      }
    };

    const onGetTopTab = flow(function* () {
      self.loadingTopTab = true;
      // Only the home list is cleared at once; the other three keep their old tabs until their own
      // turn, or until they are skipped.
      self.dataTab.clear();
      try {
        // After a menu that did not come in time the others are not asked; their lists are emptied as on a failure.
        const menus = [
          { list: self.dataTab, call: () => self.environment.api.getTopMenuHome(), then: startFrontTabLoads },
          { list: self.dataTabShopping, call: () => self.environment.api.getTopMenuShopping() },
          { list: self.dataTabSpecialFeature, call: () => self.environment.api.getTopMenuSpecialFeature() },
          { list: self.dataTabVariousServices, call: () => self.environment.api.getTopMenuVariousServices() },
        ];
        yield* inTurn(menus.map(({ list, call, then }) => ({ load: () => loadTabs(list, call, then), skip: () => fill(list, []) })));
      } finally {
        self.loadingTopTab = false;
      }
    });

    const onGetData = flow(function* (genreId: GenreId, handle: CancelHandle) {
      void quietly(() => self.onGetTopBanner(handle, genreId));
      void quietly(() => self.onGetAffiliateCategory(handle, PART_ID.swiper, genreId));
      // Only this series is awaited, so a caller that needs the banner or the pager has to watch
      // their flags.
      yield self.onGetPartsInTurn(handle, genreId, [PART_ID.up, PART_ID.sale, PART_ID.ads]);
    });

    const seeMorePart = flow(function* (handle: CancelHandle, partId: number, genreId: GenreId) {
      // The assertion relies on callers passing ids from SEE_MORE_PARTS.
      const slot = partSlot(partId)!;
      try {
        const answer = yield* toGen(ask(() => self.environment.api.getAffiliateCategoryTabDifferent(handle, partId, genreId)));
        const list = answer.ok ? readAffList(answer.payload) : undefined;
        fill(self.seeMore[slot.list], list ?? []);
        return inTime(answer);
      } finally {
        self.seeMore[slot.flag] = false;
      }
    });

    const seeMoreBanner = flow(function* (handle: CancelHandle, genreId: GenreId) {
      try {
        const answer = yield* toGen(ask(() => self.environment.api.getBannerTabDifferent(handle, genreId)));
        const banner = answer.ok ? readBanner(answer.payload) : undefined;
        // A failed banner leaves the old one in place, unlike a failed part, whose list is
        // emptied.
        if (banner) {
          self.seeMore.banner = banner.banner;
          self.seeMore.bannerURL = banner.bannerURL;
        }
        return inTime(answer);
      } finally {
        self.seeMore.loadingTopBanner = false;
      }
    });

    const SEE_MORE_PARTS = [PART_ID.swiper, PART_ID.up, PART_ID.sale, PART_ID.ads];

    const onGetSeeMoreData = flow(function* (genreId: GenreId, handle: CancelHandle) {
      const seeMore = self.seeMore;
      // All flags go up before the first request, since the later parts wait behind the earlier
      // ones and their placeholders must show meanwhile.
      seeMore.loadingTopBanner = true;
      seeMore.loadingAffiliateSwiper = true;
      seeMore.loadingAffiliateSale = true;
      seeMore.loadingAffiliateUp = true;
      seeMore.loadingAffiliateADS = true;
      if (!isCatalogueId(genreId)) {
        // Nothing to ask for: the screen shows its empty state rather than placeholders.
        seeMore.loadingTopBanner = false;
        for (const partId of SEE_MORE_PARTS) self.seeMore[partSlot(partId)!.flag] = false;
        return;
      }
      yield* inTurn([
        { load: () => seeMoreBanner(handle, genreId) },
        ...SEE_MORE_PARTS.map((partId) => ({
          load: () => seeMorePart(handle, partId, genreId),
          // Lowers the flag but leaves the list as it was. If the banner comes too late, all four
          // parts end here and none is requested. The banner needs no skip, being the first step.
          skip: () => {
            self.seeMore[partSlot(partId)!.flag] = false;
          },
        })),
      ]);
    });

    return { onGetTopTab, onGetData, onGetSeeMoreData };
  });

export type Home = Instance<typeof HomeModel>;
