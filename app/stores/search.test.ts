/** @jest-environment node */
import { searchOffers } from '../../server/catalogue/queries';
import { SEARCH_TYPE } from '../config/constants';
import type { Search } from './search';
import { waitFor, catalogueKitForFile } from './catalogue-test-kit';

const kit = catalogueKitForFile();

// 31 offers mention this word: pages of 20 and 11, then an empty one.
const WORD = '無料';

const ORDERS = [
  ['popular', SEARCH_TYPE.byPopular, 'ByPopular'],
  ['new', SEARCH_TYPE.byNewOrder, 'ByNewOrder'],
  ['unit price', SEARCH_TYPE.byUnitPrice, 'ByUnitPrice'],
] as const;
type Suffix = (typeof ORDERS)[number][2];

/** Each order's list length, page, loading flag and no-more flag. */
const slots = (search: Search) =>
  ORDERS.map(([, , suffix]: readonly [string, number, Suffix]) => [
    search[`data${suffix}`].length,
    search[`page${suffix}`],
    search[`loading${suffix}`],
    search[`noMore${suffix}`],
  ]);

describe('Search', () => {
  test('an order pages on until an empty page, then has no more', async () => {
    const { search } = kit.freshStore();
    search.setKeyword(WORD);
    await search.onSearchAffiliate(2);
    expect([search.dataByNewOrder.length, search.total, search.pageByNewOrder]).toEqual([20, 31, 0]);
    await search.onLoadMore(2);
    expect([search.dataByNewOrder.length, search.noMoreByNewOrder]).toEqual([31, false]);
    await search.onLoadMore(2);
    expect([search.dataByNewOrder.length, search.noMoreByNewOrder, search.pageByNewOrder, search.loadingByNewOrder]).toEqual([
      31,
      true,
      2,
      false,
    ]);
    const expected = [0, 1].flatMap((page) => searchOffers(WORD, 2, page).offers.map((o) => o.id));
    expect(search.dataByNewOrder.map((o) => o.id)).toEqual(expected);
    expect(search.dataByPopular.length + search.dataByUnitPrice.length).toBe(0);
    expect(kit.requests('home/searchAff').map((r) => r.query.keyword)).toEqual([WORD, WORD, WORD]);
  });

  test('a keyword of any length is kept and sent cut to 100 characters', async () => {
    const { search } = kit.freshStore();
    search.setKeyword('あ'.repeat(10000));
    expect(search.keyword).toBe('あ'.repeat(100));
    await search.onSearchAffiliate(1);
    expect(kit.requests('home/searchAff').map((r) => r.query.keyword)).toEqual(['あ'.repeat(100)]);
    expect(search.loadingByPopular).toBe(false);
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
    expect([search.dataByUnitPrice.length, search.loadingByUnitPrice, search.noMoreByUnitPrice, search.pageByUnitPrice]).toEqual([
      0,
      false,
      false,
      0,
    ]);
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

  test.each(ORDERS)('a load-more of the %s order raises only its own flag until its page arrives', async (_name, order, suffix) => {
    const { search } = kit.freshStore();
    search.setKeyword(WORD);
    await search.onGetData();
    await kit.fault('home/searchAff', { delayMs: 200 });

    const more = search.onLoadMore(order);
    const during = slots(search);
    await more;

    const index = ORDERS.findIndex(([, o]) => o === order);
    expect(during.map((slot) => slot[2])).toEqual(ORDERS.map((_o, i) => i === index));
    expect(during[index]).toEqual([20, 1, true, false]);
    expect(search[`data${suffix}`]).toHaveLength(31);
    expect(search[`loading${suffix}`]).toBe(false);
    const pages = kit
      .requests('home/searchAff')
      .filter((r) => r.query.sortType === String(order))
      .map((r) => r.query.page);
    expect(pages).toEqual(['0', '1']);
  });

  test.each(ORDERS)('the reset of the %s order empties that order alone', async (_name, order, suffix) => {
    const { search } = kit.freshStore();
    search.setKeyword(WORD);
    await search.onGetData();
    await Promise.all(ORDERS.map(([, o]) => search.onLoadMore(o)));
    await Promise.all(ORDERS.map(([, o]) => search.onLoadMore(o)));
    const full = [31, 2, false, true];
    expect(slots(search)).toEqual([full, full, full]);

    const resets = { ByPopular: search.resetByPopular, ByNewOrder: search.resetByNewOrder, ByUnitPrice: search.resetByUnitPrice };
    resets[suffix]();

    const index = ORDERS.findIndex(([, o]) => o === order);
    expect(slots(search)).toEqual(ORDERS.map((_o, i) => (i === index ? [0, 0, false, false] : full)));
    expect(search.keyword).toBe(WORD);
  });
});
