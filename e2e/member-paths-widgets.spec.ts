/*
 * Checks how single widgets behave under real input: taps, double taps, drags, typing, long texts
 * and a lost connection. Most tests sign in a new member, act on the page, and then compare what
 * is on screen with the requests the backend counted for that member. `uncaughtErrors` and the
 * lists of opened tabs are filled by listeners, so they must be set up before the action they
 * watch.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './test';

import { GENRE } from '../server/catalogue/seed-ids';
import { backendData, offerNames, registerMember, requestsTo, seedInstall, sendPush, Tokens, waitForPushClient } from './dev-backend';
import { expectSelected, launchSignedIn, pullDownOn } from './support';

const byMember = async (request: APIRequestContext, path: string, tokens: Tokens) => (await requestsTo(request, path, tokens)).length;

/** Errors the page did not catch, as the member's browser would log them. */
function uncaughtErrors(page: Page): string[] {
  // Returned empty and filled later by the listener. Call this before `goto`, or errors of the
  // first load are missed, and read the list at the end of the test.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

/** A finger drag from one point to another (the page must be opened with touch). */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // The touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 8; step += 1) {
    // Eight even steps, the last one exactly on the target. From y 400 to y 200 the first move is
    // at 400 + (-200 × 1) / 8 = 375 and the eighth at 200.
    const point = { x: from.x + ((to.x - from.x) * step) / 8, y: from.y + ((to.y - from.y) * step) / 8 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  // The list holds the fingers still on the screen, so it is empty once the only one lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// No event tells that a second tab did not open: wait this long after the first one.
const NO_SECOND_TAB_MS = 1500;
/**
 * Counted from the end of one click to the start of the next. With the 40 ms each press is held,
 * presses begin about 190 ms apart.
 */
const TAP_GAP_MS = 150;

test('the tutorial opened without a tap, under the normal autoplay policy, offers to play and plays on a tap', async ({
  page,
  request,
}) => {
  // Chromium lets a clip without sound, as the tutorial is, start on its own; a member's browser refuses a clip
  // with sound until the page has had a tap. That refusal, as the browser makes it:
  // (The driven browser counts the page as activated from the start, so the tap is watched for here.)
  await page.addInitScript(() => {
    // Init scripts run before the page's own on every load, so the client never gets hold of the
    // unpatched `play`, and the flag starts as false each time.
    let tapped = false;
    const tap = (event: Event) => {
      // Events made by a script are not trusted and must not count as a tap, as in the browser's
      // own rule.
      if (event.isTrusted) tapped = true;
    };
    // Capturing on the window runs ahead of the page's own handlers. A button that calls `play` in
    // its handler therefore finds `tapped` already true on the very first tap.
    for (const type of ['pointerdown', 'keydown', 'touchstart']) window.addEventListener(type, tap, true);
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function playOnceTapped(this: HTMLMediaElement) {
      if (tapped) return play.call(this);
      // A rejected promise and not a thrown error, as browsers answer. If the client left it
      // unhandled, it would turn up in `errors` and fail the last check.
      return Promise.reject(new DOMException("play() failed because the user didn't interact with the document first.", 'NotAllowedError'));
    };
  });
  const errors = uncaughtErrors(page);
  await seedInstall(page, await registerMember(request));
  await page.goto('/home/tutorial?isMainStack=true');
  await expect(page.getByTestId('screen-videoIntro')).toBeVisible();
  const video = page.locator('video');

  await expect(page.getByRole('button', { name: '再生', exact: true })).toBeVisible();
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

  await page.getByRole('button', { name: '再生', exact: true }).click();
  await expect(page.getByRole('button', { name: '一時停止', exact: true })).toBeVisible();
  // `paused` turns false as soon as playing is asked for, so the moving time is what proves that
  // the clip runs.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.3)).toBe(true);
  expect(errors).toEqual([]);
});

test.describe('a quick repeat of a press that leaves acts once and lands on nothing underneath', () => {
  test('three quick taps on the tutorial skip leave for the home tab and no further', async ({ page, request }) => {
    await seedInstall(page, await registerMember(request));
    await page.goto('/home/tutorial?isMainStack=true');
    const skip = page.getByRole('button', { name: /動画をスキップ/ });
    await expect(skip).toBeVisible();
    // The clip takes its size once it has loaded, which moves the button down.
    await expect(page.getByRole('slider', { name: '再生位置' })).toBeEnabled();
    await expect.poll(async () => (await page.locator('video').boundingBox())?.height ?? 0).toBeGreaterThan(100);
    // At the foot of the screen, where the bottom menu's middle entry (各種サービス) comes up once the tutorial is left.
    await skip.evaluate((element) => element.scrollIntoView({ block: 'end' }));
    // Taken once the layout has settled and used for all three taps. The taps go to a fixed point
    // and not to the button, because the button is gone after the first and the later ones must
    // hit whatever has come up beneath it.
    const box = (await skip.boundingBox())!;
    // A finger's quick taps, a tenth of a second or so apart.
    for (let tap = 0; tap < 3; tap += 1) {
      if (tap > 0) await page.waitForTimeout(TAP_GAP_MS);
      // Aims at the lower part of the button, nearest the foot of the screen: for a box at y 760
      // with a height of 50 that is y 800.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.8, { delay: 40 });
    }

    await expect(page.getByTestId('screen-home')).toBeVisible();
    await expectSelected(page, 'HomeStack');
    await expect(page.getByTestId('screen-videoIntro')).toHaveCount(0);
  });

  test('a double tap on the take-part button opens the offer once', async ({ page, request, context }) => {
    await launchSignedIn(page, request);
    const box = page.getByLabel('広告名で検索').last();
    await box.fill('あおば洋品店');
    await box.press('Enter');
    await page.getByTestId('search-list-1').getByRole('button', { name: 'あおば洋品店 オンラインストア' }).click();
    const takePart = page.getByRole('button', { name: 'ポイントを獲得' });
    await expect(takePart).toBeVisible();

    const tabs: Page[] = [];
    context.on('page', (tab) => tabs.push(tab));
    // The wait is created before the double tap, since a tab that opened earlier than the wait
    // began would be missed. The listener above goes on counting after this first tab.
    const first = context.waitForEvent('page');
    await takePart.dblclick();
    await (await first).waitForLoadState();
    await page.waitForTimeout(NO_SECOND_TAB_MS);
    expect(tabs).toHaveLength(1);
  });

  test('a double tap on an offer row opens it once: one detail screen, or one tab for an offer that skips its detail', async ({
    page,
    request,
    context,
  }) => {
    const tokens = await launchSignedIn(page, request);
    const [first] = await offerNames(request, 'home/getAff?part_id=3');
    await page.getByRole('button', { name: first }).first().dblclick();
    await expect(page.getByTestId('screen-detailAffiliate')).toBeVisible();
    // The second click selects no word of the screen it opened.
    expect(await page.evaluate(() => String(window.getSelection()))).toBe('');
    await page.getByRole('button', { name: '戻る', exact: true }).click();
    // One press of back must be enough: had the double tap opened two detail screens, the second
    // would still be here.
    await expect(page.getByTestId('screen-detailAffiliate')).toHaveCount(0);
    await expect(page.getByRole('button', { name: first }).first()).toBeVisible();

    await page.getByTestId('menu-VariousServicesStack').click();
    await page.getByRole('tab', { name: '動画・音楽' }).click();
    const genre = await backendData<{ affList: { name: string; skipDetail: boolean }[] }>(
      request,
      `genre/getAff?part_id=3&genre_id=${GENRE.streaming}`,
      tokens,
    );
    // The genre must hold an offer that skips its detail. It is looked up in the member's own
    // answer, so no offer name is fixed here.
    const direct = genre.affList.find(({ skipDetail }) => skipDetail)!;
    const tabs: Page[] = [];
    // Listening starts only now, so the list holds nothing from the first half of the test.
    context.on('page', (tab) => tabs.push(tab));
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: direct.name }).first().dblclick();
    await (await opened).waitForLoadState();
    await page.waitForTimeout(NO_SECOND_TAB_MS);
    expect(tabs).toHaveLength(1);
  });
});

