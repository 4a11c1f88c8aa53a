/** @jest-environment node */
import { createCancelHandle } from '../api';
import type { RootStore } from '.';
import { catalogueKitForFile } from './catalogue-test-kit';

const kit = catalogueKitForFile();

// What each opening asks the backend and which flags it leaves, by store.
const OPENINGS: [
  name: string,
  valid: string | number,
  open: (store: RootStore, id: never) => Promise<unknown>,
  paths: string[],
  flags: (store: RootStore) => boolean[],
][] = [
  [
    'campaign',
    501,
    (s, id) => s.campaign.onGetData(id),
    ['campaign/getTopBanner', 'campaign/getFreeText', 'campaign/getAff'],
    ({ campaign: c }) => [c.loadingTopBanner, c.loadingFreeText, c.loadingListAffiliate],
  ],
  [
    'offer detail',
    '10001',
    (s, id) => s.detailAffiliate.doGetDetailAffiliate(id),
    ['genre/getAffDetail'],
    ({ commons }) => [commons.loadingButton],
  ],
  [
    'genre list',
    104,
    (s, id) => s.listAffiliate.onGetData(id, createCancelHandle()),
    ['genre/getTopBanner', 'genre/getAff'],
    ({ listAffiliate: l }) => [
      l.loadingTopBanner,
      l.loadingAffiliateSwiper,
      l.loadingAffiliateSale,
      l.loadingAffiliateUp,
      l.loadingAffiliateADS,
    ],
  ],
  [
    'see-more genre',
    901,
    (s, id) => s.home.onGetSeeMoreData(id, createCancelHandle()),
    ['genre/getTopBanner', 'genre/getAff'],
    ({ home: { seeMore: m } }) => [
      m.loadingTopBanner,
      m.loadingAffiliateSwiper,
      m.loadingAffiliateSale,
      m.loadingAffiliateUp,
      m.loadingAffiliateADS,
    ],
  ],
];
const NOT_NUMBERS: unknown[] = ['abc', '12abc', 'NaN', '', ' ', Number.NaN, Number.POSITIVE_INFINITY, undefined, null];

describe.each(OPENINGS)('a %s', (_name, valid, open, paths, flags) => {
  const asked = () => paths.flatMap((path) => kit.requests(path));

  test.each(NOT_NUMBERS)('opened with the id %p asks nothing and is left with nothing loading', async (id) => {
    const store = kit.freshStore();
    await open(store, id as never);
    expect(asked()).toEqual([]);
    expect(flags(store).every((flag) => flag === false)).toBe(true);
  });

  test('opened with a number asks for it', async () => {
    await open(kit.freshStore(), valid as never);
    expect(asked().length).toBeGreaterThanOrEqual(paths.length);
  });
});
