/*
 * Checks the screens opened from a search, a tap or a page's command: search results, offer
 * detail, campaign and genre list. Most tests sign in, run search(), and pick an offer from the
 * popular list, which leads to the detail or straight to a new browser tab. Nothing here resets
 * the backend. The one test that queues faults ties them to its own member and leaves that id in a
 * shared variable, from which the afterEach hook clears them. Back buttons and search fields are
 * taken with last(), since screens lying under the current one can hold their own.
 */
import { expect, Page, test } from './test';

import { OFFER } from '../server/catalogue/seed-ids';
import { clearFaults, fault, FaultRule, requestsTo } from './dev-backend';
import { foreground, launchSignedIn, screenshot } from './support';

/**
 * Works from any screen with a search field, the search screen included, because fill replaces the
 * old keyword. It waits for the screen and not for results; when the search screen is already open
 * that wait passes at once, so callers must check the results themselves.
 */
async function search(page: Page, keyword: string): Promise<void> {
  const box = page.getByLabel('広告名で検索').last();
  await box.click();
  await box.fill(keyword);
  await box.press('Enter');
  await expect(page.getByTestId('screen-search')).toBeVisible();
}

const resultLine = (page: Page) => page.getByTestId('search-result-line');
/**
 * The number in the test id is the sort order: this list goes with sortType 1 in the request log,
 * and the unit-price tab's list ends in 3.
 */
const popularList = (page: Page) => page.getByTestId('search-list-1');

// Faults of a test are its own member's, so tests elsewhere never meet them.
let member = '';
// Runs after a failed test too, so faults left unused do not stay queued. Tests that queue none
// leave the id empty and skip the call; emptying it again keeps the next test from clearing for an
// earlier member.
test.afterEach(async ({ request }) => {
  if (member) await clearFaults(request, member);
  member = '';
});

test('an offer opens its detail; take part in a new tab, and the offer then shows as registered', async ({ page, request, context }) => {
  await launchSignedIn(page, request);
  await search(page, 'あおば洋品店');
  await popularList(page).getByRole('button', { name: 'あおば洋品店 オンラインストア' }).click();

  const detail = page.getByTestId('screen-detailAffiliate');
  await expect(detail.getByText('購入金額の', { exact: true })).toBeVisible();
  await expect(detail.getByText('還元', { exact: true })).toBeVisible();
  // Anchored at both ends, so the rate must stand in an element of its own: "5%" matches, "5%還元"
  // does not.
  await expect(detail.getByText(/^\d+%$/).first()).toBeVisible();
  await expect(page.getByTestId('detail-conditions').getByText('ポイント獲得条件')).toBeVisible();
  await expect(page.getByTestId('detail-conditions').getByText('- アプリの「ポイントを獲得」からお申し込みください')).toBeVisible();
  await screenshot(page, 'detail-affiliate');

  // The wait for the new page is set up before the click, within one Promise.all, so a tab that
  // opens at once is not missed.
  const [tab] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'ポイントを獲得' }).click()]);
  await tab.waitForLoadState();
  // The signed-in address lands on the offer with the member's cookie set.
  await expect(tab).toHaveURL(new RegExp(`/offer/${OFFER.aobaClothing}$`));
  await tab.locator('#offer-join').click();
  await expect(tab.locator('#offer-state')).toContainText('お申し込みを受け付けました');
  await tab.close();

  await page.getByRole('button', { name: '戻る' }).last().click();
  await popularList(page).getByRole('button', { name: 'あおば洋品店 オンラインストア' }).click();
  // Waits for the loaded detail first. The button is also missing while the detail loads, so the
  // count of zero below would otherwise prove nothing.
  await expect(page.getByTestId('screen-detailAffiliate').getByText('購入金額の', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'ポイントを獲得' })).toHaveCount(0);
});

test('a fixed-point offer shows its points alone; one that skips its detail opens its address directly', async ({
  page,
  request,
  context,
}) => {
  await launchSignedIn(page, request);
  await search(page, 'あおばカード ゴールド');
  await popularList(page).getByRole('button', { name: 'あおばカード ゴールド' }).click();
  const detail = page.getByTestId('screen-detailAffiliate');
  // Accepts digits and thousands separators followed directly by the unit, such as "1,200pt", with
  // nothing else in the element.
  await expect(detail.getByText(/^[\d,]+pt$/).first()).toBeVisible();
  await expect(detail.getByText('購入金額の', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: '戻る' }).last().click();

  await search(page, 'あおばパズル');
  const [tab] = await Promise.all([context.waitForEvent('page'), popularList(page).getByRole('button', { name: 'あおばパズル' }).click()]);
  await tab.waitForLoadState();
  await expect(tab).toHaveURL(/\/offer\/\d+$/);
  // The search screen must still be there with no detail on top: the tap went straight to the
  // address.
  await expect(page.getByTestId('screen-search')).toBeVisible();
  await expect(page.getByTestId('screen-detailAffiliate')).toHaveCount(0);
});

