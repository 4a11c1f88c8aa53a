/*
 * Opens service pages in the app's built-in browser frame and checks both directions: what the app
 * sends and injects into the page, and how the page can steer the app. Each test signs a member in
 * first and opens a page from a button on the home screen. Results are read inside the frame, from
 * the app around it and from the backend's request log.
 */
import { expect, test } from './test';

import { requestsTo } from './dev-backend';
import { expectSelected, launchSignedIn, screenshot } from './support';

test('the in-app browser sends the cookie and app headers, injects the bridge on every load, and a page drives the app', async ({
  page,
  request,
}) => {
  const tokens = await launchSignedIn(page, request);
  // The header's buttons carry the addresses of the header info.
  await expect(page.getByTestId('header-points').filter({ visible: true }).first()).toHaveText(/^\d+pt$/);
  // Waits until the cookie has been asked for before opening a page, since the page request below
  // must already carry it.
  await expect.poll(async () => (await requestsTo(request, 'auth/getCookie')).length).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'ポイント交換' }).click();
  const frame = page.frameLocator('[data-testid="app-browser-frame"]');
  await expect(frame.locator('h1')).toHaveText('ポイント交換');
  // The page shows the id of the member it recognised, so a match proves that the session reached
  // the service and belongs to the signed-in member.
  await expect(frame.locator('#member-status')).toHaveAttribute('data-member-id', tokens.userId);
  await expect(page.getByTestId('app-browser-loading')).toHaveCount(0);

  const pageRequests = await requestsTo(request, '/point/exchange');
  // Takes the latest request, as the log may hold earlier ones for the same path.
  const first = pageRequests.at(-1)!;
  expect(first.headers['v-tolvo-app']).toBe('true');
  expect(String(first.headers.cookie)).toMatch(/mora_sid=/);

  // The bridge's functions are there on the first page and again after a link is followed in the frame.
  await expect
    .poll(() => frame.locator('body').evaluate(() => typeof (window as unknown as Record<string, unknown>).goto_profile))
    .toBe('function');
  await screenshot(page, 'app-browser');
  // Navigates from inside the frame, so a new document replaces the first one along with its
  // functions. The bridge is found again afterwards only if it is injected anew.
  await frame.locator('body').evaluate(() => {
    window.location.href = '/member';
  });
  await expect(frame.locator('h1')).toHaveText('マイページ');
  await expect
    .poll(() => frame.locator('body').evaluate(() => typeof (window as unknown as Record<string, unknown>).goto_profile))
    .toBe('function');
  // Reads the last viewport tag, as a page may hold one of its own before it.
  const viewport = await frame.locator('meta[name="viewport"]').last().getAttribute('content');
  expect(viewport).toContain('user-scalable=0');

  // The same command posted by any window but the frame is not taken.
  await page.evaluate(() => window.postMessage({ channel: 'mora-web-view', data: 'goto_profile' }, '*'));
  // Nothing should happen, so there is no event to wait for; the pause gives a wrongly accepted
  // command time to switch the screen.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('screen-profile')).toHaveCount(0);
  await expectSelected(page, 'HomeStack');

  await frame.getByRole('button', { name: 'アプリのプロフィールへ' }).click();
  await expect(page.getByTestId('screen-profile')).toBeVisible();
  await expectSelected(page, 'MenuStack');
});

test('the in-app browser goes back in one step however deep the page went', async ({ page, request }) => {
  await launchSignedIn(page, request);
  await page.getByRole('button', { name: 'お知らせ' }).click();
  const frame = page.frameLocator('[data-testid="app-browser-frame"]');
  await expect(frame.locator('h1')).toHaveText('お知らせ');
  // One page by a link that asks for a new window, which stays in the view, then one more.
  await frame.locator('body').evaluate(() => {
    const link = document.createElement('a');
    link.href = '/member';
    link.target = '_blank';
    link.textContent = 'マイページへ';
    document.body.appendChild(link);
  });
  await frame.getByText('マイページへ').click();
  await expect(frame.locator('h1')).toHaveText('マイページ');
  // Still a single browser page: the link's request for a new window was turned into a move within
  // the frame.
  expect(page.context().pages()).toHaveLength(1);
  await frame.locator('body').evaluate(() => {
    window.location.href = '/point/exchange';
  });
  await expect(frame.locator('h1')).toHaveText('ポイント交換');
  // The frame has shown three pages by now: the news, the member page and the point exchange. One
  // press must leave the browser altogether, not step back to the member page.
  await page.getByRole('button', { name: '戻る' }).click();
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await expect(page.getByTestId('app-browser')).toHaveCount(0);
});

test('a page that cannot be loaded shows the error text', async ({ page, request, context }) => {
  await launchSignedIn(page, request);
  // Set after sign-in and before the button is pressed, so the launch runs normally and just the
  // page's own address fails, as if the connection were refused.
  await context.route('**/information', (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: 'お知らせ' }).click();
  await expect(page.getByTestId('app-browser-error')).toContainText('エラーが発生しました。');
  await screenshot(page, 'app-browser-error');
});
