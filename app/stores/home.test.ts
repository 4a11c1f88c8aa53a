/** @jest-environment node */
import { createCancelHandle } from '../api';
import { catalogueKitForFile, FaultSpec, PAGER_FILLER_CASES, listAnswer, offerIds, waitFor } from './catalogue-test-kit';

/**
 * The platform flag sits in an object so that a test can change it after the stores have been
 * loaded. Jest hoists jest.mock above this line and lets its factory refer to an outside variable
 * only when the name starts with "mock".
 */
const mockPlatform = { android: false };
jest.mock('../config/platform', () => {
  // The real module is spread into a plain object, so its other exports keep their values while
  // isAndroid can be redefined. A getter is needed because a plain value would be fixed when the
  // mock is built; the fallback to false covers a read while mockPlatform is still undefined.
  const mocked = { ...jest.requireActual('../config/platform') };
  Object.defineProperty(mocked, 'isAndroid', { enumerable: true, get: () => mockPlatform?.android ?? false });
  return mocked;
});

/**
 * Puts the flag back to iOS. The tests that set it to true do not restore it themselves, so
 * without this a later pager count could be one too high.
 */
const kit = catalogueKitForFile(() => {
  mockPlatform.android = false;
});

// Gourmet (genre 104) is the second home tab: 11 offers, 5 pager picks, thirds of 4, 4 and 3.
const GOURMET = 104;
const ids = (list: { id: string | null }[]) => list.map((o) => o.id);
/**
 * Query values are text, so they become numbers here to compare with part ids. The order is that
 * of the kit's request list, which is why tests with loads running side by side sort the result
 * first.
 */
const partsAsked = () => kit.requests('genre/getAff').map((r) => Number(r.query.part_id));

/**
 * Fills the tab lists first, because the category loads look their tab up by id. The reset then
 * clears the requests made so far, so a test counts just what it causes itself.
 */
async function homeWithTabs() {
  const store = kit.freshStore();
  await store.home.onGetTopTab();
  await kit.reset();
  return store;
}

/**
 * Answers that arrive in time but carry nothing usable. They differ from a late answer: a chain
 * goes on after them, so the test of the home menu still expects 7 shopping tabs and 7 service
 * tabs.
 */
const BAD_ANSWERS: [string, FaultSpec][] = [
  ['envelope failure', { body: 500, message: 'x' }],
  ['broken JSON', { body: 'malformed' }],
  ['no envelope', { body: 'non-envelope' }],
  ['payload null', { body: 200 }],
  ['not found', { status: 404 }],
];

describe('Home top menus', () => {
  test('home tabs in payload order; front-tab loads start before the other menus, which run one after another', async () => {
    const store = kit.freshStore();
    // Held answers keep the moment of the check clear of a busy machine's pauses.
    for (const path of ['shopping/getTopMenu', 'home/getTopBanner', 'todayFeature/getTopBanner']) await kit.fault(path, { delayMs: 600 });
    // Not awaited, so that the state between the first menu and the held second one can be
    // checked.
    const done = store.home.onGetTopTab();
    await waitFor(() => store.home.dataTab.length > 0);

    expect(store.home.dataTab.map((t) => [t.id, t.patternId])).toEqual([
      [11, 1],
      [104, 2],
      [12, 8],
      [201, 2],
      [13, 6],
      [14, 6],
    ]);
    expect(store.home.dataTab[4].url).toBe(`${kit.server.url}/pages/tab/guide`);
    // The home list is already filled here while the shopping menu is still held, so the overall
    // flag has to stay up. The two banner flags show that the front-tab loads have begun, and the
    // absent feature request shows that the third menu waits for the second.
    expect(store.home.loadingTopTab).toBe(true);
    expect(store.tabHome.loadingBanner).toBe(true);
    expect(store.tabCampaign.loadingTopBanner).toBe(true);
    expect(kit.requests('feature/getTopMenu')).toHaveLength(0);

    await done;
    expect(store.home.loadingTopTab).toBe(false);
    expect([store.home.dataTabShopping.length, store.home.dataTabSpecialFeature.length, store.home.dataTabVariousServices.length]).toEqual([
      7, 4, 7,
    ]);
    // Equal times are allowed, as two requests in a row can fall within the same millisecond.
    expect(kit.requests('service/getTopMenu')[0].at).toBeGreaterThanOrEqual(kit.requests('feature/getTopMenu')[0].at);
    // onGetTopTab does not wait for the front-tab loads it starts, so their end has to be awaited
    // separately.
    await waitFor(() => !store.tabHome.loadingAffiliateCategoryADS && !store.tabCampaign.loadingFreeText);
    expect(store.tabHome.genreIdAffiliateDown).toBe(903);
  });

  test.each(BAD_ANSWERS)('a home menu answered with %s leaves the home list empty and starts no front-tab load', async (_name, fault) => {
    const store = kit.freshStore();
    await kit.fault('home/getTopMenu', fault);
    await kit.fault('feature/getTopMenu', fault);
    await store.home.onGetTopTab();
    expect(store.home.dataTab).toHaveLength(0);
    expect(store.home.dataTabSpecialFeature).toHaveLength(0);
    expect(store.home.dataTabShopping).toHaveLength(7);
    expect(store.home.dataTabVariousServices).toHaveLength(7);
    expect(store.home.loadingTopTab).toBe(false);
    // The banner request belongs to the front-tab loads, which start only after a menu that could
    // be read.
    expect(kit.requests('home/getTopBanner')).toHaveLength(0);
  });
});

