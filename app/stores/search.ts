import { flow, Instance, types } from 'mobx-state-tree';

import { SEARCH_KEYWORD_MAX_LENGTH, SEARCH_TYPE, START_PAGE } from '../config/constants';
import { cutText } from '../utils';
import { append, DataAffiliateModel, readNumber } from './catalogue-records';
import { ask, readOffers } from './backend-answer';
import { toGen } from './to-gen';
import { withEnvironment } from './with-environment';

const ORDERS = {
  [SEARCH_TYPE.byPopular]: {
    list: 'dataByPopular',
    page: 'pageByPopular',
    loading: 'loadingByPopular',
    noMore: 'noMoreByPopular',
  },
  [SEARCH_TYPE.byNewOrder]: {
    list: 'dataByNewOrder',
    page: 'pageByNewOrder',
    loading: 'loadingByNewOrder',
    noMore: 'noMoreByNewOrder',
  },
  [SEARCH_TYPE.byUnitPrice]: {
    list: 'dataByUnitPrice',
    page: 'pageByUnitPrice',
    loading: 'loadingByUnitPrice',
    noMore: 'noMoreByUnitPrice',
  },
} as const;

type Order = keyof typeof ORDERS;

function slotOf(order: number) {
  return ORDERS[order as Order] as (typeof ORDERS)[Order] | undefined;
}

export const SearchModel = types
  .model('Search', {
    keyword: '',
    dataByPopular: types.array(DataAffiliateModel),
    dataByNewOrder: types.array(DataAffiliateModel),
    dataByUnitPrice: types.array(DataAffiliateModel),
    total: 0,
    pageByPopular: types.optional(types.integer, START_PAGE),
    pageByNewOrder: types.optional(types.integer, START_PAGE),
    pageByUnitPrice: types.optional(types.integer, START_PAGE),
    loadingByPopular: false,
    loadingByNewOrder: false,
    loadingByUnitPrice: false,
    noMoreByPopular: false,
    noMoreByNewOrder: false,
    noMoreByUnitPrice: false,
  })
  .extend(withEnvironment)
  // Bumped by every reset of an order: answers of an older round are dropped.
  .volatile(() => ({ rounds: {} as Record<number, number> }))
  .actions((self) => {
    const roundOf = (order: number) => self.rounds[order] ?? 0;

    const reset = (order: number) => {
      const slot = slotOf(order);
      if (!slot) return;
      self.rounds = { ...self.rounds, [order]: roundOf(order) + 1 };
      // A page still under way is dropped when it arrives, so it can no longer lower the flag itself.
      self[slot.loading] = false;
      self[slot.page] = START_PAGE;
      self[slot.noMore] = false;
      self[slot.list].clear();
    };

    const onOffLoading = (order: number, value: boolean) => {
      const slot = slotOf(order);
      if (slot) self[slot.loading] = value === true;
    };

    const turnOnNoMore = (order: number) => {
      const slot = slotOf(order);
      if (slot) self[slot.noMore] = true;
    };

    const countPage = (order: number) => {
      const slot = slotOf(order);
      if (slot) self[slot.page] += 1;
    };

    const doSearchAffiliate = flow(function* (order: number) {
      const slot = slotOf(order);
      if (!slot) return;
      const round = roundOf(order);
      const current = () => roundOf(order) === round;
      try {
        const answer = yield* toGen(
          ask(() => self.environment.api.searchProject(cutText(self.keyword, SEARCH_KEYWORD_MAX_LENGTH), order, self[slot.page])),
        );
        if (!current()) return;
        const offers = readOffers(answer);
        if (!offers || offers.list.length === 0) {
          turnOnNoMore(order);
          return;
        }
        const total = readNumber(offers.payload.total);
        if (total !== undefined) self.total = total;
        append(self[slot.list], offers.list);
      } finally {
        if (current()) onOffLoading(order, false);
      }
    });

    const onSearchAffiliate = flow(function* (order: number) {
      if (!slotOf(order)) return;
      reset(order);
      onOffLoading(order, true);
      self.total = 0;
      yield doSearchAffiliate(order);
    });

    const onLoadMore = flow(function* (order: number) {
      if (!slotOf(order)) return;
      onOffLoading(order, true);
      countPage(order);
      yield doSearchAffiliate(order);
    });

    const onGetData = flow(function* () {
      yield Promise.all([
        onSearchAffiliate(SEARCH_TYPE.byPopular),
        onSearchAffiliate(SEARCH_TYPE.byNewOrder),
        onSearchAffiliate(SEARCH_TYPE.byUnitPrice),
      ]);
    });

    return {
      setKeyword(keyword: string) {
        self.keyword = typeof keyword === 'string' ? cutText(keyword, SEARCH_KEYWORD_MAX_LENGTH) : '';
      },
      onGetData,
      onSearchAffiliate,
      onLoadMore,
      doSearchAffiliate,
      countPage,
      onOffLoading,
      turnOnNoMore,
      resetByPopular() {
        reset(SEARCH_TYPE.byPopular);
      },
      resetByNewOrder() {
        reset(SEARCH_TYPE.byNewOrder);
      },
      resetByUnitPrice() {
        reset(SEARCH_TYPE.byUnitPrice);
      },
    };
  });

export type Search = Instance<typeof SearchModel>;
