import { flow, getEnv, Instance } from 'mobx-state-tree';

import type { Api } from '../api';
import { PART_ID } from '../config/constants';
import { fill, readTabList } from './catalogue-records';
import { ask, startAlone, toGen } from './catalogue-result';
import { CancelHandle, GenreId, TabAreaModel } from './tab-area';

type TopMenu = (api: Api) => ReturnType<Api['getTopMenuShopping']>;

/** One design for the shopping, special-feature and various-services areas; only the top menu differs. */
export function categoryStoreModel(name: string, topMenu: TopMenu) {
  return TabAreaModel.named(name).actions((self) => {
    const api = (): Api => getEnv<{ api: Api }>(self).api;

    const onGetTopTab = flow(function* () {
      self.loadingTopTab = true;
      self.dataTab.clear();
      try {
        const answer = yield* toGen(ask(() => topMenu(api())));
        const tabs = answer.ok ? readTabList(answer.payload) : undefined;
        if (tabs) fill(self.dataTab, tabs);
      } finally {
        self.loadingTopTab = false;
      }
    });

    const onGetData = flow(function* (genreId: GenreId, handle: CancelHandle) {
      startAlone(() => self.onGetTopBanner(handle, genreId));
      startAlone(() => self.onGetAffiliateCategory(handle, PART_ID.swiper, genreId));
      yield self.onGetPartsInTurn(handle, genreId, [PART_ID.sale, PART_ID.up, PART_ID.ads]);
    });

    return { onGetTopTab, onGetData };
  });
}

export type CategoryStore = Instance<ReturnType<typeof categoryStoreModel>>;
