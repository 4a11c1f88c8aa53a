/*
 * Opens the client's screens by address and checks what a reload, Back and Forward make of them.
 * The two tables at the top link a bottom-menu stack to its first screen and its path, and the
 * groups below build their expected addresses and screens from them. Where the screen alone does
 * not settle the matter, the backend's log or the page's responses show what the client asked for.
 * Deep addresses are opened only after a member's token has been stored, since a visitor without
 * one is sent to the intro.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test } from './test';

import { CAMPAIGN, GENRE, OFFER } from '../server/catalogue/seed-ids';
import { registerMember, requestLog, requestsTo, seedInstall, type Tokens } from './dev-backend';
import { expectSelected, launchSignedIn, menuButton } from './support';

/**
 * The values complete the test ids: HomeStack gives screen-home, MenuStack gives screen-profile.
 */
const FIRST_SCREENS: Record<string, string> = {
  HomeStack: 'home',
  ShoppingStack: 'shopping',
  VariousServicesStack: 'variousServices',
  SpecialFeatureStack: 'specialFeature',
  MenuStack: 'profile',
};
const AREA_PATHS: Record<string, string> = {
  HomeStack: '/',
  ShoppingStack: '/shopping',
  VariousServicesStack: '/services',
  SpecialFeatureStack: '/features',
  MenuStack: '/menu',
};

/**
 * Addresses hold characters with a meaning in patterns: unescaped, the question mark in
 * /search?keyword= would make the h optional and never match itself.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Bound at the end only, so the origin may be anything; '/' therefore matches whatever address
 * ends in a slash.
 */
const endsWith = (path: string) => new RegExp(`${escape(path)}$`);

/** The keywords of the searches this member's client started (first pages of the first order), in order. */
async function keywordsSearched(request: APIRequestContext, tokens: Tokens): Promise<string[]> {
  // Further pages and other sort orders of one search are left out, so that one submitted keyword
  // counts once. Query values are logged as text, hence '0' and '1'.
  const firstPages = (await requestsTo(request, 'home/searchAff', tokens)).filter((r) => r.query.sortType === '1' && r.query.page === '0');
  return firstPages.map((r) => r.query.keyword);
}

// The screens below the top one keep their headers, hidden.
const searchField = (page: Page) => page.getByLabel('広告名で検索').filter({ visible: true });

async function searchInHeader(page: Page, keyword: string): Promise<void> {
  const box = searchField(page);
  await box.fill(keyword);
  await box.press('Enter');
  await expect(page.getByTestId('screen-search')).toBeVisible();
}

test.describe('a search keeps its keyword in the address, and a reload searches for it again', () => {
  for (const stack of ['HomeStack', 'ShoppingStack', 'MenuStack']) {
    test(`from ${FIRST_SCREENS[stack]}`, async ({ page, request }) => {
      const tokens = await launchSignedIn(page, request);
      if (stack !== 'HomeStack') await menuButton(page, stack).click();
      await expect(page.getByTestId(`screen-${FIRST_SCREENS[stack]}`)).toBeVisible();
      // Home's path is a bare slash, which would give //search; its searches therefore take no
      // prefix, while the shopping ones become /shopping/search.
      const prefix = stack === 'HomeStack' ? '' : AREA_PATHS[stack];
      const address = `${prefix}/search?keyword=${encodeURIComponent('カード')}`;

      await searchInHeader(page, 'カード');
      await expect(page).toHaveURL(endsWith(address));
      const line = page.getByTestId('search-result-line');
      // The count must start with 1 to 9, so an empty result fails here and the comparison after
      // the reload rests on a real number.
      await expect(line).toHaveText(/^“カード“の検索結果：[1-9]\d*件$/);
      const counted = await line.textContent();

      await page.reload();
      await expect(line).toHaveText(counted!);
      await expect(searchField(page)).toHaveValue('カード');
      await expect(page).toHaveURL(endsWith(address));
      await expectSelected(page, stack);
      // One search from the submit and one from the reload; a third entry would mean that the
      // client had searched twice for the same screen.
      await expect.poll(() => keywordsSearched(request, tokens)).toEqual(['カード', 'カード']);

      // A new keyword submitted on the search screen takes the old one's place in the address.
      await searchInHeader(page, 'くつ');
      await expect(line).toHaveText(/^“くつ“の検索結果：[1-9]\d*件$/);
      await expect(page).toHaveURL(endsWith(`${prefix}/search?keyword=${encodeURIComponent('くつ')}`));
    });
  }

  test('an address keyword longer than the field takes is cut to the field’s 100 characters', async ({ page, request }) => {
    const tokens = await registerMember(request);
    await seedInstall(page, tokens);
    await page.goto(`/shopping/search?keyword=${encodeURIComponent('カ'.repeat(150))}`);
    await expect(page.getByTestId('screen-search')).toBeVisible();
    await expect(searchField(page)).toHaveValue('カ'.repeat(100));
    // The line names a long keyword cut, so that the count still shows.
    await expect(page.getByTestId('search-result-line')).toHaveText(`“${'カ'.repeat(29)}…“の検索結果：0件`);
    await expect.poll(() => keywordsSearched(request, tokens)).toEqual(['カ'.repeat(100)]);
    // The address is rewritten to the cut keyword as well, so another reload starts from the same
    // 100 characters.
    await expect(page).toHaveURL(endsWith(`/shopping/search?keyword=${encodeURIComponent('カ'.repeat(100))}`));
  });
});

