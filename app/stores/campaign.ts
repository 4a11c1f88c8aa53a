import { applySnapshot, flow, Instance, types } from 'mobx-state-tree';

import { PART_ID } from '../config/constants';
import { DataAffiliateModel, fill, readAffList, readBanner } from './catalogue-records';
import { isCatalogueId } from './catalogue-id';
import { ask, readCode } from './backend-answer';
import { toGen } from './to-gen';
import { withEnvironment } from './with-environment';

export type CampaignId = number | string;

const PART_LISTS = {
  [PART_ID.sale]: 'dataSale',
  [PART_ID.up]: 'dataUp',
  [PART_ID.ads]: 'dataAds',
  [PART_ID.different]: 'dataDiff',
} as const;

type CampaignPart = keyof typeof PART_LISTS;

export const CampaignModel = types
  .model('Campaign', {
    note: '',
    dataSale: types.array(DataAffiliateModel),
    dataUp: types.array(DataAffiliateModel),
    dataAds: types.array(DataAffiliateModel),
    dataDiff: types.array(DataAffiliateModel),
    banner: '',
    loadingTopBanner: true,
    loadingFreeText: true,
    loadingListAffiliate: true,
  })
  .extend(withEnvironment)
  .views((self) => ({
    get getDataMerged() {
      return [...self.dataSale, ...self.dataUp, ...self.dataAds, ...self.dataDiff];
    },
  }))
  // Bumped by every reload and reset: answers of an earlier opening are dropped rather than mixed into this one.
  .volatile(() => ({ round: 0 }))
  .actions((self) => {
    const doGetFreeText = flow(function* (campaignId: CampaignId) {
      const round = self.round;
      const current = () => round === self.round;
      self.loadingFreeText = true;
      try {
        const answer = yield* toGen(ask(() => self.environment.api.getCampaignFreeText(campaignId)));
        if (current()) self.note = readCode(answer);
      } finally {
        if (current()) self.loadingFreeText = false;
      }
    });

    const onGetTopBanner = flow(function* (campaignId: CampaignId) {
      const round = self.round;
      const current = () => round === self.round;
      self.loadingTopBanner = true;
      try {
        const answer = yield* toGen(ask(() => self.environment.api.getBannerCampaign(campaignId)));
        const banner = answer.ok ? readBanner(answer.payload) : undefined;
        if (current()) self.banner = banner?.banner ?? '';
      } finally {
        if (current()) self.loadingTopBanner = false;
      }
    });

    const doGetAffiliate = flow(function* (campaignId: CampaignId, partId: number) {
      const round = self.round;
      const answer = yield* toGen(ask(() => self.environment.api.getCampaignAffiliate(campaignId, partId)));
      const list = answer.ok ? readAffList(answer.payload) : undefined;
      const key = PART_LISTS[partId as CampaignPart];
      if (round === self.round && key && list) fill(self[key], list);
    });

    const clearData = () => {
      self.dataSale.clear();
      self.dataUp.clear();
      self.dataAds.clear();
      self.dataDiff.clear();
    };

    const onGetData = flow(function* (campaignId: CampaignId) {
      self.round += 1;
      const round = self.round;
      clearData();
      if (!isCatalogueId(campaignId)) {
        // Nothing to ask for: the screen shows its empty state rather than placeholders.
        self.banner = '';
        self.note = '';
        self.loadingTopBanner = false;
        self.loadingFreeText = false;
        self.loadingListAffiliate = false;
        return;
      }
      const note = doGetFreeText(campaignId);
      const banner = onGetTopBanner(campaignId);
      self.loadingListAffiliate = true;
      const parts = [PART_ID.sale, PART_ID.up, PART_ID.ads, PART_ID.different].map((partId) => doGetAffiliate(campaignId, partId));
      try {
        yield Promise.allSettled(parts);
      } finally {
        if (round === self.round) self.loadingListAffiliate = false;
      }
      yield Promise.allSettled([note, banner]);
    });

    return {
      // The defaults go into this same object, which the screens keep; the new round drops the closed
      // screen's answers still under way.
      reset() {
        self.round += 1;
        applySnapshot(self, {});
      },
      onGetData,
      onGetTopBanner,
      doGetFreeText,
      doGetAffiliate,
      clearData,
      setLoadingTopBanner(value: boolean) {
        self.loadingTopBanner = value === true;
      },
      setLoadingFreeText(value: boolean) {
        self.loadingFreeText = value === true;
      },
      setLoadingListAffiliate(value: boolean) {
        self.loadingListAffiliate = value === true;
      },
    };
  });

export type Campaign = Instance<typeof CampaignModel>;
