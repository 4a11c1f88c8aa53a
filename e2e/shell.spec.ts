/*
 * These browser tests drive the app's outer frame: the first launch, the bottom menu, the alert
 * banners, the error display and the layout on a wide window. Most start with launchSignedIn,
 * which registers a member, stores its tokens and waits for the home screen, then act through test
 * ids and judge by what the page shows. Some also read the backend's request log. That log
 * outlives a page, so a test filters it by its own member's tokens or resets it before counting
 * exactly.
 */
import { expect, test } from './test';

import { fault, registerMember, requestsTo, resetBackend, seedInstall } from './dev-backend';
import { expectSelected, launchSignedIn, menuButton, openSearch, screenshot } from './support';

/**
 * Each pair holds a menu button's stack name and the test-id suffix of that stack's first screen.
 * HomeStack must stay first, because slice(1) drops it to get the buttons that are unselected
 * after a launch.
 */
const STACK_FIRST_SCREENS = [
  ['HomeStack', 'home'],
  ['ShoppingStack', 'shopping'],
  ['VariousServicesStack', 'variousServices'],
  ['SpecialFeatureStack', 'specialFeature'],
  ['MenuStack', 'profile'],
] as const;

test('a first launch shows the intro, and the next launch enters the main tabs', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('screen-intro')).toBeVisible();
  // A count of zero means the menu is absent from the page, which is stricter than being hidden.
  await expect(page.getByTestId('bottom-menu')).toHaveCount(0);
  await screenshot(page, 'intro');

  // The intro registers an anonymous member on its own; start-up then finds its token.
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('ACCESS_TOKEN'))).toBeTruthy();
  // A reload keeps localStorage, so it acts as the second launch. It has to follow the wait for
  // the token, or the app could start again without one.
  await page.reload();
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await expectSelected(page, 'HomeStack');
});

test('a launch with a stored token shows the main tabs with home selected and loads the home stack', async ({ page, request }) => {
  const tokens = await launchSignedIn(page, request);
  await expectSelected(page, 'HomeStack');
  for (const [stack] of STACK_FIRST_SCREENS.slice(1)) {
    await expect(menuButton(page, stack)).toHaveAttribute('aria-selected', 'false');
  }
  // Without exact, getByText also accepts longer texts that contain the word, and several matches
  // would fail the check.
  await expect(page.getByText('ホーム', { exact: true })).toBeVisible();
  await expect(page.getByText('メニュー', { exact: true })).toBeVisible();

  // The log keeps only the latest requests of all tests: this member's own are counted.
  const byMember = async (path: string) => (await requestsTo(request, path, tokens)).length;
  await expect.poll(() => byMember('home/getTopMenu')).toBeGreaterThan(0);
  const cookieCalls = await requestsTo(request, 'auth/getCookie');
  // This list is not filtered by member, so the bearer token is what ties its last entry to this
  // launch. With an empty list, the optional chaining turns the check into a plain mismatch
  // instead of a TypeError.
  expect(cookieCalls.at(-1)?.headers.authorization).toBe(`Bearer ${tokens.accessToken}`);
  await expect.poll(async () => (await requestsTo(request, 'home/getHeaderInfo')).length).toBeGreaterThan(0);
  await screenshot(page, 'main-tabs-home');
});

test('each bottom-menu button selects its stack, and pressing the selected one returns to its first screen', async ({ page, request }) => {
  await launchSignedIn(page, request);
  // The rounds share one page, so each begins on the stack the previous one left. The first round
  // presses HomeStack while it is already selected.
  for (const [stack, first] of STACK_FIRST_SCREENS) {
    await menuButton(page, stack).click();
    await expect(page.getByTestId(`screen-${first}`)).toBeVisible();
    await expectSelected(page, stack);

    // Search now covers the first screen, so the second press of the same button has something to
    // go back from. The zero count then shows that search was removed, not just covered.
    await openSearch(page);
    await menuButton(page, stack).click();
    await expect(page.getByTestId(`screen-${first}`)).toBeVisible();
    await expect(page.getByTestId('screen-search')).toHaveCount(0);
  }
  await screenshot(page, 'main-tabs-menu');
});

test('the shopping stack is discarded when another tab is chosen; the menu stack keeps its screens', async ({ page, request }) => {
  // The exact counts below need a log free of other tests' requests, and the reset comes before
  // the launch so that the launch's own requests are counted.
  await resetBackend(request);
  await launchSignedIn(page, request);
  // The home stack also asks for the shopping tabs, as the last but one of its four lists.
  await expect.poll(async () => (await requestsTo(request, 'service/getTopMenu')).length).toBe(1);
  const loads = async () => (await requestsTo(request, 'shopping/getTopMenu')).length;
  // The first load comes from the home stack. Opening shopping makes it 2, and opening it again
  // after the stack was discarded makes it 3.
  expect(await loads()).toBe(1);

  await menuButton(page, 'ShoppingStack').click();
  await expect(page.getByTestId('screen-shopping')).toBeVisible();
  await expect.poll(loads).toBe(2);
  await openSearch(page);

  await menuButton(page, 'MenuStack').click();
  await expect(page.getByTestId('screen-profile')).toBeVisible();
  await menuButton(page, 'ShoppingStack').click();
  await expect(page.getByTestId('screen-shopping')).toBeVisible();
  await expect(page.getByTestId('screen-search')).toHaveCount(0);
  await expect.poll(loads).toBe(3);

  await menuButton(page, 'MenuStack').click();
  await openSearch(page);
  await menuButton(page, 'HomeStack').click();
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await menuButton(page, 'MenuStack').click();
  // Search is still there after the detour through home, whereas the shopping stack lost its
  // search screen on the same kind of detour.
  await expect(page.getByTestId('screen-search')).toBeVisible();
});

