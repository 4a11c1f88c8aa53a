import { flow, getEnv, getRoot, Instance, isAlive, types } from 'mobx-state-tree';

import type { Api } from '../api';
import { checkEmptyString } from '../utils';
import { DataDetailAffiliateModel, isRecord, readDetail, readText } from './catalogue-records';
import { ask, startAlone, toGen } from './catalogue-result';

interface ButtonLoading {
  commons?: { setButtonLoading?: (value: boolean) => void };
}

export const DetailAffiliateModel = types
  .model('DetailAffiliate', {
    data: types.optional(DataDetailAffiliateModel, {}),
    redirectURL: types.maybeNull(types.string),
  })
  .actions((self) => {
    const api = (): Api => getEnv<{ api: Api }>(self).api;
    // The screen resets the store when it closes; answers that arrive after that belong to nobody.
    const alive = () => isAlive(self);

    const setButtonLoading = (value: boolean) => {
      try {
        getRoot<ButtonLoading>(self).commons?.setButtonLoading?.(value);
      } catch {
        // the busy flag is cosmetic; the load goes on without it
      }
    };

    const doGetRedirectURL = flow(function* (url: string) {
      const answer = yield* toGen(ask(() => api().getAutoLoginUrl(url)));
      if (!answer.ok || !isRecord(answer.payload) || !alive()) return;
      const address = readText(answer.payload.autoLoginUrl);
      if (address !== undefined) self.redirectURL = address;
    });

    const doGetDetailAffiliate = flow(function* (affiliateId: string) {
      setButtonLoading(true);
      try {
        const answer = yield* toGen(ask(() => api().getDetailAffiliate(affiliateId)));
        if (!answer.ok || !isRecord(answer.payload) || !alive()) return;
        const detail = readDetail(answer.payload);
        // Without an id of its own the record keeps the opened one, so a reload asks for the same offer.
        self.data = DataDetailAffiliateModel.create({ ...detail, id: detail.id ?? affiliateId });
        const url = self.data.url;
        if (checkEmptyString(url)) startAlone(() => doGetRedirectURL(url!));
      } finally {
        setButtonLoading(false);
      }
    });

    return {
      setDataId(affiliateId: string) {
        self.data.id = String(affiliateId);
      },
      doGetDetailAffiliate,
      doGetRedirectURL,
    };
  });

export type DetailAffiliate = Instance<typeof DetailAffiliateModel>;
