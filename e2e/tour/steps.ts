import { APIRequestContext, expect, FrameLocator, Locator, Page } from '@playwright/test';

import { registerMember, seedInstall, Tokens, updateMember } from '../dev-backend';
import type { Launch } from './types';

export const INTRO_TEXT = 'インストールいただき、ありがとうございます';
export const PASSWORD = 'tour-pass-1234';
export const NO_DATA = '該当するデータがありません。';

/** A member for the stop's launch, with the entries its install holds after its first start; null for a new install. */
export async function prepareLaunch(page: Page, request: APIRequestContext, launch: Launch): Promise<Tokens | null> {
  if (launch === 'new-install') return null;
  const tokens = await registerMember(request);
  if (launch === 'developer') await updateMember(request, { id: tokens.userId }, { developer: true });
  await seedInstall(page, tokens, {
    firstLoadOnly: true,
    pushToken: `web-tour-${tokens.userId}`,
    entries: { ANONYMOUS_USER_ID: tokens.userId, ANONYMOUS_REGISTERED: 'true', VIDEO_INTRO_NOT_FIRST_TIME: 'true' },
  });
  return tokens;
}

export const backButton = (page: Page) => page.getByRole('button', { name: '戻る' }).filter({ visible: true }).last();
export const screen = (page: Page, route: string) => page.getByTestId(`screen-${route}`);
export const appBrowserFrame = (page: Page): FrameLocator => page.frameLocator('[data-testid="app-browser-frame"]');
export const offerButtons = (scope: Locator) => scope.getByRole('button').filter({ hasText: /\d(pt|%)/ });

export async function launchMain(page: Page): Promise<void> {
  await page.goto('/');
  await expect(screen(page, 'home')).toBeVisible();
}

/** The main tabs once the home stack's first loads have been answered. */
export async function startMain(page: Page): Promise<void> {
  await launchMain(page);
  await expect(page.getByTestId('tab-home').getByText('詳細>>').first()).toBeVisible();
  await networkQuiet(page);
}

/**
 * Resolves once no request of the page has ended for half a second: the loads a step started have been
 * answered. (The push stand-in holds one long poll open, so the browser's own idle state never comes.)
 */
export async function networkQuiet(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let last = performance.now();
        const observer = new PerformanceObserver(() => {
          last = performance.now();
        });
        observer.observe({ type: 'resource', buffered: false });
        const check = () => {
          if (performance.now() - last < 500) return void setTimeout(check, 100);
          observer.disconnect();
          resolve();
        };
        check();
      }),
  );
}

// The front tab's last snippet.
export const footerSnippet = (page: Page) => page.getByTestId('tab-home').locator('iframe').last().contentFrame();
// The page tab beside it is prepared too: the guide is the first page tab of the home area.
export const pageTabFrame = (page: Page) => page.getByTestId('tab-web-view-frame').first().contentFrame();

/** The service's notice page in the in-app browser, whose buttons reach the screens that pages open. */
export async function openNotices(page: Page): Promise<FrameLocator> {
  await page.getByRole('button', { name: 'お知らせ' }).filter({ visible: true }).first().click();
  const frame = appBrowserFrame(page);
  await expect(frame.getByRole('button', { name: 'キャンペーンを見る' })).toBeVisible();
  return frame;
}

export async function fromNotices(page: Page): Promise<void> {
  await startMain(page);
  await openNotices(page);
}

export async function pressInNotices(page: Page, label: string): Promise<void> {
  await appBrowserFrame(page).getByRole('button', { name: label }).click();
}

export async function search(page: Page, keyword: string): Promise<void> {
  const box = page.getByLabel('広告名で検索').filter({ visible: true }).first();
  await box.click();
  await box.fill(keyword);
  await box.press('Enter');
  await expect(screen(page, 'search')).toBeVisible();
}

export async function topTab(page: Page, name: string): Promise<void> {
  await page.getByTestId('top-tab-bar').getByRole('tab', { name }).click();
}

export const introButtons = {
  signIn: (page: Page) => page.getByRole('button', { name: 'ログイン（アカウントをお持ちの方）' }),
  firstTime: (page: Page) => page.getByRole('button', { name: '初めての方' }),
};

export async function startIntro(page: Page): Promise<void> {
  await page.goto('/');
  await expect(screen(page, 'intro')).toBeVisible();
  // The intro registers its anonymous member first; the dialogs' requests then carry that member's token.
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('ACCESS_TOKEN'))).toBeTruthy();
}

/**
 * Opens the reward sheet from the notice page once an ad is ready: the sheet reads readiness once when shown,
 * so the member closes it and looks again while the first ad is still loading.
 */
export async function openSheetWithAd(page: Page): Promise<void> {
  await expect(async () => {
    const close = page.getByRole('button', { name: '閉じる', exact: true });
    if (await close.isVisible()) await close.click();
    await pressInNotices(page, '動画を見る');
    await expect(page.getByRole('button', { name: '動画を見てスタンプをもらう' })).toBeEnabled({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}

/** Plays one ad on the web stand-in and closes it; the next ad may still be loading, so the press is repeated. */
export async function watchOneAd(page: Page): Promise<void> {
  const overlay = page.getByRole('dialog', { name: '動画広告' });
  await expect(async () => {
    await page.getByRole('button', { name: '動画を見てスタンプをもらう' }).click();
    await expect(overlay).toBeVisible({ timeout: 700 });
  }).toPass({ timeout: 10_000 });
  await page.getByRole('button', { name: '広告を閉じる' }).click({ timeout: 10_000 });
  await expect(overlay).toHaveCount(0);
}

/** A genre's banner and its four parts. */
export function genreRequests(genre: number): string[] {
  return [`genre/getTopBanner?genre_id=${genre}`, ...[2, 3, 4, 5].map((part) => `genre/getAff?part_id=${part}&genre_id=${genre}`)];
}

/** A campaign's banner, note and four parts. */
export function campaignRequests(campaign: number): string[] {
  return [
    `campaign/getTopBanner?campaign_id=${campaign}`,
    `campaign/getFreeText?campaign_id=${campaign}`,
    ...[3, 4, 5, 6].map((part) => `campaign/getAff?campaign_id=${campaign}&part_id=${part}`),
  ];
}

/** The backend path of a stop's request ("genre/getAff?part_id=2" → "genre/getAff"). */
export function requestPath(wanted: string): string {
  return wanted.split('?')[0];
}

/** Whether a logged request is the one a stop's request names: same path, and the query values it names. */
export function isRequest(wanted: string, logged: { path: string; query: Record<string, string> }): boolean {
  const [p, q = ''] = wanted.split('?');
  const full = p.startsWith('/') ? p : `/api/${p}`;
  if (logged.path !== full) return false;
  return [...new URLSearchParams(q)].every(([k, v]) => logged.query[k] === v);
}
