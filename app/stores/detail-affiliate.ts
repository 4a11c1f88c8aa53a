import { applySnapshot, flow, getRoot, Instance, types } from 'mobx-state-tree';

import { checkEmptyString } from '../utils';
import { isRecord } from '../utils/records';
import { quietly } from '../utils/quietly';
import { DataDetailAffiliateModel, readDetail, readText } from './catalogue-records';
import { isCatalogueId } from './catalogue-id';
import { ask } from './backend-answer';
import { toGen } from './to-gen';
import { withEnvironment } from './with-environment';

interface ButtonLoading {
  commons?: { setButtonLoading?: (value: boolean) => void };
}

export const DetailAffiliateModel = types
  .model('DetailAffiliate', {
    data: types.optional(DataDetailAffiliateModel, {}),
    redirectURL: types.maybeNull(types.string),
  })
  .extend(withEnvironment)
  // Bumped by every reset: answers for a closed screen are dropped, even when the same offer opens again.
  .volatile(() => ({ opening: 0 }))
  .actions((self) => {
    const sameOpening = () => {
      const opening = self.opening;
      return () => self.opening === opening;
    };
    // The screen sets the next offer's id before it loads: once the id has changed, an answer still
    // under way belongs to another offer.
    const stillShowing = () => {
      const shown = self.data.id;
      const open = sameOpening();
      return () => open() && self.data.id === shown;
    };

    const setButtonLoading = (value: boolean) => {
      try {
        getRoot<ButtonLoading>(self).commons?.setButtonLoading?.(value);
      } catch {
        // the busy flag is cosmetic; the load goes on without it
      }
    };

    const fetchRedirectURL = function* (url: string, stillWanted: () => boolean) {
      const answer = yield* toGen(ask(() => self.environment.api.getAutoLoginUrl(url)));
      if (!answer.ok || !isRecord(answer.payload) || !stillWanted()) return;
      const address = readText(answer.payload.autoLoginUrl);
      if (address !== undefined) self.redirectURL = address;
    };

    const doGetRedirectURL = flow(function* (url: string) {
      yield* fetchRedirectURL(url, sameOpening());
    });

    const redirectForOffer = flow(function* (url: string, shown: () => boolean) {
      yield* fetchRedirectURL(url, shown);
    });

    const doGetDetailAffiliate = flow(function* (affiliateId: string) {
      if (!isCatalogueId(affiliateId)) return;
      const shown = stillShowing();
      setButtonLoading(true);
      try {
        const answer = yield* toGen(ask(() => self.environment.api.getDetailAffiliate(affiliateId)));
        if (!answer.ok || !isRecord(answer.payload) || !shown()) return;
        const detail = readDetail(answer.payload);
        // Without an id of its own the record keeps the opened one, so a reload asks for the same offer.
        self.data = DataDetailAffiliateModel.create({ ...detail, id: detail.id ?? String(affiliateId) });
        const url = self.data.url;
        const stillThisOffer = stillShowing();
        if (checkEmptyString(url)) void quietly(() => redirectForOffer(url!, stillThisOffer));
      } finally {
        setButtonLoading(false);
      }
    });

    return {
      // The defaults go into this same object, which the screens keep.
      reset() {
        self.opening += 1;
        applySnapshot(self, {});
      },
      setDataId(affiliateId: string) {
        self.data.id = String(affiliateId);
      },
      doGetDetailAffiliate,
      doGetRedirectURL,
    };
  });

export type DetailAffiliate = Instance<typeof DetailAffiliateModel>;