test.describe('with a finger', () => {
  // Turns touch on for this whole group; `swipe` depends on it.
  test.use({ hasTouch: true });

  test('the profile reloads when pulled down from its top', async ({ page, request }) => {
    const tokens = await registerMember(request);
    await seedInstall(page, tokens);
    // Opened by its address: a tap on the menu would hold the finger's next touch for the change of screen.
    await page.goto('/menu');
    await expect(page.getByText('現在ポイント')).toBeVisible();
    // The first load must have been counted before the pull, or the later count of 2 could not be
    // put down to it.
    await expect.poll(() => byMember(request, 'profile/getPointInfo', tokens)).toBe(1);
    const loads = 1;
    await pullDownOn(page, page.getByText('現在ポイント'));
    await expect.poll(() => byMember(request, 'profile/getPointInfo', tokens)).toBe(loads + 1);
    await expect(page.getByText('現在ポイント')).toBeVisible();
  });

  // The backdrop is tapped at 8, 8, close to the screen's corner and away from the picture. The
  // swipe starts at the picture's middle and goes 200 pixels straight up.
  const closings: [string, (page: Page) => Promise<void>][] = [
    ['a tap on the close button', (page) => page.getByTestId('login-bonus-close').click()],
    ['a tap on the backdrop', (page) => page.mouse.click(8, 8)],
    [
      'a swipe of the picture',
      async (page) => {
        const picture = (await page.getByRole('img', { name: 'ログインボーナス' }).boundingBox())!;
        const middle = { x: picture.x + picture.width / 2, y: picture.y + picture.height / 2 };
        await swipe(page, middle, { x: middle.x, y: middle.y - 200 });
      },
    ],
  ];
  for (const [name, close] of closings) {
    test(`the login bonus closes on ${name} and the points are fetched again`, async ({ page, request }) => {
      const tokens = await launchSignedIn(page, request, { loginBonus: true });
      const picture = page.getByRole('img', { name: 'ログインボーナス' });
      await expect(picture).toBeVisible({ timeout: 12000 });
      // The start has already asked for the header, so the number is noted just before closing and
      // only a rise above it counts.
      const headers = await byMember(request, 'home/getHeaderInfo', tokens);
      await close(page);
      await expect(picture).toHaveCount(0);
      await expect.poll(() => byMember(request, 'home/getHeaderInfo', tokens)).toBeGreaterThan(headers);
    });
  }
});

