/*
 * Covers what reaches the member without being asked for: the daily login bonus and notifications.
 * The bonus tests prepare the member, the fault and the stored state before the page opens, then
 * count requests in the backend's log to tell a first request from a repeat. The notification
 * tests give the client a push token of their own and address the message to it, either while the
 * client is in front or as one already opened from outside.
 */
import { APIRequestContext, expect, Page, test } from './test';

import {
  fault,
  FaultRule,
  InstallOptions,
  registerMember,
  requestsTo,
  seedInstall,
  sendPush,
  Tokens,
  updateMember,
  waitForPushClient,
} from './dev-backend';
import { foreground, launchSignedIn, screenshot } from './support';

const BONUS = 'common/acquireLoginBonus';

const bonusPicture = (page: Page) => page.getByRole('img', { name: 'ログインボーナス' });

/**
 * Counting by access token keeps the requests of other members out, so exact counts such as 1 or 2
 * can be expected.
 */
async function bonusRequestsOf(request: APIRequestContext, accessToken: string): Promise<number> {
  return (await requestsTo(request, BONUS, { accessToken })).length;
}

/**
 * What is not taken out by launch(), such as loginBonus or pushToken, goes on to seedInstall
 * unchanged.
 */
interface Launch extends InstallOptions {
  /** The member's requests of `fault.path` meet this fault first; faults of other members stay apart. */
  fault?: FaultRule & { path: string };
  points?: number;
}

/** A launch of a new member, set up on the backend before the client starts. */
async function launch(page: Page, request: APIRequestContext, { fault: rule, points, ...options }: Launch): Promise<Tokens> {
  // The member has to exist first, since the fault and the points are tied to its id; both must be
  // set before the page opens, or the launch's first requests would miss them.
  const tokens = await registerMember(request);
  // The rule is spread last, so a member named in it would win over the new one.
  if (rule) await fault(request, rule.path, { member: tokens.userId, ...rule });
  // Compared with undefined so that a balance of 0 is set too.
  if (points !== undefined) await updateMember(request, { id: tokens.userId }, { points });
  await seedInstall(page, tokens, options);
  await page.goto('/');
  await expect(page.getByTestId('screen-home')).toBeVisible();
  return tokens;
}

let tokenCount = 0;
/**
 * The counter keeps two tokens made within the same millisecond apart.
 */
const newPushToken = () => `web-e2e-${Date.now()}-${(tokenCount += 1)}`;

// No event tells that a request was not sent: wait past the check's 5 seconds and read the log.
const PAST_THE_CHECK_MS = 6500;

test('the first activation of the day shows the login bonus after 5 s; closing it refreshes the points; the same day asks no more', async ({
  page,
  request,
}) => {
  // Two waits of 6.5 seconds and up to 12 seconds for the picture come on top of two page loads.
  test.setTimeout(90000);
  const tokens = await launch(page, request, { loginBonus: true, points: 777 });
  const homeShownAt = Date.now();
  await expect(page.getByText('777pt', { exact: true })).toBeVisible();

  await expect(bonusPicture(page)).toBeVisible({ timeout: 12000 });
  // The picture may take 12 seconds to be found, but one later than 9 seconds fails here, with the
  // measured time in the message.
  expect(Date.now() - homeShownAt).toBeLessThan(9000);
  expect(await bonusRequestsOf(request, tokens.accessToken)).toBe(1);
  // The wait is read on the backend's clock, from the launch's tab-list request: the moment this test noticed the
  // home screen lags behind the client's own start on a busy machine.
  const ofMember = async (path: string) => (await requestsTo(request, path, tokens))[0];
  // The limit is a little under the 5 seconds of the wait, because the two requests do not leave
  // at exactly its start and end.
  expect((await ofMember(BONUS)).at - (await ofMember('home/getTopMenu')).at).toBeGreaterThan(4500);
  await screenshot(page, 'login-bonus');

  // Counted while the picture is still open, so that a higher count afterwards can only come from
  // requests made since then.
  const headerBefore = (await requestsTo(request, 'home/getHeaderInfo')).length;
  await page.getByRole('button', { name: '閉じる' }).last().click();
  await expect(bonusPicture(page)).toHaveCount(0);
  // The bonus adds one point to the 777 set at launch. The new balance shows only if the header
  // information was fetched again.
  await expect(page.getByText('778pt', { exact: true })).toBeVisible();
  expect((await requestsTo(request, 'home/getHeaderInfo')).length).toBeGreaterThan(headerBefore);

  // Back in front, and a new launch: the same day neither asks.
  await foreground(page);
  await page.waitForTimeout(PAST_THE_CHECK_MS);
  expect(await bonusRequestsOf(request, tokens.accessToken)).toBe(1);
  await page.reload();
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await page.waitForTimeout(PAST_THE_CHECK_MS);
  expect(await bonusRequestsOf(request, tokens.accessToken)).toBe(1);
  await expect(bonusPicture(page)).toHaveCount(0);
});

test('a bonus that was not granted is asked for again at the next return to the foreground', async ({ page, request }) => {
  const tokens = await launch(page, request, { loginBonus: true, fault: { path: BONUS, status: 500, message: '混み合っています。' } });
  // The failed request has to be in the log before the client returns to the front; otherwise the
  // second request could not be told from the first.
  await expect.poll(() => bonusRequestsOf(request, tokens.accessToken), { timeout: 10000 }).toBe(1);
  await foreground(page);
  await expect(bonusPicture(page)).toBeVisible({ timeout: 12000 });
  // One refused request and one granted: the fault met only the first.
  expect(await bonusRequestsOf(request, tokens.accessToken)).toBe(2);
});

