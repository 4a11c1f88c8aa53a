/*
 * Checks the home area's front tab: its sections, where its banner, see-more button and offer rows
 * lead, and how it looks while the backend is slow or failing. Launching the client already loads
 * this tab, so faults meant for that first load are queued before launchSignedIn. Look-ups of
 * expected names use the same API paths as the client and could take such a fault themselves, so
 * they come after the client's own requests. Taps that open a browser tab are checked through the
 * page's popup event.
 */
import { APIRequestContext, expect, test } from './test';

import { GENRE } from '../server/catalogue/seed-ids';
import { backendData, fault, FaultRule, offerNames, requestsTo, resetBackend } from './dev-backend';
import { launchSignedIn, pullDown, screenshot } from './support';

/** The same fault for the next answer of each of the front tab's six requests. */
async function faultFrontTab(request: APIRequestContext, rule: FaultRule): Promise<void> {
  for (const path of ['home/getTopBanner', 'home/getInformation', 'home/getSDK', 'home/getPeriodCampaign'])
    await fault(request, path, rule);
  // The point-up rows (part 3) and the staff grid (part 5) share this path, so it needs two
  // faults; with the four paths above that makes six. The count comes after the spread and so
  // overrides one given in the rule.
  await fault(request, 'home/getAff', { ...rule, count: 2 });
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the front tab shows its banner, snippets, period grid, point-up rows, staff grid and footer; see-more opens its genre', async ({
  page,
  request,
}) => {
  const tokens = await launchSignedIn(page, request);
  const period = await offerNames(request, 'home/getPeriodCampaign');
  const pointUp = await offerNames(request, 'home/getAff?part_id=3');
  const staff = await offerNames(request, 'home/getAff?part_id=5');

  await expect(page.getByRole('button', { name: 'バナー' })).toBeVisible();
  // The front tab's first frame holds the snippets and its second the footer; the checks below
  // tell them apart by this order alone.
  await expect(page.frameLocator('iframe').first().getByText('お知らせ', { exact: true })).toBeVisible();
  await expect(page.getByLabel('タイムセール')).toBeVisible();
  await expect(page.getByText(period[0], { exact: true }).first()).toBeVisible();
  // One button for each offer section. The first belongs to the period grid, which is why the tap
  // further down must open that grid's genre.
  await expect(page.getByRole('button', { name: 'もっと見る' })).toHaveCount(3);
  await screenshot(page, 'home-front-top');

  await page.getByLabel('ポイントアップ').scrollIntoViewIfNeeded();
  await expect(page.getByRole('button', { name: pointUp[0] })).toBeVisible();
  await screenshot(page, 'home-front-point-up');
  await page.getByLabel('スタッフのおすすめ').scrollIntoViewIfNeeded();
  await expect(page.getByText(staff[0], { exact: true }).first()).toBeVisible();
  // A fragment's frame has no origin of its own and draws only once it is in view.
  await page.locator('iframe').nth(1).scrollIntoViewIfNeeded();
  const footer = page.frameLocator('iframe').nth(1).getByText('もっとポイントを貯める');
  await expect(footer).toBeVisible();
  await screenshot(page, 'home-front-footer');

  // Asked with the member's own tokens, so this call enters the member's log too. That does no
  // harm here, as the log is read below for the genre banner path only.
  const periodGenre = (await backendData<{ genreId: number }>(request, 'home/getPeriodCampaign', tokens)).genreId;
  const seeMore = await offerNames(request, `genre/getAff?part_id=3&genre_id=${periodGenre}`);
  await page.getByRole('button', { name: 'もっと見る' }).first().click();
  await expect(page.getByTestId('screen-homeSeeMore')).toBeVisible();
  // The genre's rows, not its sale grid above them, which may list the same offer.
  await expect(page.getByTestId('item-up').filter({ hasText: seeMore[0] }).first()).toBeVisible();
  const banners = await requestsTo(request, 'genre/getTopBanner', tokens);
  // The front tab takes its own banner from another path, so the single entry expected here comes
  // from the see-more screen. A second request for the banner would fail the match.
  expect(banners.map((r) => r.query.genre_id)).toEqual([String(periodGenre)]);
  await screenshot(page, 'home-see-more');

  await page.getByRole('button', { name: '戻る' }).click();
  await expect(page.getByLabel('タイムセール')).toBeVisible();
});

test("today's feature tab shows its banner and the day's text; the banner tap on the front tab leads there", async ({ page, request }) => {
  await launchSignedIn(page, request);
  await page.getByRole('button', { name: 'バナー' }).click();
  await expect(page.getByRole('tab', { name: '今日の特集', selected: true })).toBeVisible();
  // A plain string matches part of a text, so whatever the day puts before these characters is
  // accepted.
  await expect(page.frameLocator('iframe').first().getByText('の特集')).toBeVisible();
  await screenshot(page, 'home-today-feature');
});

