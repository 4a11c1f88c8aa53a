/** @jest-environment node */
import { createCancelHandle } from '../api';
import type { RootStore } from '.';
import { catalogueKitForFile, waitFor } from './catalogue-test-kit';
import { inTurn } from './in-turn';

// A short time limit, and answers held well past it. Not shorter: on a busy machine a prompt answer of the local
// backend can take a few hundred milliseconds, and would count as late.
const LIMIT_MS = 500;
const kit = catalogueKitForFile(undefined, LIMIT_MS);
/**
 * Holds an answer for 2000 ms, four times the limit, so the store gives up long before it arrives.
 * The count says how many requests to the path are held.
 */
const late = (path: string, count = 1) => kit.fault(path, { delayMs: LIMIT_MS * 4, count });
/**
 * Sorted because the pager and the first part of a series leave together and may arrive in either
 * order. The result therefore tells which parts were asked, not in what sequence.
 */
const partsAsked = () =>
  kit
    .requests('genre/getAff')
    .map((r) => Number(r.query.part_id))
    .sort();
const asked = (...paths: string[]) => paths.map((p) => kit.requests(p).length);

/**
 * One row of the table below. Each chain brings its own way to start, to see what was sent and to
 * tell that it has ended, so a single test body can serve them all.
 */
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
/**
 * Asks only for the four flags, so the same check fits a home tab, a shopping tab, the genre list
 * and the see-more record.
 */
const partFlags = (p: {
  loadingAffiliateSwiper: boolean;
  loadingAffiliateSale: boolean;
  loadingAffiliateUp: boolean;
  loadingAffiliateADS: boolean;
}) => !p.loadingAffiliateSwiper && !p.loadingAffiliateSale && !p.loadingAffiliateUp && !p.loadingAffiliateADS;

const CHAINS: Chain[] = [
  {
    name: 'a home category tab (the pager alone, then parts 4, 3, 5)',
    prepare: async (store) => {
      await store.home.onGetTopTab();
      await kit.reset();
      // Two answers are held because two requests leave at once: the pager, which is not part of
      // the series, and part 4, the first of it. Parts 3 and 5 must then never be sent, which
      // leaves 2 and 4.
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
    // The banner is the first step here and nothing runs beside it, so holding it alone must keep
    // all four parts back.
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
    // The profile shows its loading through a flag in the commons store, not one of its own.
    idle: (store) => !store.commons.loadingButton,
  },
];

describe('loads that run one after another', () => {
  test.each(CHAINS.map((c) => [c.name, c] as const))(
    '%s: after an answer that did not come in time the rest are not asked, and every placeholder ends',
    async (_name, chain) => {
      const store = kit.freshStore();
      await chain.prepare(store);
      // Taken after prepare, so the time spent loading tab lists beforehand does not count.
      const startedAt = Date.now();
      await chain.run(store);
      await waitFor(() => chain.idle(store), LIMIT_MS * 3);
      // 1500 ms lies between the 500 ms limit and the 2000 ms hold, so passing shows that the
      // chain gave up at the limit and did not sit out the late answer.
      expect(Date.now() - startedAt).toBeLessThan(LIMIT_MS * 3);
      expect(chain.seen()).toEqual(chain.sent);
    },
  );

  test('the tab lists that answered before a late menu keep their tabs; only those after it are emptied', async () => {
    const store = kit.freshStore();
    // A full first load is needed: lists that had never been filled would be empty at the end in
    // any case.
    await store.home.onGetTopTab();
    const full = [store.home.dataTab.length, store.home.dataTabShopping.length];
    expect(full.every((n) => n > 0)).toBe(true);
    await kit.reset();
    await late('feature/getTopMenu');
    await store.home.onGetTopTab();
    expect([store.home.dataTab.length, store.home.dataTabShopping.length]).toEqual(full);
    // The two lists are empty for different reasons: the feature menu was asked and came too late,
    // while the services menu was skipped, as the count of 0 requests below shows.
    expect([store.home.dataTabSpecialFeature.length, store.home.dataTabVariousServices.length]).toEqual([0, 0]);
    expect(asked('service/getTopMenu')).toEqual([0]);
  });

  test('an answer in time, even a failed one, lets the next load go', async () => {
    const store = kit.freshStore();
    // A status of 500 is a failure, yet it arrives within the limit, so the three loads behind it
    // are still sent once each.
    await kit.fault('profile/getPointInfo', { status: 500 });
    await store.profile.onGetData();
    expect(asked('auth/getCookie', 'profile/getUserData', 'profile/getMenuList')).toEqual([1, 1, 1]);
  });
});

describe('inTurn', () => {
  /** Drives the chain as a flow would; `late` is the step whose answer did not come in time. */
  async function drive(count: number, late: number | undefined) {
    const events: string[] = [];
    const steps = Array.from({ length: count }, (_, i) => ({
      load: async () => {
        events.push(`load ${i}`);
        return i !== late;
      },
      skip: () => events.push(`skip ${i}`),
    }));
    const chain = inTurn(steps);
    let next = chain.next();
    while (!next.done) next = chain.next(await next.value);
    return events;
  }

  // A late last step has nothing behind it, so row 2 gives the same events as the row without a
  // late step. The late step itself is loaded and never skipped.
  test.each`
    late         | events
    ${undefined} | ${['load 0', 'load 1', 'load 2']}
    ${0}         | ${['load 0', 'skip 1', 'skip 2']}
    ${1}         | ${['load 0', 'load 1', 'skip 2']}
    ${2}         | ${['load 0', 'load 1', 'load 2']}
  `('late step $late: only the steps after it are skipped', async ({ late, events }) => {
    expect(await drive(3, late)).toEqual(events);
  });
});
