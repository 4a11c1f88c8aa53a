/*
 * Opens the genre tabs of the shopping, services, special-feature and home areas in a browser and
 * checks both what is drawn and which genre requests reach the backend. Every test signs in first
 * and, where it needs an offer name, reads it from that same backend, so the checks follow the
 * seeded data. The tokens returned by the sign-in pick the client's own requests out of the log.
 * Faults are queued after sign-in and just before the click whose requests are to meet them,
 * because a fault goes to the next request on its path.
 */
import { expect, test } from './test';

import { GENRE } from '../server/catalogue/seed-ids';
import { fault, genresAsked, offerNames, requestsTo, resetBackend } from './dev-backend';
import { launchSignedIn, menuButton, pullDownOn, screenshot, settledFrame } from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('an area loads only its current tab; moving to the next tab drops the first and loads the second', async ({ page, request }) => {
  const tokens = await launchSignedIn(page, request);
  const fashion = await offerNames(request, `genre/getAff?part_id=3&genre_id=${GENRE.fashion}`);
  await menuButton(page, 'ShoppingStack').click();
  await expect(page.getByRole('tab', { name: 'ファッション', selected: true })).toBeVisible();
  const first = page.getByRole('tabpanel', { name: 'ファッション' });
  await expect(first.getByRole('button', { name: fashion[0] }).first()).toBeVisible();
  // A tab asks for its offer lists part by part, so the same genre id is logged several times; the
  // Set folds the repeats and still fails if a second genre was asked for.
  expect(new Set(await genresAsked(request, 'genre/getAff', tokens))).toEqual(new Set([String(GENRE.fashion)]));
  // Compared as a plain array, unlike the lists above: a tab asks for its banner once, and a
  // repeated request would fail here.
  expect(await genresAsked(request, 'genre/getTopBanner', tokens)).toEqual([String(GENRE.fashion)]);
  await screenshot(page, 'shopping-first-tab');

  await page.getByRole('tab', { name: '家電・PC' }).click();
  const second = page.getByRole('tabpanel', { name: '家電・PC' });
  const electronics = await offerNames(request, `genre/getAff?part_id=3&genre_id=${GENRE.electronics}`);
  await expect(second.getByRole('button', { name: electronics[0] }).first()).toBeVisible();
  await expect(first.getByRole('button', { name: fashion[0] })).toHaveCount(0);
  // The log holds query values as strings while the seed ids need converting, hence the mapping.
  // Fashion stays in the expected set because the log still holds the first tab's requests.
  expect(new Set(await genresAsked(request, 'genre/getAff', tokens))).toEqual(new Set([GENRE.fashion, GENRE.electronics].map(String)));
  // Reads the log afresh on every call so that it can be polled, and sorts because the order in
  // which the part requests arrive is not fixed.
  const parts = async () =>
    (await requestsTo(request, 'genre/getAff', tokens))
      .filter((r) => r.query.genre_id === String(GENRE.electronics))
      .map((r) => r.query.part_id)
      .sort();
  // The offer seen above proves only that part 3 has answered, so the other parts are waited for.
  // The match is exact: a part asked twice, giving 2, 3, 3, 4, 5, would fail.
  await expect.poll(parts).toEqual(['2', '3', '4', '5']);
  await screenshot(page, 'shopping-second-tab');
});

test("a page's genre command opens an area's third tab without loading its first", async ({ page, request }) => {
  const tokens = await launchSignedIn(page, request);
  await page.getByRole('tab', { name: 'お得ガイド' }).click();
  const guide = await settledFrame(page.getByRole('tabpanel', { name: 'お得ガイド' }).locator('iframe'));
  await guide.getByText('コスメの広告').click();

  await expect(page.getByRole('tab', { name: 'コスメ', selected: true })).toBeVisible();
  // The command has to switch the area as well as the tab, since the test started from home.
  await expect(menuButton(page, 'ShoppingStack')).toHaveAttribute('aria-selected', 'true');
  const cosmetics = await offerNames(request, `genre/getAff?part_id=3&genre_id=${GENRE.cosmetics}`);
  await expect(page.getByRole('tabpanel', { name: 'コスメ' }).getByRole('button', { name: cosmetics[0] }).first()).toBeVisible();
  // Read only after a cosmetics offer shows. Any load of the first tab set off by opening the area
  // has then had time to be logged, which gives the missing fashion id its meaning.
  const asked = await genresAsked(request, 'genre/getAff', tokens);
  expect(asked).toContain(String(GENRE.cosmetics));
  expect(asked).not.toContain(String(GENRE.fashion));
  await screenshot(page, 'shopping-third-tab-from-page');
});

