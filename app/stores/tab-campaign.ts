import { flow, getEnv, Instance, types } from 'mobx-state-tree';

import type { Api } from '../api';
import { isRecord, readBanner } from './catalogue-records';
import { ask, toGen } from './catalogue-result';

export const TabCampaignModel = types
  .model('TabCampaign', {
    banner: '',
    bannerURL: types.maybeNull(types.string),
    html: '',
    loadingTopBanner: false,
    loadingFreeText: false,
  })
  .actions((self) => {
    const api = (): Api => getEnv<{ api: Api }>(self).api;

    const doGetTopBanner = flow(function* () {
      self.loadingTopBanner = true;
      try {
        const answer = yield* toGen(ask(() => api().getBannerTabTodayFeature()));
        const banner = answer.ok ? readBanner(answer.payload) : undefined;
        if (banner) {
          self.banner = banner.banner;
          self.bannerURL = banner.bannerURL;
        }
      } finally {
        self.loadingTopBanner = false;
      }
    });

    const doGetFreeText = flow(function* () {
      self.loadingFreeText = true;
      try {
        const answer = yield* toGen(ask(() => api().getFreeTextTabCampaign()));
        if (answer.ok && isRecord(answer.payload)) {
          const code = answer.payload.code;
          self.html = typeof code === 'string' ? code : '';
        }
      } finally {
        self.loadingFreeText = false;
      }
    });

    // The old content stays until the new answers replace it.
    const onGetData = flow(function* () {
      yield Promise.all([doGetTopBanner(), doGetFreeText()]);
    });

    return {
      onGetData,
      doGetTopBanner,
      doGetFreeText,
      setLoadingTopBanner(value: boolean) {
        self.loadingTopBanner = value === true;
      },
      setLoadingFreeText(value: boolean) {
        self.loadingFreeText = value === true;
      },
    };
  });

export type TabCampaign = Instance<typeof TabCampaignModel>;