test.describe('Back after a change of area returns to the area before, while there is one', () => {
  // The last path passes through home again, which must count as a change of area of its own and
  // not fall back on the first entry.
  const PATHS: string[][] = [
    ['ShoppingStack'],
    ['MenuStack'],
    ['ShoppingStack', 'SpecialFeatureStack', 'VariousServicesStack'],
    ['ShoppingStack', 'HomeStack', 'MenuStack'],
  ];
  for (const presses of PATHS) {
    test(`home → ${presses.map((stack) => FIRST_SCREENS[stack]).join(' → ')}`, async ({ page, request }) => {
      await launchSignedIn(page, request);
      const visited = ['HomeStack'];
      for (const stack of presses) {
        await menuButton(page, stack).click();
        await expect(page.getByTestId(`screen-${FIRST_SCREENS[stack]}`)).toBeVisible();
        await expect(page).toHaveURL(endsWith(AREA_PATHS[stack]));
        visited.push(stack);
      }
      // The last area is the one on screen, so it is dropped before reversing. For shopping, home,
      // menu the list is home, shopping, home, menu, and Back is expected to show home, shopping,
      // home.
      for (const stack of visited.slice(0, -1).reverse()) {
        await page.goBack();
        await expect(page.getByTestId(`screen-${FIRST_SCREENS[stack]}`)).toBeVisible();
        await expect(page).toHaveURL(endsWith(AREA_PATHS[stack]));
        await expectSelected(page, stack);
      }
      // One history entry per change of area: the next Back leaves the client.
      await page.goBack();
      // A new page starts on about:blank, so arriving there after exactly this many steps proves
      // that no extra entry was added.
      await expect(page).toHaveURL('about:blank');
    });
  }

  test('forward again after Back shows the later area with its button selected', async ({ page, request }) => {
    await launchSignedIn(page, request);
    await menuButton(page, 'ShoppingStack').click();
    await expect(page.getByTestId('screen-shopping')).toBeVisible();
    await page.goBack();
    await expectSelected(page, 'HomeStack');
    await page.goForward();
    // Forward changes the area without a press on the menu, so the selected button has to follow
    // the history.
    await expect(page.getByTestId('screen-shopping')).toBeVisible();
    await expectSelected(page, 'ShoppingStack');
  });
});

test.describe('an address whose id is no number opens nothing and shows that there is nothing', () => {
  // 12abc is there because parseInt would read it as 12, and NaN because it is the text a failed
  // number conversion leaves behind.
  const ADDRESSES: [address: string, screen: string, stack: string][] = [
    ['/campaign/abc', 'campaign', 'HomeStack'],
    ['/detail/abc', 'detailAffiliate', 'HomeStack'],
    ['/shopping/detail/12abc', 'detailAffiliate', 'ShoppingStack'],
    ['/features/genre/abc', 'listAffiliate', 'SpecialFeatureStack'],
    ['/menu/campaign/NaN', 'campaign', 'MenuStack'],
    ['/see-more/abc', 'homeSeeMore', 'HomeStack'],
  ];
  for (const [address, screen, stack] of ADDRESSES) {
    test(address, async ({ page, request }) => {
      const refused: string[] = [];
      // Registered before the page opens, so that a request refused with 400 during the launch is
      // caught too.
      page.on('response', (response) => {
        if (response.status() === 400) refused.push(new URL(response.url()).pathname);
      });
      const tokens = await registerMember(request);
      await seedInstall(page, tokens);
      await page.goto(address);
      const shown = page.getByTestId(`screen-${screen}`);
      // Looked up inside the screen, since other screens can stay mounted below it.
      await expect(shown.getByText('該当するデータがありません。')).toBeVisible();
      await expect(page).toHaveURL(endsWith(address));
      await expectSelected(page, stack);
      // A screen asks for its content as it opens: a request with the address's id would be in the log by now.
      const requests = await requestLog(request, { member: tokens.userId });
      const badId = address.split('/').at(-1)!;
      // For /shopping/detail/12abc the values searched for are 12abc and NaN, the raw id and a
      // converted one. The paths are compared instead of a count, so a failure names the request.
      expect(requests.filter((r) => Object.values(r.query ?? {}).some((v) => v === badId || v === 'NaN')).map((r) => r.path)).toEqual([]);
      expect(refused).toEqual([]);

      // The address was opened directly, so the area's first screen must have been put below it by
      // the client.
      await page.goBack();
      await expect(page.getByTestId(`screen-${FIRST_SCREENS[stack]}`)).toBeVisible();
    });
  }
});