test.describe('a bonus request that fails leaves nothing open', () => {
  // The literal types kept by "as const" let the test below tell the case with delayMs from the
  // others.
  const faults = [
    ['a server error', { status: 500, message: '混み合っています。' }],
    ['a time-out', { delayMs: 12000 }],
    ['a broken body', { body: 'malformed' }],
  ] as const;
  for (const [name, fault] of faults) {
    test(name, async ({ page, request }) => {
      test.setTimeout(60000);
      const tokens = await launch(page, request, { loginBonus: true, fault: { path: BONUS, ...fault } });
      await expect.poll(() => bonusRequestsOf(request, tokens.accessToken), { timeout: 10000 }).toBe(1);
      // The delayed answer is waited out to 12.5 seconds, so that an answer arriving after the
      // client gave up would also be noticed. The other two cases answer at once and need only 1.5
      // seconds.
      await page.waitForTimeout('delayMs' in fault ? fault.delayMs + 500 : 1500);
      await expect(bonusPicture(page)).toHaveCount(0);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      // The member can go on: the bottom menu still answers.
      await page.getByTestId('menu-ShoppingStack').click();
      await expect(page.getByTestId('screen-shopping')).toBeVisible();
    });
  }

  test('a grant whose payload is not a record still opens a picture that closes', async ({ page, request }) => {
    // The request itself succeeds, but its data is a plain string where the client expects fields
    // to read.
    await launch(page, request, { loginBonus: true, fault: { path: BONUS, body: 200, data: 'ぼーなす' } });
    await expect(bonusPicture(page)).toBeVisible({ timeout: 12000 });
    // The backdrop closes it too.
    await page.mouse.click(8, 8);
    await expect(bonusPicture(page)).toHaveCount(0);
  });
});

test('a notification sent while the client is in front shows in the alert and routes when tapped', async ({ page, request }) => {
  const token = newPushToken();
  await launchSignedIn(page, request, { pushToken: token });
  // The message is sent only once the backend knows a client with this token, so it arrives as one
  // received in front.
  await waitForPushClient(request, token);

  await sendPush(request, { token, title: '年末キャンペーン', message: 'ポイント2倍のお知らせ', uri: 'camp-7' });
  const banner = page.getByTestId('alert-notification');
  await expect(banner).toContainText('年末キャンペーン');
  await expect(banner).toContainText('ポイント2倍のお知らせ');
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await screenshot(page, 'push-in-front');
  await banner.click();
  await expect(page.getByTestId('screen-campaign')).toBeVisible();
});

test('a notification opened from outside before the tabs have loaded is routed once they have', async ({ page, request }) => {
  const token = newPushToken();
  // Sent before any client runs and marked as opened, so the client finds it waiting when it
  // starts.
  await sendPush(request, { token, opened: true, title: '特集', message: '新着キャンペーン', uri: 'camp/8' });
  let listsLoaded = false;
  // Listening starts before the launch, as an answer that came earlier than the listener would be
  // missed.
  const topMenuAnswered = page
    .waitForResponse((r) => r.url().includes('/api/feature/getTopMenu'))
    .then(() => {
      listsLoaded = true;
    });
  // The tab lists come late, so the address has to wait for them.
  await launch(page, request, { pushToken: token, fault: { path: 'feature/getTopMenu', delayMs: 4000 } });
  await expect(page.getByTestId('screen-campaign')).toHaveCount(0);
  // Read after the absence check: while this is still false, the campaign screen was missing
  // because the lists were not there yet, not because routing had failed.
  expect(listsLoaded).toBe(false);
  await topMenuAnswered;
  await expect(page.getByTestId('screen-campaign')).toBeVisible();
  // Opened from outside: routed, not shown in the alert.
  await expect(page.getByTestId('alert-notification')).toHaveCount(0);
});

test.describe('a notification whose target is broken is shown and routes nowhere', () => {
  const cases = [
    ['no data', { data: null }],
    ['no uri', { data: { image: '' } }],
    ['an empty uri', { uri: '' }],
    ['a uri that is not a text', { data: { uri: 42 } }],
    ['an outside address', { uri: 'https://example.invalid/steal' }],
    ['an unknown kind', { uri: 'settings-1' }],
  ] as const;
  for (const [name, payload] of cases) {
    test(name, async ({ page, request }) => {
      const token = newPushToken();
      await launchSignedIn(page, request, { pushToken: token });
      await waitForPushClient(request, token);
      // The case is spread last and adds either a uri or a whole data value. Its name is part of
      // the message, so the alert can be matched to this very case.
      await sendPush(request, { token, title: 'お知らせ', message: `壊れた通知: ${name}`, ...payload });
      const banner = page.getByTestId('alert-notification');
      await expect(banner).toContainText(`壊れた通知: ${name}`);
      await banner.click();
      // The tap is taken and closes the alert; only the routing is left out.
      await expect(banner).toHaveCount(0);
      await expect(page.getByTestId('screen-home')).toBeVisible();
      // Comparing origins shows that the outside address did not take the page away, whatever path
      // the client is on.
      expect(new URL(page.url()).origin).toBe(new URL(process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8090').origin);
    });
  }

  test('one opened from outside with a broken target is not routed', async ({ page, request }) => {
    const token = newPushToken();
    // The uri is a list whose parts would name a real campaign if they were joined, so it must be
    // turned down by its type.
    await sendPush(request, { token, opened: true, title: 'お知らせ', message: '壊れた通知', data: { uri: ['camp', 8] } });
    await launchSignedIn(page, request, { pushToken: token });
    // The absence check below means something only after the client has connected and had its
    // chance to route.
    await waitForPushClient(request, token);
    await expect(page.getByTestId('screen-home')).toBeVisible();
    await expect(page.getByTestId('screen-campaign')).toHaveCount(0);
  });
});