test('each area shows its tabs with the first one loaded, its page tab shows its page', async ({ page, request }) => {
  await launchSignedIn(page, request);
  const areas = [
    ['VariousServicesStack', 'クレジットカード', 'various-services'],
    ['SpecialFeatureStack', '冬のごほうび', 'special-feature'],
  ] as const;
  for (const [stack, firstTab, shot] of areas) {
    await menuButton(page, stack).click();
    await expect(page.getByRole('tab', { name: firstTab, selected: true })).toBeVisible();
    await expect(page.getByRole('tabpanel', { name: firstTab }).getByRole('button', { name: 'バナー' })).toBeVisible();
    await screenshot(page, shot);
  }
  // Relies on the loop ending in the special-feature area, so that entry must stay last in the
  // list.
  await page.getByRole('tab', { name: '特集ページ' }).click();
  await expect(page.getByRole('tabpanel', { name: '特集ページ' }).frameLocator('iframe').getByText('冬のごほうびを見る')).toBeVisible();
  await screenshot(page, 'special-feature-page-tab');

  await menuButton(page, 'HomeStack').click();
  await page.getByRole('tab', { name: 'グルメ' }).click();
  await expect(page.getByRole('tabpanel', { name: 'グルメ' }).getByRole('button', { name: 'バナー' })).toBeVisible();
  await screenshot(page, 'home-genre-tab');
});

test('the pager moves two offers a page by its arrows; its last page shows the last offer alone', async ({ page, request }) => {
  await launchSignedIn(page, request);
  const pager = await offerNames(request, `genre/getAff?part_id=2&genre_id=${GENRE.fashion}`);
  // Five offers at two a page make three pages: 0 and 1, 2 and 3, then 4 alone. The indices used
  // below hold only for this length.
  expect(pager).toHaveLength(5);
  await menuButton(page, 'ShoppingStack').click();
  const tab = page.getByRole('tabpanel', { name: 'ファッション' });
  // The pager's cards come before the rows, which list some of the same offers.
  const card = (i: number) => tab.getByRole('button', { name: pager[i] }).first();
  await expect(card(0)).toBeInViewport();
  await tab.getByRole('button', { name: '次へ' }).click();
  await expect(card(2)).toBeInViewport();
  // Asks about the viewport and not about existence, as cards of other pages may stay in the
  // document while scrolled out of sight.
  await expect(card(0)).not.toBeInViewport();
  await tab.getByRole('button', { name: '次へ' }).click();
  await expect(card(4)).toBeInViewport();
  // Would fail if the pager filled its last page by stopping with offers 3 and 4 side by side.
  await expect(card(3)).not.toBeInViewport();
  await screenshot(page, 'pager-last-page');
  await tab.getByRole('button', { name: '前へ' }).click();
  await expect(card(2)).toBeInViewport();
});

test('a genre banner with a guide opens it in the in-app browser', async ({ page, request }) => {
  await launchSignedIn(page, request);
  await menuButton(page, 'ShoppingStack').click();
  await page.getByRole('tabpanel', { name: 'ファッション' }).getByRole('button', { name: 'バナー' }).click();
  await expect(page.frameLocator('[data-testid="app-browser-frame"]').getByText('「ファッション」のおすすめ広告です。')).toBeVisible();
});

test('a genre whose lists and banner come back empty shows the no-data notice', async ({ page, request }) => {
  await launchSignedIn(page, request);
  await fault(request, 'genre/getTopBanner', { body: 200, data: {} });
  // Four answers cover the tab's parts 2 to 5. With a smaller count one list would come back with
  // offers and the notice would have no reason to show.
  await fault(request, 'genre/getAff', { body: 200, data: { affList: [] }, count: 4 });
  await menuButton(page, 'ShoppingStack').click();
  await expect(page.getByRole('tabpanel', { name: 'ファッション' }).getByText('該当するデータがありません。')).toBeVisible();
  await screenshot(page, 'shopping-empty-tab');
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('under a slow backend a genre tab shows placeholders then content; failing, it ends empty and a pull loads it again', async ({
    page,
    request,
  }) => {
    await launchSignedIn(page, request);
    // The test's own look-ups go first: asked later, they would meet the faults meant for the client.
    const lastPart = await offerNames(request, `genre/getAff?part_id=5&genre_id=${GENRE.creditCards}`);
    const bankOffers = await offerNames(request, `genre/getAff?part_id=3&genre_id=${GENRE.banks}`);
    await fault(request, 'genre/getTopBanner', { delayMs: 3000 });
    await fault(request, 'genre/getAff', { delayMs: 3000, count: 4 });
    await menuButton(page, 'VariousServicesStack').click();
    const tab = page.getByRole('tabpanel', { name: 'クレジットカード' });
    // Asks for at least one placeholder and leaves their number open.
    await expect(tab.getByLabel('読み込み中')).not.toHaveCount(0);
    await screenshot(page, 'various-services-loading');
    // The last of the tab's lists to answer: once it shows, no request of this tab is left to take the next faults.
    await expect(tab.getByRole('button', { name: lastPart[0] }).first()).toBeVisible({ timeout: 20000 });

    // One banner fault and four list faults match what a tab asks for on opening, so the failed
    // load uses them all up and the later pull meets a healthy backend.
    await fault(request, 'genre/getTopBanner', { status: 500 });
    await fault(request, 'genre/getAff', { status: 500, count: 4 });
    await page.getByRole('tab', { name: '銀行・証券' }).click();
    const banks = page.getByRole('tabpanel', { name: '銀行・証券' });
    await expect(banks.getByText('該当するデータがありません。')).toBeVisible();
    await expect(banks.getByLabel('読み込み中')).toHaveCount(0);

    await pullDownOn(page, banks);
    await expect(banks.getByRole('button', { name: bankOffers[0] }).first()).toBeVisible();
  });
});
