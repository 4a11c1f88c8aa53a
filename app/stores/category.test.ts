/** @jest-environment node */
import { createCancelHandle } from '../api';
import { catalogueKitForFile, PAGER_FILLER_CASES, listAnswer, offerIds, waitFor } from './catalogue-test-kit';

const mockPlatform = { android: false };
jest.mock('../config/platform', () => {
  const mocked = { ...jest.requireActual('../config/platform') };
  Object.defineProperty(mocked, 'isAndroid', { enumerable: true, get: () => mockPlatform?.android ?? false });
  return mocked;
});

const kit = catalogueKitForFile(() => {
  mockPlatform.android = false;
});

const AREAS = [
  ['shopping', 'shopping/getTopMenu', [101, 102, 103, 104, 105, 106, 21]],
  ['specialFeature', 'feature/getTopMenu', [301, 31, 302, 204]],
  ['variousServices', 'service/getTopMenu', [201, 202, 203, 204, 205, 206, 41]],
] as const;

describe('category stores', () => {
  test.each(AREAS)('%s builds its tabs from %s with empty content and every flag up', async (area, _path, tabIds) => {
    const store = kit.freshStore()[area];
    store.setIndexToNavigate(2);
    const done = store.onGetTopTab();
    expect(store.loadingTopTab).toBe(true);
    await done;
    expect(store.loadingTopTab).toBe(false);
    expect(store.dataTab.map((t) => t.id)).toEqual(tabIds);
    expect(store.indexToNavigate).toBe(2);
    for (const tab of store.dataTab) {
      expect(tab).toMatchObject({
        banner: '',
        bannerURL: null,
        loadingTopBanner: true,
        loadingAffiliateSwiper: true,
        loadingAffiliateSale: true,
        loadingAffiliateUp: true,
        loadingAffiliateADS: true,
      });
      expect(tab.dataSwiper.length + tab.dataSale.length + tab.dataUp.length + tab.dataADS.length).toBe(0);
    }
  });

  test.each(AREAS)('%s: a failed top menu leaves no tabs', async (area, path) => {
    const store = kit.freshStore()[area];
    await store.onGetTopTab();
    await kit.fault(path, { body: 'malformed' });
    await store.onGetTopTab();
    expect(store.dataTab).toHaveLength(0);
    expect(store.loadingTopTab).toBe(false);
  });

  test.each([
    ['iOS', 5, false],
    ['Android', 6, true],
  ])('on %s a tab gets %p pager entries and its parts in the order 3, 4, 5', async (_os, pager, android) => {
    mockPlatform.android = android;
    const { shopping } = kit.freshStore();
    await shopping.onGetTopTab();
    await shopping.onGetData(101, createCancelHandle());
    const tab = shopping.dataTab[0];
    await waitFor(() => !tab.loadingTopBanner && !tab.loadingAffiliateSwiper);
    expect(kit.requests('genre/getAff').map((r) => Number(r.query.part_id))).toEqual([2, 3, 4, 5]);
    expect(tab.dataSwiper).toHaveLength(pager);
    expect([tab.dataSale.length, tab.dataUp.length, tab.dataADS.length]).toEqual([4, 4, 3]);
    expect(shopping.getDataList(0)).toHaveLength(11);
    expect(shopping.getDataList(7)).toHaveLength(0);
  });

  test.each(PAGER_FILLER_CASES)('on %s a pager answer of %p offers gives %p entries, in the order answered', async (os, count, entries) => {
    mockPlatform.android = os === 'Android';
    const { shopping } = kit.freshStore();
    await shopping.onGetTopTab();
    const answered = offerIds(count);
    await kit.fault('genre/getAff', listAnswer(answered));
    await shopping.onGetAffiliateCategory(createCancelHandle(), 2, 101);
    expect(shopping.dataTab[0].dataSwiper.map((o) => o.id)).toEqual([...answered, ...Array(entries - count).fill('')]);
  });
});

describe('odd arguments', () => {
  test('setters and loads given values of the wrong kind neither throw nor break the stores', async () => {
    const store = kit.freshStore();
    await store.shopping.onGetTopTab();
    store.shopping.setIndexToNavigate(Number.NaN);
    store.shopping.setLoadingTopTab('yes' as never);
    store.shopping.setLoadingAffiliateUp(0, 1 as never);
    store.shopping.onResetData(-1);
    store.search.setKeyword(undefined as never);
    store.search.onOffLoading(9, true);
    await store.search.onLoadMore(9);
    await store.tabHome.onGetAffiliateCategory(Number.NaN);
    await store.detailAffiliate.doGetDetailAffiliate(undefined as never);
    expect([store.shopping.indexToNavigate, store.shopping.loadingTopTab, store.shopping.dataTab[0].loadingAffiliateUp]).toEqual([
      -1,
      false,
      false,
    ]);
    expect([store.search.keyword, store.tabHome.loadingAffiliateCategoryADS, store.commons.loadingButton]).toEqual(['', false, false]);
  });
});
