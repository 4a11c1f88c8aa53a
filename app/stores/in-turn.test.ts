/** @jest-environment node */
import { createCancelHandle } from '../api';
import type { RootStore } from '.';
import { catalogueKitForFile, waitFor } from './catalogue-test-kit';

// A short time limit, and answers held well past it.
const LIMIT_MS = 150;
const kit = catalogueKitForFile(undefined, LIMIT_MS);
const late = (path: string, count = 1) => kit.fault(path, { delayMs: LIMIT_MS * 4, count });
const partsAsked = () => kit.requests('genre/getAff').map((r) => Number(r.query.part_id)).sort();
const asked = (...paths: string[]) => paths.map((p) => kit.requests(p).length);

interface Chain {
  name: string;
  /** Loads what the chain needs before it runs, then holds its first requests. */
  prepare(store: RootStore): Promise<void>;
  run(store: RootStore): Promise<unknown>;
  /** What reached the backend, compared with `sent`. */
  seen(): unknown;
  sent: unknown;
  /** Every placeholder of the chain has ended. */
  idle(store: RootStore): boolean;
}

const GOURMET = 104;
const partFlags = (p: { loadingAffiliateSwiper: boolean; loadingAffiliateSale: boolean; loadingAffiliateUp: boolean; loadingAffiliateADS: boolean }) =>
  !p.loadingAffiliateSwiper && !p.loadingAffiliateSale && !p.loadingAffiliateUp && !p.loadingAffiliateADS;

const CHAINS: Chain[] = [
  {
    name: 'a home category tab (the pager alone, then parts 4, 3, 5)',
    prepare: async (store) => {
      await store.home.onGetTopTab();
      await kit.reset();
      await late('genre/getAff', 2);
    },
    run: (store) => store.home.onGetData(GOURMET, createCancelHandle()),
    seen: partsAsked,
    sent: [2, 4],
    idle: (store) => partFlags(store.home.dataTab[1]),
  },
  {
    name: 'a shopping tab (the pager alone, then parts 3, 4, 5)',
    prepare: async (store) => {
      await store.shopping.onGetTopTab();
      await kit.reset();
      await late('genre/getAff', 2);
    },
    run: (store) => store.shopping.onGetData(store.shopping.dataTab[0].id, createCancelHandle()),
    seen: partsAsked,
    sent: [2, 3],
    idle: (store) => partFlags(store.shopping.dataTab[0]),
  },
  {
    name: 'a genre list',
    prepare: () => late('genre/getAff', 2),
    run: (store) => store.listAffiliate.onGetData(303, createCancelHandle()),
    seen: partsAsked,
    sent: [2, 3],
    idle: (store) => partFlags(store.listAffiliate),
  },
  {
    name: 'a see-more screen (banner, then parts 2, 4, 3, 5)',
    prepare: () => late('genre/getTopBanner'),
    run: (store) => store.home.onGetSeeMoreData(GOURMET, createCancelHandle()),
    seen: partsAsked,
    sent: [],
    idle: (store) => !store.home.seeMore.loadingTopBanner && partFlags(store.home.seeMore),
  },
  {
    name: 'the four tab lists',
    prepare: () => late('home/getTopMenu'),
    run: (store) => store.home.onGetTopTab(),
    seen: () => asked('shopping/getTopMenu', 'feature/getTopMenu', 'service/getTopMenu'),
    sent: [0, 0, 0],
    idle: (store) => !store.home.loadingTopTab,
  },
  {
    name: 'the profile (points, cookie, member data, menu)',
    prepare: () => late('profile/getPointInfo'),
    run: (store) => store.profile.onGetData(),
    seen: () => asked('auth/getCookie', 'profile/getUserData', 'profile/getMenuList'),
    sent: [0, 0, 0],
    idle: (store) => !store.commons.loadingButton,
  },
];

describe('loads that run one after another', () => {
  test.each(CHAINS.map((c) => [c.name, c] as const))('%s: after an answer that did not come in time the rest are not asked, and every placeholder ends', async (_name, chain) => {
    const store = kit.freshStore();
    await chain.prepare(store);
    const startedAt = Date.now();
    await chain.run(store);
    await waitFor(() => chain.idle(store), LIMIT_MS * 3);
    expect(Date.now() - startedAt).toBeLessThan(LIMIT_MS * 3);
    expect(chain.seen()).toEqual(chain.sent);
  });

  test('an answer in time, even a failed one, lets the next load go', async () => {
    const store = kit.freshStore();
    await kit.fault('profile/getPointInfo', { status: 500 });
    await store.profile.onGetData();
    expect(asked('auth/getCookie', 'profile/getUserData', 'profile/getMenuList')).toEqual([1, 1, 1]);
  });
});
