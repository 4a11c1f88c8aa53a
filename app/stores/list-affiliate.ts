/*
 * Holds what one genre page shows: a top banner and four affiliate lists, with a loading flag for
 * each of these five parts. onGetData clears the page, starts the banner and the swiper side by
 * side, and then works through sale, up and ads in turn. The loaders share the round counter: each
 * notes it at its start, and writes its answer and lowers its flag only while the counter is
 * unchanged.
 */
import { flow, Instance, types } from 'mobx-state-tree';

import { PART_ID } from '../config/constants';
import { quietly } from '../utils/quietly';
import { fill, GENRE_PAGE_PARTS, readAffList, readBanner } from './catalogue-records';
import { isCatalogueId } from './catalogue-id';
import { ask, inTime } from './backend-answer';
import { toGen } from './to-gen';
import { inTurn } from './in-turn';
import { CancelHandle, GenreId, partSlot } from './tab-area';
import { withEnvironment } from './with-environment';

const LOADING_FLAGS = [
  'loadingTopBanner',
  'loadingAffiliateSwiper',
  'loadingAffiliateSale',
  'loadingAffiliateUp',
  'loadingAffiliateADS',
] as const;

export const ListAffiliateModel = types
  .model('ListAffiliate', {
    banner: '',
    bannerURL: types.maybeNull(types.string),
    ...GENRE_PAGE_PARTS,
  })
  .extend(withEnvironment)
  // Bumped by every reset: answers for the genre shown before are dropped rather than mixed in.
  .volatile(() => ({ round: 0 }))
  .actions((self) => {
    const onGetTopBanner = flow(function* (handle: CancelHandle, genreId: GenreId) {
      const round = self.round;
      self.loadingTopBanner = true;
      try {
        const answer = yield* toGen(ask(() => self.environment.api.getBannerTabDifferent(handle, genreId)));
        const banner = answer.ok ? readBanner(answer.payload) : undefined;
        if (banner && round === self.round) {
          self.banner = banner.banner;
          self.bannerURL = banner.bannerURL;
        }
      } finally {
        // A load started in round 1 that ends after a reset to round 2 must leave the flag up,
        // since by then it belongs to the new genre's request. Failed requests pass here too.
        if (round === self.round) self.loadingTopBanner = false;
      }
    });

    const onGetAffiliateCategory = flow(function* (handle: CancelHandle, partId: number, genreId: GenreId) {
      const round = self.round;
      // A part id without a slot is still requested and reports its result, but touches no list or
      // flag.
      const slot = partSlot(partId);
      if (slot) self[slot.flag] = true;
      try {
        const answer = yield* toGen(ask(() => self.environment.api.getAffiliateCategoryTabDifferent(handle, partId, genreId)));
        const list = answer.ok ? readAffList(answer.payload) : undefined;
        if (slot && list && round === self.round) fill(self[slot.list], list);
        // Tells inTurn whether to go on; a stale round or an unreadable list does not change it.
        return inTime(answer);
      } finally {
        if (slot && round === self.round) self[slot.flag] = false;
      }
    });

    const resetData = () => {
      self.round += 1;
      self.banner = '';
      self.bannerURL = null;
      self.dataSwiper.clear();
      self.dataSale.clear();
      self.dataUp.clear();
      self.dataADS.clear();
      for (const flag of LOADING_FLAGS) self[flag] = true;
    };

    const onGetData = flow(function* (genreId: GenreId, handle: CancelHandle) {
      // Comes before the id check, so that a refused id also clears the last genre and makes its
      // late answers stale.
      resetData();
      if (!isCatalogueId(genreId)) {
        // Nothing to ask for: the screen shows its empty notice.
        for (const flag of LOADING_FLAGS) self[flag] = false;
        return;
      }
      void quietly(() => onGetTopBanner(handle, genreId));
      void quietly(() => onGetAffiliateCategory(handle, PART_ID.swiper, genreId));
      // Read after resetData has raised it: an earlier value would never match in skip, and the
      // flags of skipped parts would stay up.
      const round = self.round;
      yield* inTurn(
        [PART_ID.sale, PART_ID.up, PART_ID.ads].map((partId) => ({
          load: () => onGetAffiliateCategory(handle, partId, genreId),
          skip: () => {
            const slot = partSlot(partId);
            if (slot && round === self.round) self[slot.flag] = false;
          },
        })),
      );
    });

    return {
      onGetData,
      onGetTopBanner,
      onGetAffiliateCategory,
      resetData,
      // Here and in the four setters below, anything but true itself counts as false.
      setLoadingTopBanner(value: boolean) {
        self.loadingTopBanner = value === true;
      },
      setLoadingAffiliateSwiper(value: boolean) {
        self.loadingAffiliateSwiper = value === true;
      },
      setLoadingAffiliateSale(value: boolean) {
        self.loadingAffiliateSale = value === true;
      },
      setLoadingAffiliateUp(value: boolean) {
        self.loadingAffiliateUp = value === true;
      },
      setLoadingAffiliateADS(value: boolean) {
        self.loadingAffiliateADS = value === true;
      },
    };
  });

export type ListAffiliate = Instance<typeof ListAffiliateModel>;