test('a fragment with a script and broken markup shows its text and runs nothing', async ({ page, request }) => {
  await launchSignedIn(page, request);
  await search(page, 'こもれびシューズ');
  await popularList(page).getByRole('button', { name: 'こもれびシューズ' }).click();
  const detail = page.getByTestId('screen-detailAffiliate');
  // The two visible texts prove that the fragment was rendered, including what follows its broken
  // markup. Only then do the checks that the script is absent carry weight.
  await expect(detail.getByText('お見逃しなく')).toBeVisible();
  await expect(detail.getByText('閉じられていないタグ')).toBeVisible();
  await expect(detail.getByText('window.__moraFragmentRan')).toHaveCount(0);
  // The script would leave this name on window if it ran. The cast goes through unknown because
  // the Window type has no such key.
  expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__moraFragmentRan)).toBeUndefined();
  // Looks only at inline scripts, those without a src, and requires that none holds the fragment's
  // code, whether or not it ran.
  expect(await page.locator('script:not([src])').evaluateAll((s) => s.some((e) => e.textContent?.includes('__moraFragmentRan')))).toBe(
    false,
  );
});

test('search pages the results of the seeded keyword to the end; an unknown keyword finds nothing; leaving empties the field', async ({
  page,
  request,
}) => {
  const tokens = await launchSignedIn(page, request);
  await search(page, 'くつ');
  await expect(resultLine(page)).toHaveText('“くつ“の検索結果：1200件');
  for (const name of ['人気の広告', '新着順', '単価順']) await expect(page.getByRole('tab', { name })).toBeVisible();
  await screenshot(page, 'search');

  // Limited to sort order 1, the list being scrolled; requests of the other orders would mix their
  // page numbers in. The log holds strings, so they become numbers for Math.max.
  const pagesAsked = async () =>
    (await requestsTo(request, 'home/searchAff', tokens)).filter((r) => r.query.sortType === '1').map((r) => Number(r.query.page));
  const list = popularList(page);
  // Wheel events go to whatever lies under the pointer, so it must rest on the list before any
  // scrolling.
  await list.hover();
  // 1,200 offers in pages of 20: pages 0 to 59 hold offers, page 60 answers empty and ends the order.
  await expect(async () => {
    // Each try scrolls again and then reads the log, since one turn of the wheel reaches only the
    // end of the rows loaded so far.
    await page.mouse.wheel(0, 30000);
    expect(Math.max(...(await pagesAsked()))).toBe(60);
  }).toPass({ timeout: 50000, intervals: [100] });
  // One more scroll at the very end must not ask for page 61. No event marks a request that is not
  // made, hence the fixed wait.
  await page.mouse.wheel(0, 30000);
  await page.waitForTimeout(500);
  expect(Math.max(...(await pagesAsked()))).toBe(60);

  await page.getByRole('tab', { name: '単価順' }).click();
  await expect(page.getByTestId('search-list-3').getByRole('button').first()).toBeVisible();

  await search(page, 'そんな広告はありません');
  await expect(resultLine(page)).toHaveText('“そんな広告はありません“の検索結果：0件');
  await expect(page.getByText('該当する広告は見つかりませんでした').first()).toBeVisible();
  await screenshot(page, 'search-empty');

  await page.getByRole('button', { name: '戻る' }).last().click();
  await expect(page.getByTestId('screen-search')).toHaveCount(0);
  await expect(page.getByLabel('広告名で検索').last()).toHaveValue('');
});

test('a result row focused by the keyboard keeps its offer however far the list scrolls: Enter opens that offer', async ({
  page,
  request,
}) => {
  await launchSignedIn(page, request);
  await search(page, 'くつ');
  const list = popularList(page);
  const row = list.getByTestId('item-up').first();
  // Read before scrolling, while the first row is sure to be the one about to take the focus.
  // textContent can be null by its type, hence the fallback.
  const name = (await row.getByTestId('offer-name').textContent()) ?? '';
  await row.focus();
  await list.hover();
  // Far past the first page of results, which arrive as the list nears its end.
  await expect(async () => {
    // At 3000 pixels a try, passing 6000 takes at least three tries, which gives further pages
    // time to arrive in between.
    await page.mouse.wheel(0, 3000);
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(6000);
  }).toPass({ timeout: 30000, intervals: [100] });
  // The rows of the new place are drawn: one stands whole in the window.
  await expect
    .poll(() =>
      list.evaluate((el) =>
        [...el.querySelectorAll('[data-testid="item-up"]')].some((r) => {
          const box = r.getBoundingClientRect();
          // A row cut off at an edge does not count: one reaching from -20 to 60 fails on its top.
          return box.top >= 0 && box.bottom <= window.innerHeight;
        }),
      ),
    )
    .toBe(true);
  // If the list reused the focused element for another offer while scrolling, the focus would now
  // carry another name and Enter would open the wrong detail.
  await expect(page.locator(':focus').getByTestId('offer-name')).toHaveText(name);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('screen-detailAffiliate').getByText(name).first()).toBeVisible();
});

