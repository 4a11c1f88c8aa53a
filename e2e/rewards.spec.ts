import { APIRequestContext, expect, Page, test } from './test';

import path from 'node:path';

import { fault, LoggedRequest, registerMember, requestsTo, seedInstall, Tokens, updateMember } from './dev-backend';
import { ARTIFACTS, screenshot, settledFrame } from './support';

/** A new member who has watched `views` videos today, launched into the main tabs. */
async function launchWithViews(page: Page, request: APIRequestContext, views = 0): Promise<Tokens> {
  const tokens = await registerMember(request);
  await updateMember(request, { id: tokens.userId }, { todayVideoViews: views });
  await seedInstall(page, tokens);
  await page.goto('/');
  await expect(page.getByTestId('screen-home')).toBeVisible();
  return tokens;
}

async function myRequests(request: APIRequestContext, tokens: Tokens, path: string) {
  return requestsTo(request, path, tokens);
}

const sheetToggle = (page: Page) => page.getByRole('button', { name: '▼ 動画視聴の詳細はこちら ▼' });
const closeSheet = (page: Page) => page.getByRole('button', { name: '閉じる', exact: true });
const closeCard = (page: Page) => page.getByRole('button', { name: 'スタンプカードを閉じる' });
const watchButton = (page: Page) => page.getByRole('button', { name: '動画を見てスタンプをもらう' });
const adOverlay = (page: Page) => page.getByRole('dialog', { name: '動画広告' });
const receivedOverlay = (page: Page) => page.getByRole('button', { name: 'ポイントを獲得しました' });
const todayCount = (page: Page, views: number) => page.getByText(`ただいま${views}回視聴済`, { exact: true });

/** Enters the main tabs once the reward counts are loaded, then opens the sheet from the service's notice page. */
async function openRewardSheet(page: Page, request: APIRequestContext, tokens: Tokens): Promise<void> {
  await expect.poll(async () => (await myRequests(request, tokens, 'reward/getRewardInfo')).length).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'お知らせ' }).click();
  const frame = page.frameLocator('[data-testid="app-browser-frame"]');
  await frame.getByRole('button', { name: '動画を見る' }).click();
  await expect(sheetToggle(page)).toBeVisible();
}

/** Watches one ad on the web stand-in: the next ad may still be loading, so the watch press is repeated until it plays. */
async function watchOneAd(page: Page, press: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await press();
    await expect(adOverlay(page)).toBeVisible({ timeout: 700 });
  }).toPass({ timeout: 10_000 });
  await page.getByRole('button', { name: '広告を閉じる' }).click({ timeout: 10_000 });
  await expect(adOverlay(page)).toHaveCount(0);
}

test("open_movie opens the intro page with today's count; a watched ad drops a stamp and the third view pays a point", async ({
  page,
  request,
}) => {
  const tokens = await launchWithViews(page, request, 1);
  // The header's balance: offer rows show point texts of the same look.
  const points = page.getByTestId('header-points').filter({ visible: true }).first();
  await expect(points).toHaveText(/^\d+pt$/);
  const before = Number((await points.innerText()).replace('pt', ''));

  await openRewardSheet(page, request, tokens);
  await expect(todayCount(page, 1)).toBeVisible();
  await expect(watchButton(page)).toBeEnabled();
  await screenshot(page, 'reward-sheet-intro');

  await watchOneAd(page, () => watchButton(page).click());
  await expect(page.getByRole('heading', { name: 'モラスタンプカード' })).toBeVisible();
  // Straight away, while the mark is still large above its slot.
  await page.screenshot({ path: path.join(ARTIFACTS, 'reward-stamp-drop.png') });
  await expect(page.getByRole('img', { name: 'スタンプ2（獲得済み）' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'スタンプ3', exact: true })).toBeVisible();
  await expect(todayCount(page, 2)).toBeAttached();
  await screenshot(page, 'reward-stamp-two');

  // Hide the card and watch again from the intro page.
  await closeCard(page).first().click();
  await expect(closeCard(page)).toHaveCount(0);
  await watchOneAd(page, () => watchButton(page).click());
  await expect(receivedOverlay(page)).toBeVisible();
  await screenshot(page, 'reward-point-received');
  const paid = await myRequests(request, tokens, 'reward/acquireVideoViewCampaignReward');
  expect(paid.map((r) => (r as LoggedRequest & { query?: Record<string, string> }).query?.count)).toEqual(['1']);

  // The overlay closes by itself, the total is asked for again and the next card is a Rakuten one.
  await expect(receivedOverlay(page)).toHaveCount(0, { timeout: 4000 });
  await expect(points).toHaveText(`${before + 1}pt`);
  await expect(page.getByRole('heading', { name: '楽天スタンプカード' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'スタンプ1', exact: true })).toBeVisible();
});

