import { flow, Instance, types } from 'mobx-state-tree';

import { isRecord } from '../utils/records';
import { readBanner } from './catalogue-records';
import { ask } from './backend-answer';
import { toGen } from './to-gen';
import { withEnvironment } from './with-environment';

export const TabCampaignModel = types
  .model('TabCampaign', {
    banner: '',
    bannerURL: types.maybeNull(types.string),
    html: '',
    loadingTopBanner: false,
    loadingFreeText: false,
  })
  .extend(withEnvironment)
  .actions((self) => {
    const doGetTopBanner = flow(function* () {
      self.loadingTopBanner = true;
      try {
        const answer = yield* toGen(ask(() => self.environment.api.getBannerTabTodayFeature()));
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
        const answer = yield* toGen(ask(() => self.environment.api.getFreeTextTabCampaign()));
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