test('a search typed at once after the login bonus is closed keeps the field and opens the results', async ({ page, request }) => {
  const tokens = await launchSignedIn(page, request, { loginBonus: true });
  const picture = page.getByRole('img', { name: 'ログインボーナス' });
  await expect(picture).toBeVisible({ timeout: 12000 });
  await page.mouse.click(8, 8);
  // No wait for the dialog to go: the member is already on the field.
  const field = page.getByLabel('広告名で検索').first();
  await field.click();
  // Types into whatever has the focus, not into the field as such. If the closing dialog took the
  // focus back, these characters would go astray.
  await page.keyboard.type('くつ');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Checked after the dialog has gone, because that is when a closing dialog could still move the
  // focus.
  await expect(field).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('screen-search')).toBeVisible();
  // The screen alone does not tell what was searched for; the backend's record shows that the
  // whole keyword arrived.
  await expect.poll(async () => (await requestsTo(request, 'home/searchAff', tokens)).map((r) => r.query.keyword)).toContain('くつ');
});

test.describe('long texts keep to a few lines', () => {
  test('a 300-character keyword: the result line is cut with an ellipsis and still tells the count', async ({ page, request }) => {
    await launchSignedIn(page, request);
    const keyword = 'あ'.repeat(300);
    const box = page.getByLabel('広告名で検索').last();
    await box.fill(keyword);
    await box.press('Enter');
    const line = page.getByTestId('search-result-line');
    await expect(line).toContainText('…“の検索結果：0件');
    const height = (await line.boundingBox())!.height;
    const fontSize = await line.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
    // Room for three lines at a line height of 1.6. The computed size reads like "14px", which
    // `parseFloat` turns into 14, and the limit is then 67.2 pixels.
    expect(height).toBeLessThanOrEqual(fontSize * 1.6 * 3);
  });

  test('a 400-character notification: the banner covers a small part of the screen', async ({ page, request }) => {
    const token = `web-e2e-long-${Date.now()}`;
    await launchSignedIn(page, request, { pushToken: token });
    // The push must not go out before the client is listening under this token, or no banner would
    // appear.
    await waitForPushClient(request, token);
    // Nine characters repeated 45 times make 405, cut to exactly 400.
    const message = 'キャンペーン開催中'.repeat(45).slice(0, 400);
    await sendPush(request, { token, title: 'お知らせ', message, uri: 'camp-7' });

    const banner = page.getByTestId('alert-notification');
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('お知らせ');
    const height = (await banner.boundingBox())!.height;
    expect(height).toBeLessThan(844 / 4);
  });
});

test('after a short loss of connection on the intro, the icons of the sign-in dialog come when it is back, and nothing goes uncaught', async ({
  page,
  context,
}) => {
  const errors = uncaughtErrors(page);
  await page.goto('/');
  // The intro has to be loaded before the connection is cut; only what the dialog fetches
  // afterwards is meant to fail.
  await expect(page.getByRole('button', { name: /ログイン/ }).first()).toBeVisible();
  await context.setOffline(true);
  await page
    .getByRole('button', { name: /ログイン/ })
    .first()
    .click();
  const line = page.getByRole('button', { name: 'LINE' });
  await expect(line).toBeVisible();
  // Offline the glyphs cannot come: the buttons hold empty squares.
  await expect(line.getByText(/./)).toHaveCount(0);

  await context.setOffline(false);
  // The pattern matches an element holding at least one character. The buttons take their names
  // from labels, so the one match in each is the glyph that was absent while offline.
  for (const name of ['LINE', 'Google']) await expect(page.getByRole('button', { name }).getByText(/./)).toHaveCount(1);
  await expect
    .poll(() =>
      page.evaluate(() => ['mora-icons-material', 'mora-icons-brand'].every((family) => document.fonts.check(`16px "${family}"`))),
    )
    .toBe(true);
  // Read last, so a font request that failed offline and was left unhandled would show up here.
  expect(errors).toEqual([]);
});