test('a campaign and a genre list opened by page commands show their content; a bare campaign shows the no-data text', async ({
  page,
  request,
}) => {
  await launchSignedIn(page, request);
  // Opens the notices in the in-app browser and returns its frame. Called anew for each command,
  // as every command leaves the notices for another screen.
  const notices = async () => {
    await page.getByRole('button', { name: 'お知らせ' }).last().click();
    return page.frameLocator('[data-testid="app-browser-frame"]');
  };

  let frame = await notices();
  await frame.getByRole('button', { name: 'キャンペーンを見る' }).click();
  const campaign = page.getByTestId('screen-campaign');
  // The filter on points or a percentage picks out offers and passes over other buttons, such as
  // the one leading back.
  await expect(campaign.getByRole('button').filter({ hasText: /pt|%/ }).first()).toBeVisible();
  await expect(page.getByTestId('loading-list-vertical')).toHaveCount(0);
  await expect(campaign.getByText('該当するデータがありません。')).toHaveCount(0);
  await screenshot(page, 'campaign');
  await page.getByRole('button', { name: '戻る' }).last().click();

  frame = await notices();
  await frame.getByRole('button', { name: 'アプリ・ゲームの広告を見る' }).click();
  const genreList = page.getByTestId('screen-listAffiliate');
  await expect(genreList.getByRole('button', { name: 'あおばパズル' }).first()).toBeVisible();
  await screenshot(page, 'list-affiliate');
  await page.getByRole('button', { name: '戻る' }).last().click();

  frame = await notices();
  await frame.getByRole('button', { name: '準備中のキャンペーン' }).click();
  await expect(page.getByTestId('screen-campaign').getByText('該当するデータがありません。')).toBeVisible();
  await screenshot(page, 'campaign-empty');
});

test('under a slow backend the screens show placeholders, then content; under a failing one nothing waits forever', async ({
  page,
  request,
}) => {
  // Stored in the shared variable before any fault is queued, so the hook can clear up even if the
  // test stops halfway.
  member = (await launchSignedIn(page, request)).userId;
  // The member is written after the spread, so no rule can widen a fault beyond this test's own
  // member.
  const memberFault = (path: string, rule: FaultRule) => fault(request, path, { ...rule, member });
  await memberFault('genre/getAffDetail', { delayMs: 1500 });
  // Three delays, one for the first request of each of the three sort orders.
  await memberFault('home/searchAff', { delayMs: 1500, count: 3 });
  await search(page, 'あおば洋品店');
  await expect(page.getByTestId('loading-list-vertical').first()).toBeVisible();
  await screenshot(page, 'search-loading');
  await popularList(page).getByRole('button', { name: 'あおば洋品店 オンラインストア' }).click();
  await expect(page.getByTestId('detail-loading')).toBeVisible();
  await expect(page.getByText('購入金額の', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '戻る' }).last().click();

  // Failing answers end every placeholder: the detail shows its empty record, the search its empty text.
  await memberFault('genre/getAffDetail', { status: 500 });
  await popularList(page).getByRole('button', { name: 'あおば洋品店 オンラインストア' }).click();
  await expect(page.getByTestId('detail-loading')).toHaveCount(0);
  await expect(page.getByText('購入金額の', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'ポイントを獲得' })).toHaveCount(0);
  // Back in the foreground with the backend well again, the detail loads.
  await foreground(page);
  // Nothing was tapped in between: coming to the foreground alone starts the new load. The single
  // failure was used up by the load before it.
  await expect(page.getByText('購入金額の', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '戻る' }).last().click();

  await memberFault('home/searchAff', { status: 500, count: 3 });
  await search(page, 'あおば洋品店');
  await expect(page.getByText('該当する広告は見つかりませんでした').first()).toBeVisible();
  await expect(page.getByTestId('loading-list-vertical')).toHaveCount(0);
  // The same keyword is sent again on purpose: a failed search must not be kept as its result. The
  // three failures are spent, so this one finds the offer.
  await search(page, 'あおば洋品店');
  await expect(popularList(page).getByRole('button', { name: 'あおば洋品店 オンラインストア' })).toBeVisible();

  await memberFault('campaign/getAff', { delayMs: 1500, count: 4 });
  await page.getByRole('button', { name: '戻る' }).last().click();
  await page.getByRole('button', { name: 'お知らせ' }).last().click();
  await page.frameLocator('[data-testid="app-browser-frame"]').getByRole('button', { name: 'キャンペーンを見る' }).click();
  // Seen first and then gone, in this order: the count of zero alone would also pass before the
  // placeholder had been drawn.
  await expect(page.getByTestId('loading-list-vertical')).toBeVisible();
  await expect(page.getByTestId('loading-list-vertical')).toHaveCount(0);
  await expect(page.getByTestId('screen-campaign').getByRole('button').filter({ hasText: /pt|%/ }).first()).toBeVisible();
});
