import { flow, Instance, types } from 'mobx-state-tree';

import type { CancelHandle } from '../api';
import { PART_ID, UNAVAILABLE } from '../config/constants';
import { isAndroid } from '../config/platform';
import { BLANK_AFFILIATE, DataAffiliateSnapshot, DataTab, DataTabModel, fill, readAffList, readBanner } from './catalogue-records';
import { ask, inTime } from './backend-answer';
import { toGen } from './to-gen';
import { inTurn } from './in-turn';
import { withEnvironment } from './with-environment';

export type { CancelHandle };
export type GenreId = number | string;

type PartFlag = 'loadingTopBanner' | 'loadingAffiliateSwiper' | 'loadingAffiliateSale' | 'loadingAffiliateUp' | 'loadingAffiliateADS';

type PartList = 'dataSwiper' | 'dataSale' | 'dataUp' | 'dataADS';

const PARTS: Record<number, { flag: PartFlag; list: PartList }> = {
  [PART_ID.swiper]: { flag: 'loadingAffiliateSwiper', list: 'dataSwiper' },
  [PART_ID.sale]: { flag: 'loadingAffiliateSale', list: 'dataSale' },
  [PART_ID.up]: { flag: 'loadingAffiliateUp', list: 'dataUp' },
  [PART_ID.ads]: { flag: 'loadingAffiliateADS', list: 'dataADS' },
};

export function partSlot(partId: number): { flag: PartFlag; list: PartList } | undefined {
  return PARTS[partId];
}

export function sameGenre(a: GenreId, b: GenreId): boolean {
  return String(a) === String(b);
}

/** The pager moves two offers at a time on Android: an odd list gets a blank cell to fill its last page. */
export function withSwiperFiller(list: DataAffiliateSnapshot[]): DataAffiliateSnapshot[] {
  if (isAndroid && list.length > 0 && list.length % 2 === 1) return [...list, { ...BLANK_AFFILIATE }];
  return list;
}

export function joinedParts(tab: DataTab | undefined): DataTab['dataSale'][number][] {
  if (!tab) return [];
  return [...tab.dataSale, ...tab.dataUp, ...tab.dataADS];
}

/**
 * The shape every tabbed area shares: its tab list, the tab to switch to, and the per-tab loads.
 * Answers go to the tab found by id when they arrive; a tab that has gone meanwhile gets nothing.
 */
export const TabAreaModel = types
  .model('TabArea', {
    dataTab: types.array(DataTabModel),
    loadingTopTab: false,
    indexToNavigate: types.optional(types.integer, UNAVAILABLE),
  })
  .extend(withEnvironment)
  .views((self) => ({
    tabById(genreId: GenreId): DataTab | undefined {
      return self.dataTab.find((tab) => sameGenre(tab.id, genreId));
    },
    getDataList(position: number) {
      return joinedParts(self.dataTab[position]);
    },
  }))
  .actions((self) => {
    const setTabFlag = (position: number, flag: PartFlag, value: boolean) => {
      const tab = self.dataTab[position];
      if (tab) tab[flag] = value === true;
    };

    const setFlagById = (genreId: GenreId, flag: PartFlag, value: boolean) => {
      const tab = self.tabById(genreId);
      if (tab) tab[flag] = value === true;
    };

    const onGetTopBanner = flow(function* (handle: CancelHandle, genreId: GenreId) {
      if (!self.tabById(genreId)) return;
      setFlagById(genreId, 'loadingTopBanner', true);
      try {
        const answer = yield* toGen(ask(() => self.environment.api.getBannerTabDifferent(handle, genreId)));
        const tab = self.tabById(genreId);
        const banner = answer.ok ? readBanner(answer.payload) : undefined;
        if (tab && banner) {
          tab.banner = banner.banner;
          tab.bannerURL = banner.bannerURL;
        }
      } finally {
        setFlagById(genreId, 'loadingTopBanner', false);
      }
    });

    /** Resolves to false when the answer did not come in time. */
    const onGetAffiliateCategory = flow(function* (handle: CancelHandle, partId: number, genreId: GenreId) {
      if (!self.tabById(genreId)) return true;
      const slot = partSlot(partId);
      if (slot) setFlagById(genreId, slot.flag, true);
      try {
        const answer = yield* toGen(ask(() => self.environment.api.getAffiliateCategoryTabDifferent(handle, partId, genreId)));
        const tab = self.tabById(genreId);
        const list = answer.ok ? readAffList(answer.payload) : undefined;
        if (tab && slot && list) {
          fill(tab[slot.list], partId === PART_ID.swiper ? withSwiperFiller(list) : list);
        }
        return inTime(answer);
      } finally {
        if (slot) setFlagById(genreId, slot.flag, false);
      }
    });

    /** Loads the parts one after another; parts left out after a time-out end their placeholders. */
    const onGetPartsInTurn = flow(function* (handle: CancelHandle, genreId: GenreId, parts: readonly number[]) {
      yield* inTurn(
        parts.map((partId) => ({
          load: () => onGetAffiliateCategory(handle, partId, genreId),
          skip: () => {
            const slot = partSlot(partId);
            if (slot) setFlagById(genreId, slot.flag, false);
          },
        })),
      );
    });

    return {
      onGetTopBanner,
      onGetAffiliateCategory,
      onGetPartsInTurn,
      onResetData(position: number) {
        const tab = self.dataTab[position];
        if (!tab) return;
        tab.loadingTopBanner = true;
        tab.loadingAffiliateSwiper = true;
        tab.loadingAffiliateSale = true;
        tab.loadingAffiliateUp = true;
        tab.loadingAffiliateADS = true;
        tab.banner = '';
        tab.bannerURL = null;
        tab.dataSwiper.clear();
        tab.dataSale.clear();
        tab.dataUp.clear();
        tab.dataADS.clear();
      },
      setIndexToNavigate(index: number) {
        self.indexToNavigate = Number.isInteger(index) ? index : UNAVAILABLE;
      },
      setLoadingTopTab(value: boolean) {
        self.loadingTopTab = value === true;
      },
      setLoadingTopBanner(position: number, value: boolean) {
        setTabFlag(position, 'loadingTopBanner', value);
      },
      setLoadingAffiliateSwiper(position: number, value: boolean) {
        setTabFlag(position, 'loadingAffiliateSwiper', value);
      },
      setLoadingAffiliateSale(position: number, value: boolean) {
        setTabFlag(position, 'loadingAffiliateSale', value);
      },
      setLoadingAffiliateUp(position: number, value: boolean) {
        setTabFlag(position, 'loadingAffiliateUp', value);
      },
      setLoadingAffiliateADS(position: number, value: boolean) {
        setTabFlag(position, 'loadingAffiliateADS', value);
      },
    };
  });

export type TabArea = Instance<typeof TabAreaModel>;