test('at the daily limit the watch button is covered and the end-of-day reminder follows the last overlay', async ({ page, request }) => {
  const tokens = await launchWithViews(page, request, 5);
  await openRewardSheet(page, request, tokens);
  await expect(todayCount(page, 5)).toBeVisible();

  await watchOneAd(page, () => watchButton(page).click());
  await expect(page.getByRole('heading', { name: '楽天スタンプカード' })).toBeVisible();
  await expect(receivedOverlay(page)).toBeVisible();
  // The sixth view is the second card of the day: Rakuten pays it, the backend is not asked.
  expect(await myRequests(request, tokens, 'reward/acquireVideoViewCampaignReward')).toEqual([]);
  // No further video at the limit.
  await expect(page.getByRole('button', { name: 'もう1本動画を見る' })).toHaveCount(0);

  await expect(receivedOverlay(page)).toHaveCount(0, { timeout: 4000 });
  await expect(closeCard(page)).toHaveCount(0);
  const reminder = page.getByRole('button', { name: '本日の動画視聴は終了しました' });
  await expect(reminder).toBeVisible();
  await expect(page.getByText('獲得した楽天ポイントの \n▼お受け取りを忘れずに▼')).toBeVisible();
  await expect(page.getByRole('button', { name: '楽天にログイン' })).toHaveCount(2);
  await screenshot(page, 'reward-campaign-end');

  // Anywhere but the Rakuten button, here the top corner.
  await reminder.click({ position: { x: 10, y: 10 } });
  await expect(reminder).toHaveCount(0);
  await expect(todayCount(page, 6)).toBeVisible();
  await expect(watchButton(page)).toBeDisabled();
  await screenshot(page, 'reward-sheet-limit');

  await sheetToggle(page).click();
  await expect(page.getByText('• 1日6回まで視聴可能です。')).toBeVisible();
  await expect(page.getByRole('heading', { name: '動画視聴についての詳細' })).toBeVisible();
  await screenshot(page, 'reward-sheet-explanation');

  // Closing above the sheet and opening again starts on the intro page.
  await closeSheet(page).click();
  await expect(page.getByRole('button', { name: '▲ 動画視聴TOPに戻る ▲' })).toHaveCount(0);
  const frame = page.frameLocator('[data-testid="app-browser-frame"]');
  await frame.getByRole('button', { name: '動画を見る' }).click();
  await expect(sheetToggle(page)).toBeVisible();
  await expect(todayCount(page, 6)).toBeVisible();
});

test('the home front tab\'s notice snippet and the guide tab\'s page open the sheet with "open_movie"', async ({ page, request }) => {
  const tokens = await launchWithViews(page, request, 4);
  await expect.poll(async () => (await myRequests(request, tokens, 'reward/getRewardInfo')).length).toBeGreaterThan(0);
  await page.frameLocator('iframe[title="fragment"]').first().getByText('動画を見てスタンプを集めよう').click();
  await expect(todayCount(page, 4)).toBeVisible();
  await closeSheet(page).click();
  await expect(sheetToggle(page)).toHaveCount(0);

  await page.getByRole('tab', { name: 'お得ガイド' }).click();
  // The tab pages are written into blank frames: the guide's is the one that holds its heading.
  const guideFrame = async () => {
    for (const frame of page.frames()) {
      if ((await frame.getByRole('heading', { name: 'お得ガイド', level: 1 }).count()) > 0) return frame;
    }
    return undefined;
  };
  await expect.poll(async () => (await guideFrame()) !== undefined).toBe(true);
  await settledFrame(page.getByRole('tabpanel', { name: 'お得ガイド' }).locator('iframe'));
  // The page's button works once the bridge is in the frame, which the page does not show: press until it does.
  await expect(async () => {
    await (await guideFrame())!.getByRole('button', { name: '動画を見る' }).click({ timeout: 2000 });
    await expect(todayCount(page, 4)).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20000 });
});

test('the Rakuten button shows the log-in picture until the member logs in on the portal, then the get-points picture', async ({
  page,
  request,
}) => {
  const tokens = await launchWithViews(page, request);
  await openRewardSheet(page, request, tokens);
  await expect(page.getByRole('button', { name: '楽天ポイントを受け取る' })).toHaveCount(0);
  await page.getByRole('button', { name: '楽天にログイン' }).click();

  const portal = page.frameLocator('#mora-rakuten-portal iframe');
  await portal.getByLabel('楽天会員ID').fill(`e2e${Date.now()}`);
  await portal.getByLabel('パスワード').fill('rakuten-pass-1');
  await portal.getByRole('button', { name: 'ログイン' }).click();
  await expect(portal.getByText('ログイン中の楽天会員ID')).toBeVisible();
  await page.locator('#mora-rakuten-portal').getByRole('button', { name: '閉じる' }).click();

  await expect(page.getByRole('button', { name: '楽天ポイントを受け取る' })).toBeVisible();
  await expect(page.getByRole('button', { name: '楽天にログイン' })).toHaveCount(0);
  await screenshot(page, 'reward-sheet-rakuten-logged-in');
});

test('a failed view count leaves the card as it was and the sheet closable', async ({ page, request }) => {
  const tokens = await launchWithViews(page, request, 1);
  await openRewardSheet(page, request, tokens);
  await expect(todayCount(page, 1)).toBeVisible();
  await fault(request, 'reward/increaseVideoViews', { status: 500 });

  await watchOneAd(page, () => watchButton(page).click());
  await expect.poll(async () => (await myRequests(request, tokens, 'reward/increaseVideoViews')).length).toBe(1);
  await expect(todayCount(page, 1)).toBeVisible();
  await expect(closeCard(page)).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  await closeSheet(page).click();
  await expect(sheetToggle(page)).toHaveCount(0);
});