test.describe('a reload keeps the screen of the address, above its area’s first screen', () => {
  const offerRow = (shown: Locator) => shown.getByRole('button').filter({ hasText: /pt|%/ }).first();
  // The last entry finds something that appears only with the loaded content, as the screen's test
  // id alone would not show that the reload fetched it again.
  const ADDRESSES: [address: string, screen: string, stack: string, ready: (shown: Locator) => Locator][] = [
    [`/shopping/detail/${OFFER.aobaClothing}`, 'detailAffiliate', 'ShoppingStack', (shown) => shown.getByText('ポイント獲得条件')],
    [`/campaign/${CAMPAIGN.yearEnd}`, 'campaign', 'HomeStack', offerRow],
    [`/services/genre/${GENRE.gourmet}`, 'listAffiliate', 'VariousServicesStack', offerRow],
  ];
  for (const [address, screen, stack, ready] of ADDRESSES) {
    test(address, async ({ page, request }) => {
      const tokens = await registerMember(request);
      await seedInstall(page, tokens);
      await page.goto(address);
      const shown = page.getByTestId(`screen-${screen}`);
      await expect(ready(shown)).toBeVisible();
      await page.reload();
      // A locator is looked up anew at each use, so the one made before the reload finds the new
      // page's element.
      await expect(ready(shown)).toBeVisible();
      await expect(page).toHaveURL(endsWith(address));
      await expectSelected(page, stack);
      await page.goBack();
      await expect(page.getByTestId(`screen-${FIRST_SCREENS[stack]}`)).toBeVisible();
      await expect(page).toHaveURL(endsWith(AREA_PATHS[stack]));
    });
  }
});

test.describe('the in-app browser of an address opens only a service page, signed in whatever the address says', () => {
  // The query is a function because the service's origin comes from baseURL, which is known only
  // inside a test. The flag in the last column tells whether the page may open.
  const ADDRESSES: [label: string, query: (origin: string) => string, opens: boolean][] = [
    ['a service page with hasCookie=false', (origin) => `uri=${encodeURIComponent(`${origin}/point/exchange`)}&hasCookie=false`, true],
    ['a service page without hasCookie', (origin) => `uri=${encodeURIComponent(`${origin}/point/exchange`)}`, true],
    [
      'another host’s page with hasCookie=true',
      () => `uri=${encodeURIComponent('https://evil.example/point/exchange')}&hasCookie=true`,
      false,
    ],
  ];
  for (const [label, query, opens] of ADDRESSES) {
    test(label, async ({ page, request, baseURL }) => {
      const tokens = await registerMember(request);
      await seedInstall(page, tokens);
      await page.goto(`/browser?${query(new URL(baseURL!).origin)}`);
      const frame = page.frameLocator('[data-testid="app-browser-frame"]');
      if (opens) {
        await expect(frame.locator('h1')).toHaveText('ポイント交換');
        // The page shows the member's id even with hasCookie=false, so the sign-in does not depend
        // on what the address asks for.
        await expect(frame.locator('#member-status')).toHaveAttribute('data-member-id', tokens.userId);
      } else {
        // The other host's page is refused although its path is the same as the service's; the
        // client falls back to home, and the address is replaced with it.
        await expect(page.getByTestId('screen-home')).toBeVisible();
        await expect(page).toHaveURL(endsWith('/'));
        await expect(page.getByTestId('app-browser-frame')).toHaveCount(0);
      }
    });
  }
});
