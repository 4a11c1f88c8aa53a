/** @jest-environment node */
import { reaction } from 'mobx';

import { readCode } from './backend-answer';
import { catalogueKitForFile } from './catalogue-test-kit';

const kit = catalogueKitForFile();

const FRONT_PATHS = ['home/getTopBanner', 'home/getInformation', 'home/getSDK', 'home/getPeriodCampaign', 'home/getAff'];

describe('TabHome', () => {
  test('six loads start at once and fill the front tab', async () => {
    const { tabHome } = kit.freshStore();
    const done = tabHome.onGetData();
    expect([
      tabHome.loadingBanner,
      tabHome.loadingHTMLHeader,
      tabHome.loadingHTMLFooter,
      tabHome.loadingPeriodCampaign,
      tabHome.loadingAffiliateCategorySale,
      tabHome.loadingAffiliateCategoryADS,
    ]).toEqual([true, true, true, true, true, true]);
    await done;
    expect(tabHome.bannerURL).toBe(`${kit.server.url}/img/cat/home-top.webp`);
    expect(tabHome.bannerPressURL).toBe('goto_today_camp');
    expect(tabHome.htmlHeader).not.toBe('');
    expect(tabHome.htmlFooter).not.toBe('');
    expect([tabHome.dataPeriod.length, tabHome.genreIdPeriod]).toEqual([8, 901]);
    expect([tabHome.dataAffiliateUp.length, tabHome.genreIdAffiliateUp]).toEqual([6, 902]);
    expect([tabHome.dataAffiliateDown.length, tabHome.genreIdAffiliateDown]).toEqual([9, 903]);
    expect(
      kit
        .requests('home/getAff')
        .map((r) => r.query.part_id)
        .sort(),
    ).toEqual(['3', '5']);
    expect(tabHome.loadingBanner || tabHome.loadingPeriodCampaign || tabHome.loadingAffiliateCategoryADS).toBe(false);
  });

  test('a reload whose answers all fail clears the content but keeps the banner action and the genre ids', async () => {
    const { tabHome } = kit.freshStore();
    await tabHome.onGetData();
    await kit.reset();
    for (const path of FRONT_PATHS) await kit.fault(path, { body: 500, count: 2 });
    await tabHome.onGetData();
    expect(tabHome).toMatchObject({
      bannerURL: '',
      bannerPressURL: 'goto_today_camp',
      htmlHeader: '',
      htmlFooter: '',
      genreIdPeriod: 901,
      genreIdAffiliateUp: 902,
      genreIdAffiliateDown: 903,
      loadingBanner: false,
      loadingHTMLFooter: false,
      loadingAffiliateCategorySale: false,
    });
    expect([tabHome.dataPeriod.length, tabHome.dataAffiliateUp.length, tabHome.dataAffiliateDown.length]).toEqual([0, 0, 0]);
  });

  // The rows are asked first, so the one delayed answer of home/getAff is theirs.
  test.each`
    rows                       | delayMs | bannerBefore
    ${'answered soon'}         | ${150}  | ${false}
    ${'slower than the limit'} | ${1500} | ${true}
  `('point-up rows $rows: the banner answered before them is applied before them $bannerBefore', async ({ delayMs, bannerBefore }) => {
    const { tabHome } = kit.freshStore();
    await kit.fault('home/getAff', { delayMs });
    let bannerAtRows: string | null = null;
    const stop = reaction(
      () => tabHome.dataAffiliateUp.length,
      () => {
        bannerAtRows = tabHome.bannerURL;
      },
    );
    await tabHome.onGetData();
    stop();
    expect(bannerAtRows !== '').toBe(bannerBefore);
    expect([tabHome.bannerURL, tabHome.dataAffiliateUp.length]).toEqual([`${kit.server.url}/img/cat/home-top.webp`, 6]);
  });

  test('a part other than 3 or 5 uses the lower flag and stores nothing', async () => {
    const { tabHome } = kit.freshStore();
    const done = tabHome.onGetAffiliateCategory(4);
    expect([tabHome.loadingAffiliateCategorySale, tabHome.loadingAffiliateCategoryADS]).toEqual([false, true]);
    await done;
    expect(tabHome.loadingAffiliateCategoryADS).toBe(false);
    expect(tabHome.dataAffiliateUp.length + tabHome.dataAffiliateDown.length).toBe(0);
  });

  test.each([
    ['<p>x</p>', '<p>x</p>'],
    ['null', ''],
    ['undefined', ''],
    ['', ''],
    [5, ''],
    [undefined, ''],
  ])('snippet code %p is shown as %p', (code, shown) => {
    expect(readCode({ ok: true, payload: { code } })).toBe(shown);
    expect(readCode({ ok: false })).toBe('');
  });
});

describe('TabCampaign', () => {
  test("loads today's banner and body; failed answers keep the old content", async () => {
    const { tabCampaign } = kit.freshStore();
    await tabCampaign.onGetData();
    expect(tabCampaign.banner).toBe(`${kit.server.url}/img/cat/today-feature.webp`);
    expect(tabCampaign.bannerURL).toMatch(/\/pages\/genre\/\d+$/);
    const html = tabCampaign.html;
    expect(html).not.toBe('');

    await kit.fault('todayFeature/getTopBanner', { body: 'non-envelope' });
    await kit.fault('todayFeature/getFreeText', { body: 200 });
    const again = tabCampaign.onGetData();
    expect([tabCampaign.loadingTopBanner, tabCampaign.loadingFreeText]).toEqual([true, true]);
    await again;
    expect([tabCampaign.banner, tabCampaign.html]).toEqual([`${kit.server.url}/img/cat/today-feature.webp`, html]);
    expect([tabCampaign.loadingTopBanner, tabCampaign.loadingFreeText]).toEqual([false, false]);
  });
});
