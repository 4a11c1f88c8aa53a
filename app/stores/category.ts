import { flow, Instance } from 'mobx-state-tree';

import type { Api } from '../api';
import { PART_ID } from '../config/constants';
import { quietly } from '../utils/quietly';
import { fill, readTabList } from './catalogue-records';
import { ask } from './backend-answer';
import { toGen } from './to-gen';
import { CancelHandle, GenreId, TabAreaModel } from './tab-area';

type TopMenu = (api: Api) => ReturnType<Api['getTopMenuShopping']>;

/** One design for the shopping, special-feature and various-services areas; only the top menu differs. */
export function categoryStoreModel(name: string, topMenu: TopMenu) {
  return TabAreaModel.named(name).actions((self) => {
    const onGetTopTab = flow(function* () {
      self.loadingTopTab = true;
      self.dataTab.clear();
      try {
        const answer = yield* toGen(ask(() => topMenu(self.environment.api)));
        const tabs = answer.ok ? readTabList(answer.payload) : undefined;
        if (tabs) fill(self.dataTab, tabs);
      } finally {
        self.loadingTopTab = false;
      }
    });

    const onGetData = flow(function* (genreId: GenreId, handle: CancelHandle) {
      void quietly(() => self.onGetTopBanner(handle, genreId));
      void quietly(() => self.onGetAffiliateCategory(handle, PART_ID.swiper, genreId));
      yield self.onGetPartsInTurn(handle, genreId, [PART_ID.sale, PART_ID.up, PART_ID.ads]);
    });

    return { onGetTopTab, onGetData };
  });
}

export type CategoryStore = Instance<ReturnType<typeof categoryStoreModel>>;
