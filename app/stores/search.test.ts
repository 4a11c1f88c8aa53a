/** @jest-environment node */
import { searchOffers } from '../../server/catalogue/queries';
import { waitFor, catalogueKitForFile } from './catalogue-test-kit';

const kit = catalogueKitForFile();

// 31 offers mention this word: pages of 20 and 11, then an empty one.
const WORD = '無料';

describe('Search', () => {
  test('an order pages on until an empty page, then has no more', async () => {
    const { search } = kit.freshStore();
    search.setKeyword(WORD);
    await search.onSearchAffiliate(2);
    expect([search.dataByNewOrder.length, search.total, search.pageByNewOrder]).toEqual([20, 31, 0]);
    await search.onLoadMore(2);
    expect([search.dataByNewOrder.length, search.noMoreByNewOrder]).toEqual([31, false]);
    await search.onLoadMore(2);
    expect([search.dataByNewOrder.length, search.noMoreByNewOrder, search.pageByNewOrder, search.loadingByNewOrder]).toEqual([31, true, 2, false]);
    const expected = [0, 1].flatMap((page) => searchOffers(WORD, 2, page).offers.map((o) => o.id));
    expect(search.dataByNewOrder.map((o) => o.id)).toEqual(expected);
    expect(search.dataByPopular.length + search.dataByUnitPrice.length).toBe(0);
    expect(kit.requests('home/searchAff').map((r) => r.query.keyword)).toEqual([WORD, WORD, WORD]);
  });

  test('a new search drops the answer of a load-more still under way', async () => {
    const { search } = kit.freshStore();
    search.setKeyword(WORD);
    await search.onSearchAffiliate(1);
    await kit.fault('home/searchAff', { delayMs: 100 });
    await kit.fault('home/searchAff', { delayMs: 600 });
    const stale = search.onLoadMore(1);
    search.setKeyword('カード');
    const fresh = search.onSearchAffiliate(1);
    await stale;
    expect([search.dataByPopular.length, search.loadingByPopular, search.total]).toEqual([0, true, 0]);
    await fresh;
    expect(search.dataByPopular.map((o) => o.id)).toEqual(searchOffers('カード', 1, 0).offers.map((o) => o.id));
    expect([search.total, search.pageByPopular, search.loadingByPopular]).toEqual([11, 0, false]);
  });

  test('a reset while a page is under way drops that page and lowers the flag', async () => {
    const { search } = kit.freshStore();
    search.setKeyword(WORD);
    await kit.fault('home/searchAff', { delayMs: 100 });
    const dropped = search.onSearchAffiliate(3);
    expect(search.loadingByUnitPrice).toBe(true);
    search.resetByUnitPrice();
    await dropped;
    expect([search.dataByUnitPrice.length, search.loadingByUnitPrice, search.noMoreByUnitPrice, search.pageByUnitPrice]).toEqual([0, false, false, 0]);
  });

  test('all three orders search at once; a failed page ends its order', async () => {
    const { search } = kit.freshStore();
    search.setKeyword('予約');
    await kit.fault('home/searchAff', { delayMs: 0, count: 2 });
    await kit.fault('home/searchAff', { body: 'malformed' });
    const done = search.onGetData();
    expect([search.loadingByPopular, search.loadingByNewOrder, search.loadingByUnitPrice]).toEqual([true, true, true]);
    await done;
    expect([search.dataByPopular.length, search.dataByNewOrder.length, search.dataByUnitPrice.length]).toEqual([6, 6, 0]);
    expect([search.noMoreByPopular, search.noMoreByNewOrder, search.noMoreByUnitPrice]).toEqual([false, false, true]);
    expect(search.total).toBe(6);
    expect(kit.requests('home/searchAff').map((r) => r.query.sortType)).toEqual(['1', '2', '3']);
    await waitFor(() => !search.loadingByUnitPrice);
  });
});