describe('Home category tab', () => {
  test.each([
    ['iOS', 5, false],
    ['Android', 6, true],
  ])(
    'on %s the pager gets %p entries; banner and pager start at once, then parts 4, 3, 5 one after another',
    async (_os, pager, android) => {
      mockPlatform.android = android;
      const store = await homeWithTabs();
      // Hold the pager and part 4, whichever reaches the backend first, to see that part 3 waits for part 4.
      await kit.fault('genre/getAff', { delayMs: 250, count: 2 });
      const done = store.home.onGetData(GOURMET, createCancelHandle());
      await waitFor(() => partsAsked().length === 2);
      // A pause inside the 250 ms hold: if part 3 did not wait for part 4, its request would show
      // up now as a third entry.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(partsAsked().sort()).toEqual([2, 4]);
      await done;
      // onGetData resolves when the parts in series are done. Banner and pager run beside it and
      // may end later.
      await waitFor(() => !store.home.dataTab[1].loadingTopBanner && !store.home.dataTab[1].loadingAffiliateSwiper);

      const tab = store.home.dataTab[1];
      // The first two requests race each other and are compared sorted; the last two must be 3 and
      // then 5, so they are compared as they came.
      expect([partsAsked().slice(0, 2).sort(), partsAsked().slice(2)]).toEqual([
        [2, 4],
        [3, 5],
      ]);
      expect(kit.requests('genre/getAff').every((r) => r.query.genre_id === String(GOURMET))).toBe(true);
      expect(tab.dataSwiper).toHaveLength(pager);
      // The sixth Android entry is a filler with an empty id. On iOS the last of the 5 entries is
      // a real offer, so the comparison gives false there, which equals the android value.
      expect(tab.dataSwiper[pager - 1].id === '').toBe(android);
      expect([tab.dataSale.length, tab.dataUp.length, tab.dataADS.length]).toEqual([4, 4, 3]);
      // The joined list runs sale, up, ads (parts 3, 4, 5), although part 4 is loaded before part
      // 3.
      expect(ids(store.home.getDataList(1))).toEqual([...ids(tab.dataSale), ...ids(tab.dataUp), ...ids(tab.dataADS)]);
      expect(tab.banner).toBe(`${kit.server.url}/img/cat/genre-104.webp`);
      expect(tab.bannerURL).toBe(`${kit.server.url}/pages/genre/104`);
      expect([tab.loadingAffiliateSale, tab.loadingAffiliateUp, tab.loadingAffiliateADS]).toEqual([false, false, false]);
    },
  );

  test.each(PAGER_FILLER_CASES)('on %s a pager answer of %p offers gives %p entries, in the order answered', async (os, count, entries) => {
    mockPlatform.android = os === 'Android';
    const store = await homeWithTabs();
    const answered = offerIds(count);
    await kit.fault('genre/getAff', listAnswer(answered));
    await store.home.onGetAffiliateCategory(createCancelHandle(), 2, GOURMET);
    // Fillers stand after the answered offers: 5 offers with 6 entries give one empty id at the
    // end. A case must not have fewer entries than offers, since Array throws on a negative
    // length.
    expect(ids(store.home.dataTab[1].dataSwiper)).toEqual([...answered, ...Array(entries - count).fill('')]);
  });

  test('an answer goes to the tab found by id when it arrives, and is dropped when the tab has gone', async () => {
    const store = await homeWithTabs();
    const handle = createCancelHandle();
    // The answer is held well past the new tab list.
    await kit.fault('genre/getAff', { delayMs: 800 });
    // Faults for one path are used up in the order they are set: the 800 ms hold goes to the part
    // 3 request below, and this one to the part 4 request made later.
    await kit.fault('genre/getAff', { delayMs: 200 });
    const refetched = store.home.onGetAffiliateCategory(handle, 3, GOURMET);
    expect(store.home.dataTab[1].loadingAffiliateSale).toBe(true);
    // Replaces the tab list while part 3 is still held. The tab that was there when the request
    // left is gone, so the 4 offers can only arrive if the tab is looked up again by its id.
    await store.home.onGetTopTab();
    await refetched;
    expect(store.home.dataTab[1].dataSale).toHaveLength(4);
    expect(store.home.dataTab[1].loadingAffiliateSale).toBe(false);

    await kit.fault('genre/getTopBanner', { delayMs: 200 });
    const gone = Promise.all([store.home.onGetAffiliateCategory(handle, 4, GOURMET), store.home.onGetTopBanner(handle, GOURMET)]);
    await kit.fault('home/getTopMenu', { body: 500 });
    await store.home.onGetTopTab();
    // With the home menu failed there is no tab left to receive the two answers. Both loads must
    // still resolve, not reject.
    await expect(gone).resolves.toBeDefined();
    expect(store.home.dataTab).toHaveLength(0);
  });

  test('an id that no tab has asks nothing and raises no flag', async () => {
    const store = await homeWithTabs();
    const handle = createCancelHandle();
    // Tabs start with this flag raised. Lowering one gives the last check a value that a wrongly
    // raised flag would change.
    store.home.setLoadingTopBanner(1, false);
    await store.home.onGetTopBanner(handle, 999);
    await store.home.onGetAffiliateCategory(handle, 2, 999);
    expect(kit.requests('genre/getTopBanner')).toHaveLength(0);
    expect(kit.requests('genre/getAff')).toHaveLength(0);
    expect(store.home.dataTab.map((t) => t.loadingTopBanner)).toEqual([true, false, true, true, true, true]);
  });

  test.each(BAD_ANSWERS)('a list or banner answered with %s keeps what the tab held and lowers its flag', async (_name, fault) => {
    const store = await homeWithTabs();
    const handle = createCancelHandle();
    // A good load comes first, so that keeping the old content can be told from never having had
    // any. See-more behaves differently: there a failed part empties its list.
    await store.home.onGetData(GOURMET, handle);
    await waitFor(() => !store.home.dataTab[1].loadingTopBanner);
    await kit.fault('genre/getAff', fault);
    await kit.fault('genre/getTopBanner', fault);
    await Promise.all([store.home.onGetAffiliateCategory(handle, 3, GOURMET), store.home.onGetTopBanner(handle, GOURMET)]);
    const tab = store.home.dataTab[1];
    expect(tab.dataSale).toHaveLength(4);
    expect(tab.banner).toContain('genre-104');
    expect([tab.loadingAffiliateSale, tab.loadingTopBanner]).toEqual([false, false]);
  });

  test('a reset raises every flag and empties the tab; a cancelled handle ends every load with its flag lowered', async () => {
    const store = await homeWithTabs();
    await store.home.onGetData(GOURMET, createCancelHandle());
    store.home.onResetData(1);
    // There is no tab at index 99, and the call must pass without throwing.
    store.home.onResetData(99);
    const tab = store.home.dataTab[1];
    expect(tab).toMatchObject({
      banner: '',
      bannerURL: null,
      loadingTopBanner: true,
      loadingAffiliateSwiper: true,
      loadingAffiliateSale: true,
      loadingAffiliateUp: true,
      loadingAffiliateADS: true,
    });
    expect([tab.dataSwiper.length, tab.dataSale.length, tab.dataUp.length, tab.dataADS.length]).toEqual([0, 0, 0, 0]);

    const handle = createCancelHandle();
    // Aborted before the first request, so each load ends without data. The flags raised by the
    // reset must fall all the same, or the placeholders would stay on screen.
    handle.abort();
    await store.home.onGetData(GOURMET, handle);
    await waitFor(() => !tab.loadingTopBanner && !tab.loadingAffiliateSwiper);
    expect([tab.loadingAffiliateSale, tab.loadingAffiliateUp, tab.loadingAffiliateADS]).toEqual([false, false, false]);
    expect(store.home.getDataList(1)).toHaveLength(0);
  });
});