test('a front-tab banner leading to a web address opens it in a new browser tab; one leading nowhere does nothing', async ({
  page,
  request,
  baseURL,
}) => {
  // An address on the test's own server, so the new tab needs no outside site.
  const sale = `${baseURL}/pages/tab/guide`;
  await fault(request, 'home/getTopBanner', { body: 200, data: { imageUrl: `${baseURL}/img/cat/home-top.webp`, redirectUrl: sale } });
  await launchSignedIn(page, request);
  // Waiting starts before the click and is awaited after it; a wait begun afterwards could miss a
  // tab that opened at once.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'バナー' }).click();
  expect((await popup).url()).toBe(sale);

  // The first launch used up the earlier fault, so this one is left for the load that the reload
  // starts. Queued after the reload, it could come too late.
  await fault(request, 'home/getTopBanner', {
    body: 200,
    data: { imageUrl: `${baseURL}/img/cat/home-top.webp`, redirectUrl: 'goto_nowhere' },
  });
  await page.reload();
  let opened = false;
  page.on('popup', () => (opened = true));
  await page.getByRole('button', { name: 'バナー' }).click();
  // Nothing is to happen, so there is no event to wait for.
  await page.waitForTimeout(500);
  expect(opened).toBe(false);
  await expect(page.getByRole('tabpanel', { name: 'ホーム' })).toBeVisible();
});

test('tapping an offer row opens its detail; an offer that skips its detail opens its address instead', async ({ page, request }) => {
  const tokens = await launchSignedIn(page, request);
  const pointUp = await offerNames(request, 'home/getAff?part_id=3');
  await page.getByRole('button', { name: pointUp[0] }).click();
  await expect(page.getByTestId('screen-detailAffiliate')).toBeVisible();

  await page.getByTestId('menu-VariousServicesStack').click();
  await page.getByRole('tab', { name: '動画・音楽' }).click();
  // The whole records are needed here, with the address and the skip flag, and not just the names
  // that offerNames gives.
  const genre = await backendData<{ affList: { name: string; url: string; skipDetail: boolean }[] }>(
    request,
    `genre/getAff?part_id=3&genre_id=${GENRE.streaming}`,
    tokens,
  );
  const direct = genre.affList.find((o) => o.skipDetail);
  // Stops the test with a clear failure if the seeded genre has no such offer. The check does not
  // narrow the type, hence the non-null marks below.
  expect(direct).toBeDefined();
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: direct!.name }).first().click();
  expect((await popup).url()).toBe(direct!.url);
  // The area's screen is still the one shown: the tap opened the address without moving the client
  // to a detail.
  await expect(page.getByTestId('screen-variousServices')).toBeVisible();
});

test('while the home tab list loads, the tab-row placeholder stands in for the tabs', async ({ page, request }) => {
  await fault(request, 'home/getTopMenu', { delayMs: 4000 });
  await launchSignedIn(page, request);
  await expect(page.getByLabel('読み込み中').first()).toBeVisible();
  // Comes after the placeholder check on purpose: a missing tab means nothing until the page has
  // been drawn.
  await expect(page.getByRole('tab', { name: 'グルメ' })).toHaveCount(0);
  await screenshot(page, 'home-tabs-loading');
  await expect(page.getByRole('tab', { name: 'グルメ' })).toBeVisible();
});

test('under a slow backend every section shows its placeholder, then its content', async ({ page, request }) => {
  // Held well inside the client's 10 s limit, and long enough that a busy machine still draws the tab before they come.
  await faultFrontTab(request, { delayMs: 8000 });
  await launchSignedIn(page, request);
  const front = page.getByRole('tabpanel', { name: 'ホーム' });
  // Banner 1, header 1, period grid 2 + 3 cards, staff grid 2, footer 1.
  await expect(front.getByLabel('読み込み中')).toHaveCount(10);
  await screenshot(page, 'home-front-loading');
  // Asked before the launch, this look-up would take the delay queued for the client's own period
  // request, and the grid would load without its placeholder.
  const period = await offerNames(request, 'home/getPeriodCampaign');
  // Offer pictures have skeletons of their own while they load, so each section is checked by its content.
  await expect(front.getByText(period[0], { exact: true }).first()).toBeVisible({ timeout: 15_000 });
  await expect(front.getByRole('button', { name: 'バナー' })).toBeVisible();
  await expect(page.frameLocator('iframe').first().getByText('お知らせ', { exact: true })).toBeVisible();
  // The lower sections need only be in the document, as this test does not scroll down to them.
  await expect(front.getByLabel('ポイントアップ')).toBeAttached();
  await expect(front.getByLabel('スタッフのおすすめ')).toBeAttached();
  await expect(page.frameLocator('iframe').nth(1).getByText('もっとポイントを貯める')).toBeAttached();
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('under a failing backend no placeholder stays, and pulling down loads again once it is back', async ({ page, request }) => {
    await faultFrontTab(request, { status: 500 });
    const tokens = await launchSignedIn(page, request);
    const front = page.getByRole('tabpanel', { name: 'ホーム' });
    await expect(front.getByLabel('読み込み中')).toHaveCount(0);
    // A section whose request failed leaves out its heading too, so its return below shows that
    // the reload worked.
    await expect(front.getByLabel('タイムセール')).toHaveCount(0);
    await screenshot(page, 'home-front-failed');

    // Counted before the gesture so that the check measures only what the pull adds. The failed
    // first load is already among these requests.
    const before = (await requestsTo(request, 'home/getPeriodCampaign', tokens)).length;
    await pullDown(page, 195, 300);
    // Polled because the request goes out some time after the finger lifts. The six faults went to
    // the first load, so this one is answered normally.
    await expect.poll(async () => (await requestsTo(request, 'home/getPeriodCampaign', tokens)).length).toBe(before + 1);
    await expect(page.getByLabel('タイムセール')).toBeVisible();
    await expect(page.getByRole('button', { name: 'バナー' })).toBeVisible();
  });
});
