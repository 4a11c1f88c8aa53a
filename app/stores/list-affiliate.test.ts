/** @jest-environment node */
import { genrePart } from '../../server/catalogue/queries';
import { createCancelHandle } from '../api';
import { waitFor, catalogueKitForFile } from './catalogue-test-kit';

/**
 * Kept on Android for the whole file: a pager filler would appear there, so a pager of exactly 5
 * offers shows that this list adds none.
 */
const mockPlatform = { android: true };
jest.mock('../config/platform', () => {
  const mocked = { ...jest.requireActual('../config/platform') };
  Object.defineProperty(mocked, 'isAndroid', { enumerable: true, get: () => mockPlatform?.android ?? false });
  return mocked;
});

const kit = catalogueKitForFile();

/**
 * Watches just the banner and the pager, which onGetData starts without awaiting. The flags of
 * parts 3, 4 and 5 have fallen by the time its promise resolves.
 */
const settled = (list: { loadingTopBanner: boolean; loadingAffiliateSwiper: boolean }) =>
  !list.loadingTopBanner && !list.loadingAffiliateSwiper;

describe('ListAffiliate', () => {
  test('a genre named by text loads banner and pager at once, then parts 3, 4, 5; the pager gets no filler', async () => {
    const { listAffiliate } = kit.freshStore();
    await listAffiliate.onGetData('104', createCancelHandle());
    await waitFor(() => settled(listAffiliate));
    expect(kit.requests('genre/getAff').map((r) => [r.query.part_id, r.query.genre_id])).toEqual([
      ['2', '104'],
      ['3', '104'],
      ['4', '104'],
      ['5', '104'],
    ]);
    expect([
      listAffiliate.dataSwiper.length,
      listAffiliate.dataSale.length,
      listAffiliate.dataUp.length,
      listAffiliate.dataADS.length,
    ]).toEqual([5, 4, 4, 3]);
    expect(listAffiliate.dataSwiper.every((o) => o.id !== '')).toBe(true);
    expect(listAffiliate.banner).toBe(`${kit.server.url}/img/cat/genre-104.webp`);
  });

  test('a reload empties the list first; failed parts stay empty and every flag falls', async () => {
    const { listAffiliate } = kit.freshStore();
    await listAffiliate.onGetData(104, createCancelHandle());
    await waitFor(() => settled(listAffiliate));
    await kit.fault('genre/getTopBanner', { body: 500 });
    // Two turns without effect go to the pager and part 3, which leave together. The broken answer
    // thus meets part 4, so sale has 4 offers and up has 0.
    await kit.fault('genre/getAff', { delayMs: 0, count: 2 });
    await kit.fault('genre/getAff', { body: 'non-envelope' });
    const done = listAffiliate.onGetData(104, createCancelHandle());
    // Checked before any await, so the emptying and the raised flags must happen within the call
    // itself.
    expect(listAffiliate).toMatchObject({ banner: '', bannerURL: null, loadingTopBanner: true, loadingAffiliateADS: true });
    expect(listAffiliate.dataSale).toHaveLength(0);
    await done;
    await waitFor(() => settled(listAffiliate));
    // The banner is empty, not the earlier one, because the reload cleared it before the failed
    // answer came.
    expect([listAffiliate.banner, listAffiliate.dataSale.length, listAffiliate.dataUp.length]).toEqual(['', 4, 0]);
    expect([listAffiliate.loadingAffiliateSale, listAffiliate.loadingAffiliateUp, listAffiliate.loadingAffiliateADS]).toEqual([
      false,
      false,
      false,
    ]);
  });

  test('answers for the genre shown before are not mixed into the next one', async () => {
    const { listAffiliate } = kit.freshStore();
    // The first genre's pager answer comes back after the second genre's.
    await kit.fault('genre/getAff', { delayMs: 250 });
    const first = listAffiliate.onGetData(101, createCancelHandle());
    const second = listAffiliate.onGetData(104, createCancelHandle());
    await Promise.all([first, second]);
    // The two promises do not cover the pagers. These 300 ms outlast the 250 ms hold, so the first
    // genre's answer has had its chance to overwrite the list.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Compared with the backend's own offers for genre 104, because a length alone could not tell
    // the two genres apart.
    expect(listAffiliate.dataSwiper.map((o) => o.id)).toEqual(genrePart(104, 2).map((o) => o.id));
    expect(listAffiliate.loadingAffiliateSwiper).toBe(false);
  });
});