describe('Home see-more', () => {
  test('loads banner then parts 2, 4, 3, 5 in series, no pager filler; a failed part empties its list', async () => {
    // Android is chosen on purpose: a filler would make the pager 6 long, so the 5 expected below
    // proves that see-more adds none.
    mockPlatform.android = true;
    const store = kit.freshStore();
    const handle = createCancelHandle();
    await store.home.onGetSeeMoreData(GOURMET, handle);
    const seeMore = store.home.seeMore;
    expect(partsAsked()).toEqual([2, 4, 3, 5]);
    expect(kit.requests('genre/getTopBanner')[0].at).toBeLessThanOrEqual(kit.requests('genre/getAff')[0].at);
    expect([seeMore.dataSwiper.length, seeMore.dataUp.length, seeMore.dataSale.length, seeMore.dataADS.length]).toEqual([5, 4, 4, 3]);
    expect(seeMore.banner).toContain('genre-104');

    await kit.fault('genre/getTopBanner', { body: 500 });
    // A fault without effect that uses up the turn of part 2, so the malformed answer meets part
    // 4. That is why the up list drops to 0 while the pager keeps 5 and sale, asked next, has 4.
    await kit.fault('genre/getAff', { delayMs: 0 });
    await kit.fault('genre/getAff', { body: 'malformed' });
    await store.home.onGetSeeMoreData(GOURMET, handle);
    expect(seeMore.banner).toContain('genre-104');
    expect([seeMore.dataSwiper.length, seeMore.dataUp.length, seeMore.dataSale.length]).toEqual([5, 0, 4]);
    expect(
      [
        seeMore.loadingTopBanner,
        seeMore.loadingAffiliateSwiper,
        seeMore.loadingAffiliateUp,
        seeMore.loadingAffiliateSale,
        seeMore.loadingAffiliateADS,
      ].some(Boolean),
    ).toBe(false);
  });
});