test('losing the connection shows the yellow warning once per change', async ({ page, context, request }) => {
  await launchSignedIn(page, request);
  const warning = page.getByTestId('alert-warn');

  await context.setOffline(true);
  await expect(warning).toBeVisible();
  await expect(warning).toContainText('お知らせ');
  await expect(warning).toContainText('インターネット接続がありません。');
  await screenshot(page, 'alert-warn');
  await expect(warning).toBeHidden({ timeout: 8000 });
  // No new change, no new warning.
  await page.waitForTimeout(1500);
  // A zero count passes at once, so the pause before it is what gives a repeated warning time to
  // appear and be caught.
  await expect(warning).toHaveCount(0);

  await context.setOffline(false);
  // Coming back online is a change too, but it must show no warning. Only the next loss does.
  await page.waitForTimeout(500);
  await expect(warning).toHaveCount(0);
  await context.setOffline(true);
  await expect(warning).toBeVisible();
  await context.setOffline(false);
});

test('a server error shows the red alert for five seconds, then it closes', async ({ page, request }) => {
  // The fault has to be in place before the page opens, because the home stack asks for this list
  // during the launch.
  await fault(request, 'home/getTopMenu', { status: 500, message: '混み合っています。' });
  const tokens = await registerMember(request);
  // Only the access token, and today's login bonus still to be asked for.
  await seedInstall(page, { accessToken: tokens.accessToken }, { loginBonus: true });
  await page.goto('/');

  const banner = page.getByTestId('alert-error');
  await expect(banner).toBeVisible();
  // The clock starts when the test notices the banner, and the screenshot's pause falls inside the
  // measured span. A banner noticed 200 ms late and gone after 5000 ms measures 4800, within the
  // limits of 4000 and 6500.
  const shownAt = Date.now();
  await expect(banner).toContainText('エラー');
  await screenshot(page, 'alert-error');
  await expect(banner).toBeHidden({ timeout: 8000 });
  const shownFor = Date.now() - shownAt;
  expect(shownFor).toBeGreaterThan(4000);
  expect(shownFor).toBeLessThan(6500);
});

test('alert banners by type, and a tapped notification routes its target', async ({ page, request }) => {
  await launchSignedIn(page, request);
  const cases = [
    ['success', 'alert-success', '成功'],
    ['warn', 'alert-warn', 'お知らせ'],
    ['error', 'alert-error', 'エラー'],
  ] as const;
  for (const [kind, id, title] of cases) {
    // The optional call does nothing when the page has no such hook, and the test then fails while
    // waiting for the banner.
    await page.evaluate(([k, m]) => window.__moraAlert?.(k, m), [kind, `${kind} のお知らせ文`] as const);
    const banner = page.getByTestId(id);
    await expect(banner).toContainText(title);
    await expect(banner).toContainText(`${kind} のお知らせ文`);
    await screenshot(page, `alert-${kind}-banner`);
    // A tap closes the banner at once, so the next kind is raised on a page with no banner left.
    await banner.click();
    await expect(banner).toHaveCount(0);
  }

  // The push kind appears under the id alert-notification and takes its title and target from the
  // third argument. Tapping it leads to the campaign screen.
  await page.evaluate(() => window.__moraAlert?.('push', '年末キャンペーン開催中', { title: 'キャンペーン', uri: 'camp-7' }));
  const notification = page.getByTestId('alert-notification');
  await expect(notification).toContainText('キャンペーン');
  await screenshot(page, 'alert-notification');
  await notification.click();
  await expect(page.getByTestId('screen-campaign')).toBeVisible();
});

test('a drawing failure shows the error display, and the reset draws the screens again where they were', async ({ page, request }) => {
  await launchSignedIn(page, request);
  // Leaving home first lets the end of the test tell a redraw in place from a fresh start, which
  // would select HomeStack.
  await menuButton(page, 'VariousServicesStack').click();
  await expect(page.getByTestId('screen-variousServices')).toBeVisible();

  await page.evaluate(() => window.__moraThrowOnce?.());
  await expect(page.getByTestId('error-display')).toBeVisible();
  await expect(page.getByText('問題が発生しました')).toBeVisible();
  await screenshot(page, 'error-display');

  await page.getByRole('button', { name: 'アプリをリセット' }).click();
  await expect(page.getByTestId('screen-variousServices')).toBeVisible();
  await expectSelected(page, 'VariousServicesStack');
});

test('on a wide window the client keeps to a centred phone-width column', async ({ page, request }) => {
  // The window is widened before the launch, so the very first layout is already the wide one.
  await page.setViewportSize({ width: 1280, height: 800 });
  await launchSignedIn(page, request);
  const bar = await page.getByTestId('bottom-menu').boundingBox();
  expect(bar).not.toBeNull();
  expect(bar!.width).toBeLessThanOrEqual(480);
  // The centre of a 1280 pixel window is 640. A bar 480 wide starting at 400 gives 400 + 240 =
  // 640, and one pixel is allowed for rounding.
  expect(Math.abs(bar!.x + bar!.width / 2 - 640)).toBeLessThanOrEqual(1);
  await screenshot(page, 'wide-window');
});
