import { APIRequestContext, expect, FrameLocator, Locator, Page } from '@playwright/test';

import { menuButton, openSearch, registerMember, sendNotification, Tokens } from './support';

/**
 * The screens and dialogs a member can reach, each with the member's way there, what it asks the backend for
 * while it is shown, and what brings it back after a failure. Fault, request and accessibility checks walk it.
 */

/** How a screen loads again after a failed load. */
export type Recovery =
  /** The app is sent to the background and brought back. */
  | 'foreground'
  /** The screen is left and opened again (its first-show steps run anew). */
  | 'reopen'
  /** The member repeats the press that made the request. */
  | 'repeat'
  /** The app is started again. */
  | 'relaunch'
  /** A later pass of the same step asks again by itself (a timer or a looping video). */
  | 'by-itself';

export type Launch =
  /** A first start on a new install: no stored entries. */
  | 'new-install'
  /** An anonymous member registered earlier on this install (its entries stored as the app stores them). */
  | 'member'
  /** Such a member whom the backend marks as a developer. */
  | 'developer';

export interface TourStop {
  name: string;
  launch: Launch;
  /** From a page that has not loaded the client yet to the moment just before the screen is opened. */
  approach: (page: Page) => Promise<void>;
  /** The open step is the app's start itself (the web page loads with it). */
  startsApp?: boolean;
  /** The member's step that shows the screen (or, for a dialog, the press that makes its requests). */
  open: (page: Page) => Promise<void>;
  /** Visible while the screen is shown. */
  shown: (page: Page) => Locator;
  /** Visible only once the screen's loads have succeeded. */
  loaded: (page: Page) => Locator;
  /** What the screen shows once its loads have failed, where it shows anything of its own. */
  failed?: (page: Page) => Locator;
  /** Backend paths ("home/getTopMenu", or a page path) asked for while the screen is shown, each once. */
  requests: readonly string[];
  /** Paths that this screen repeats by design while it is shown (timers, loops); not counted as duplicates. */
  repeating?: readonly string[];
  /** Means by which the screen loads again after a failure, first the one to try. */
  recovers: readonly Recovery[];
  /** Leaves the screen the member's way. */
  close?: (page: Page) => Promise<void>;
  /** Backend paths that leaving the screen asks for, each once. */
  closing?: readonly string[];
}

export const INTRO_TEXT = 'インストールいただき、ありがとうございます';
export const PASSWORD = 'tour-pass-1234';

/** The entries an anonymous member's install holds after its first start. */
export async function storeMember(page: Page, tokens: Tokens): Promise<void> {
  await page.addInitScript((t) => {
    if (window !== window.top) return;
    // Only the first load of this page: a sign-out later in the test must not be undone by a reload.
    if (window.sessionStorage.getItem('tour-stored')) return;
    window.sessionStorage.setItem('tour-stored', '1');
    window.localStorage.setItem('ACCESS_TOKEN', t.accessToken);
    window.localStorage.setItem('REFRESH_TOKEN', t.refreshToken);
    window.localStorage.setItem('ANONYMOUS_USER_ID', t.userId);
    window.localStorage.setItem('ANONYMOUS_REGISTERED', 'true');
    window.localStorage.setItem('VIDEO_INTRO_NOT_FIRST_TIME', 'true');
    // The install's push address, known to the test so that it can send the member a notification.
    window.localStorage.setItem('WEB_PUSH_TOKEN', pushTokenOf(t.userId));
    function pushTokenOf(id: string) {
      return `web-tour-${id}`;
    }
    // Today's login bonus counts as taken, so that its picture covers no screen.
    window.localStorage.setItem('LOGIN_BONUS_LAST_REQUEST_DATE', today());
    function today() {
      const now = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
    }
  }, tokens);
}

/** A member for the stop's launch, with its entries stored in the page; null for a new install. */
export async function prepareLaunch(page: Page, request: APIRequestContext, launch: Launch): Promise<Tokens | null> {
  if (launch === 'new-install') return null;
  const tokens = await registerMember(request);
  if (launch === 'developer') await request.post('/__dev/member', { data: { id: tokens.userId, developer: true } });
  await storeMember(page, tokens);
  return tokens;
}

/** The app sent to the background and brought back, as the browser reports it. */
export async function foreground(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

export const backButton = (page: Page) => page.getByRole('button', { name: '戻る' }).filter({ visible: true }).last();
export const screen = (page: Page, route: string) => page.getByTestId(`screen-${route}`);
const appBrowserFrame = (page: Page): FrameLocator => page.frameLocator('[data-testid="app-browser-frame"]');
const offerButtons = (scope: Locator) => scope.getByRole('button').filter({ hasText: /\d(pt|%)/ });

async function launchMain(page: Page): Promise<void> {
  await page.goto('/');
  await expect(screen(page, 'home')).toBeVisible();
}

/** The main tabs once the home stack's first loads have been answered. */
async function startMain(page: Page): Promise<void> {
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
const footerSnippet = (page: Page) => page.getByTestId('tab-home').locator('iframe').last().contentFrame();
// The page tab beside it is prepared too: the guide is the first page tab of the home area.
const pageTabFrame = (page: Page) => page.getByTestId('tab-web-view-frame').first().contentFrame();

/** The service's notice page in the in-app browser, whose buttons reach the screens that pages open. */
async function openNotices(page: Page): Promise<FrameLocator> {
  await page.getByRole('button', { name: 'お知らせ' }).filter({ visible: true }).first().click();
  const frame = appBrowserFrame(page);
  await expect(frame.getByRole('button', { name: 'キャンペーンを見る' })).toBeVisible();
  return frame;
}

async function fromNotices(page: Page): Promise<void> {
  await startMain(page);
  await openNotices(page);
}

async function pressInNotices(page: Page, label: string): Promise<void> {
  await appBrowserFrame(page).getByRole('button', { name: label }).click();
}

async function search(page: Page, keyword: string): Promise<void> {
  const box = page.getByLabel('広告名で検索').filter({ visible: true }).first();
  await box.click();
  await box.fill(keyword);
  await box.press('Enter');
  await expect(screen(page, 'search')).toBeVisible();
}

async function topTab(page: Page, name: string): Promise<void> {
  await page.getByTestId('top-tab-bar').getByRole('tab', { name }).click();
}

const introButtons = {
  signIn: (page: Page) => page.getByRole('button', { name: 'ログイン（アカウントをお持ちの方）' }),
  firstTime: (page: Page) => page.getByRole('button', { name: '初めての方' }),
};

async function startIntro(page: Page): Promise<void> {
  await page.goto('/');
  await expect(screen(page, 'intro')).toBeVisible();
  // The intro registers its anonymous member first; the dialogs' requests then carry that member's token.
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('ACCESS_TOKEN'))).toBeTruthy();
}

export const NO_DATA = '該当するデータがありません。';

/** A genre's banner and its four parts. */
function genreRequests(genre: number): string[] {
  return [`genre/getTopBanner?genre_id=${genre}`, ...[2, 3, 4, 5].map((part) => `genre/getAff?part_id=${part}&genre_id=${genre}`)];
}

/** A campaign's banner, note and four parts. */
function campaignRequests(campaign: number): string[] {
  return [
    `campaign/getTopBanner?campaign_id=${campaign}`,
    `campaign/getFreeText?campaign_id=${campaign}`,
    ...[3, 4, 5, 6].map((part) => `campaign/getAff?campaign_id=${campaign}&part_id=${part}`),
  ];
}

/** An area's first screen: its tab list, then the genre of its first tab. */
function areaStop(name: string, stack: string, route: string, topMenu: string, firstGenre: number, extra: string[] = []): TourStop {
  return {
    name,
    launch: 'member',
    approach: startMain,
    open: (page) => menuButton(page, stack).click(),
    shown: (page) => screen(page, route),
    loaded: (page) => offerButtons(page.getByTestId(`tab-category-${firstGenre}`)).first(),
    // Without its tab list the area shows nothing below the header.
    requests: [topMenu, ...genreRequests(firstGenre), ...extra],
    // Its tab list is loaded only when the area's stack is built; its current tab also reloads on foreground.
    recovers: ['reopen', 'foreground'],
  };
}

/**
 * Opens the reward sheet from the notice page once an ad is ready: the sheet reads readiness once when shown,
 * so the member closes it and looks again while the first ad is still loading.
 */
async function openSheetWithAd(page: Page): Promise<void> {
  await expect(async () => {
    const close = page.getByRole('button', { name: '閉じる', exact: true });
    if (await close.isVisible()) await close.click();
    await pressInNotices(page, '動画を見る');
    await expect(page.getByRole('button', { name: '動画を見てスタンプをもらう' })).toBeEnabled({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}

/** Plays one ad on the web stand-in and closes it; the next ad may still be loading, so the press is repeated. */
async function watchOneAd(page: Page): Promise<void> {
  const overlay = page.getByRole('dialog', { name: '動画広告' });
  await expect(async () => {
    await page.getByRole('button', { name: '動画を見てスタンプをもらう' }).click();
    await expect(overlay).toBeVisible({ timeout: 700 });
  }).toPass({ timeout: 10_000 });
  await page.getByRole('button', { name: '広告を閉じる' }).click({ timeout: 10_000 });
  await expect(overlay).toHaveCount(0);
}

export const TOUR: readonly TourStop[] = [
  {
    name: 'intro',
    launch: 'new-install',
    approach: async () => {},
    startsApp: true,
    open: async (page) => {
      await page.goto('/');
    },
    shown: (page) => screen(page, 'intro'),
    loaded: (page) => introButtons.firstTime(page),
    requests: ['auth/registerAnonymous'],
    recovers: ['relaunch'],
  },
  {
    name: 'sign-in dialog',
    launch: 'new-install',
    approach: async (page) => {
      await startIntro(page);
      await introButtons.signIn(page).click();
      await page.getByPlaceholder('メールアドレス').fill('tour-nobody@example.com');
      await page.getByPlaceholder('パスワード', { exact: true }).fill(PASSWORD);
    },
    open: async (page) => {
      await page.getByRole('button', { name: 'ログイン', exact: true }).click();
    },
    shown: (page) => page.getByText('登録アドレスでログイン', { exact: true }),
    loaded: (page) => page.getByText('メールアドレスまたはパスワードが正しくありません', { exact: false }),
    requests: ['auth/loginByEmail'],
    recovers: ['repeat'],
  },
  {
    name: 'sign-up policy dialog',
    launch: 'new-install',
    approach: startIntro,
    open: async (page) => {
      await introButtons.firstTime(page).click();
    },
    shown: (page) => page.getByText('ご利用前にお読みください', { exact: true }),
    loaded: (page) => page.getByRole('checkbox', { name: '利用規約に同意する' }),
    requests: [],
    recovers: [],
  },
  {
    name: 'sign-up dialog',
    launch: 'new-install',
    approach: async (page) => {
      await startIntro(page);
      await introButtons.firstTime(page).click();
      await page.getByRole('checkbox', { name: '利用規約に同意する' }).click();
      await page.getByRole('button', { name: 'メアド登録をスキップして利用開始' }).click();
      await expect(page.getByRole('button', { name: '利用開始', exact: true })).toBeVisible();
    },
    open: async (page) => {
      await page.getByRole('button', { name: '利用開始', exact: true }).click();
    },
    // A successful start closes the dialog.
    shown: (page) => screen(page, 'intro').or(screen(page, 'videoIntro')),
    // The first sign-up on an install leads to the tutorial video.
    loaded: (page) => screen(page, 'videoIntro'),
    requests: ['auth/updateAnonUser'],
    recovers: ['repeat'],
  },
  {
    name: 'home front tab',
    launch: 'member',
    approach: async () => {},
    startsApp: true,
    open: launchMain,
    shown: (page) => screen(page, 'home'),
    loaded: (page) => page.getByTestId('tab-home').getByText('詳細>>').first(),
    // The home stack also loads the other areas' tab lists, the cookie and the header; the front and
    // today's-feature tabs load with the tab list.
    requests: [
      'home/getTopMenu',
      'shopping/getTopMenu',
      'service/getTopMenu',
      'feature/getTopMenu',
      'auth/getCookie',
      'home/getHeaderInfo',
      'home/getTopBanner',
      'home/getInformation',
      'home/getSDK',
      'home/getPeriodCampaign',
      'home/getAff?part_id=3',
      'home/getAff?part_id=5',
      'todayFeature/getTopBanner',
      'todayFeature/getFreeText',
    ],
    recovers: ['reopen'],
  },
  {
    name: "home today's feature tab",
    launch: 'member',
    approach: startMain,
    open: (page) => topTab(page, '今日の特集'),
    shown: (page) => page.getByTestId('tab-japan-campaign'),
    loaded: (page) => page.getByTestId('tab-japan-campaign'),
    // Loaded with the home tab list, not when shown.
    requests: [],
    recovers: ['reopen'],
  },
  {
    name: 'home category tab',
    launch: 'member',
    approach: startMain,
    open: (page) => topTab(page, 'グルメ'),
    shown: (page) => page.getByTestId('tab-category-104'),
    loaded: (page) => offerButtons(page.getByTestId('tab-category-104')).first(),
    failed: (page) => page.getByTestId('tab-category-104').getByText(NO_DATA, { exact: true }),
    requests: genreRequests(104),
    recovers: ['foreground', 'reopen'],
  },
  {
    name: 'home page tab',
    launch: 'member',
    approach: startMain,
    open: (page) => topTab(page, 'お得ガイド'),
    shown: (page) => page.getByTestId('tab-web-view-frame').first(),
    loaded: (page) => pageTabFrame(page).getByRole('button', { name: '使い方の動画' }),
    // The page tab beside it is prepared too.
    requests: ['/pages/tab/guide', '/pages/tab/friend'],
    recovers: ['reopen'],
  },
  areaStop('shopping area', 'ShoppingStack', 'shopping', 'shopping/getTopMenu', 101),
  areaStop('various-services area', 'VariousServicesStack', 'variousServices', 'service/getTopMenu', 201),
  // The special-feature area also prepares its page tab beside the first one.
  areaStop('special-feature area', 'SpecialFeatureStack', 'specialFeature', 'feature/getTopMenu', 301, ['/pages/tab/feature']),
  {
    name: 'see-more',
    launch: 'member',
    approach: async (page) => {
      await startMain(page);
      await expect(page.getByTestId('tab-home').getByRole('button', { name: 'もっと見る' }).first()).toBeVisible();
    },
    open: (page) => page.getByTestId('tab-home').getByRole('button', { name: 'もっと見る' }).first().click(),
    shown: (page) => screen(page, 'homeSeeMore'),
    loaded: (page) => offerButtons(page.getByTestId('see-more')).first(),
    failed: (page) => page.getByTestId('see-more').getByText(NO_DATA, { exact: true }),
    requests: genreRequests(901),
    recovers: ['foreground', 'reopen'],
    close: (page) => backButton(page).click(),
  },
  {
    name: 'search',
    launch: 'member',
    approach: startMain,
    open: (page) => search(page, 'あおば洋品店'),
    shown: (page) => screen(page, 'search'),
    loaded: (page) => page.getByTestId('search-list-1').getByRole('button', { name: 'あおば洋品店 オンラインストア' }),
    failed: (page) => page.getByText('該当する広告は見つかりませんでした').first(),
    // The order on screen asks for its next page at once: its first page ends within two list heights.
    requests: [...[1, 2, 3].map((order) => `home/searchAff?sortType=${order}&page=0`), 'home/searchAff?sortType=1&page=1'],
    recovers: ['repeat'],
    close: (page) => backButton(page).click(),
  },
  {
    name: 'offer detail',
    launch: 'member',
    approach: async (page) => {
      await startMain(page);
      await search(page, 'あおば洋品店');
      await expect(page.getByTestId('search-list-1').getByRole('button', { name: 'あおば洋品店 オンラインストア' })).toBeVisible();
      // The search's next page too.
      await networkQuiet(page);
    },
    open: (page) => page.getByTestId('search-list-1').getByRole('button', { name: 'あおば洋品店 オンラインストア' }).click(),
    shown: (page) => screen(page, 'detailAffiliate'),
    loaded: (page) => page.getByRole('button', { name: 'ポイントを獲得' }),
    requests: ['genre/getAffDetail?aff_id=10001', 'auth/getAutoLoginUrl'],
    recovers: ['foreground', 'reopen'],
    close: (page) => backButton(page).click(),
  },
  {
    name: 'in-app browser',
    launch: 'member',
    // The header's icons wait for their addresses, which come with the header information.
    approach: async (page) => {
      await startMain(page);
      await expect
        .poll(() =>
          page.evaluate(() =>
            performance.getEntriesByType('resource').some((e) => e.name.includes('/api/home/getHeaderInfo')),
          ),
        )
        .toBe(true);
    },
    open: async (page) => {
      await page.getByRole('button', { name: 'お知らせ' }).filter({ visible: true }).first().click();
    },
    shown: (page) => page.getByTestId('app-browser').or(page.getByTestId('app-browser-error')),
    loaded: (page) => appBrowserFrame(page).getByRole('button', { name: 'キャンペーンを見る' }),
    failed: (page) => page.getByTestId('app-browser-error'),
    requests: ['/information'],
    recovers: ['reopen'],
    close: (page) => backButton(page).click(),
  },
  {
    name: 'campaign',
    launch: 'member',
    approach: fromNotices,
    open: (page) => pressInNotices(page, 'キャンペーンを見る'),
    shown: (page) => screen(page, 'campaign'),
    loaded: (page) => offerButtons(page.getByTestId('campaign-list')).first(),
    failed: (page) => screen(page, 'campaign').getByText(NO_DATA, { exact: true }),
    requests: campaignRequests(501),
    recovers: ['reopen'],
    close: (page) => backButton(page).click(),
  },
  {
    name: 'genre list',
    launch: 'member',
    approach: fromNotices,
    open: (page) => pressInNotices(page, 'アプリ・ゲームの広告を見る'),
    shown: (page) => screen(page, 'listAffiliate'),
    loaded: (page) => offerButtons(page.getByTestId('list-affiliate-list')).first(),
    failed: (page) => screen(page, 'listAffiliate').getByText(NO_DATA, { exact: true }),
    requests: genreRequests(303),
    recovers: ['reopen'],
    close: (page) => backButton(page).click(),
  },
  {
    name: 'reward sheet',
    launch: 'member',
    approach: fromNotices,
    open: (page) => pressInNotices(page, '動画を見る'),
    shown: (page) => page.getByRole('button', { name: '▼ 動画視聴の詳細はこちら ▼' }),
    loaded: (page) => page.getByText(/^ただいま\d+回視聴済$/),
    // The reward counts are loaded by the bottom menu, not by the sheet.
    requests: [],
    recovers: [],
    close: (page) => page.getByRole('button', { name: '閉じる', exact: true }).click(),
  },
  {
    name: 'reward sheet, a watched video',
    launch: 'member',
    approach: async (page) => {
      await startMain(page);
      await openNotices(page);
      await openSheetWithAd(page);
    },
    open: watchOneAd,
    shown: (page) => page.getByRole('button', { name: '▼ 動画視聴の詳細はこちら ▼' }),
    loaded: (page) => page.getByRole('heading', { name: 'モラスタンプカード' }),
    requests: ['reward/increaseVideoViews'],
    recovers: ['repeat'],
  },
  {
    name: 'tutorial video',
    launch: 'member',
    approach: async (page) => {
      await startMain(page);
      await expect(footerSnippet(page).getByRole('button', { name: '使い方の動画' })).toBeVisible();
    },
    open: (page) => footerSnippet(page).getByRole('button', { name: '使い方の動画' }).click(),
    shown: (page) => screen(page, 'videoIntro'),
    loaded: (page) => page.getByRole('button', { name: '動画をスキップ ▶\uFE0E' }),
    // The reward is asked for only when the video reaches its end.
    requests: [],
    recovers: [],
    close: (page) => page.getByRole('button', { name: '動画をスキップ ▶\uFE0E' }).click(),
  },
  {
    name: 'login bonus',
    launch: 'member',
    approach: async (page) => {
      await startMain(page);
      // The next day: today's bonus is not taken yet.
      await page.evaluate(() => window.localStorage.removeItem('LOGIN_BONUS_LAST_REQUEST_DATE'));
    },
    // The member brings the app back to the front; the check runs 5 seconds later.
    open: foreground,
    shown: (page) => screen(page, 'home'),
    loaded: (page) => page.getByRole('img', { name: 'ログインボーナス' }),
    // Back in the front, the push handler also hands the device's push token to the backend.
    requests: ['common/acquireLoginBonus', 'common/updatePushToken'],
    recovers: ['foreground'],
    close: (page) => page.getByRole('button', { name: '閉じる' }).last().click(),
    // So that the point total shows the bonus.
    closing: ['home/getHeaderInfo'],
  },
  {
    name: 'push notification',
    launch: 'member',
    approach: async (page) => {
      await startMain(page);
      await sendNotification(page, { title: '年末ポイント祭り', message: 'キャンペーン開催中', uri: 'camp-501' });
      await expect(page.getByTestId('alert-notification')).toContainText('年末ポイント祭り');
    },
    // Shown in the banner while the client is in front; a tap routes it.
    open: (page) => page.getByTestId('alert-notification').click(),
    shown: (page) => screen(page, 'campaign'),
    loaded: (page) => offerButtons(page.getByTestId('campaign-list')).first(),
    failed: (page) => screen(page, 'campaign').getByText(NO_DATA, { exact: true }),
    requests: campaignRequests(501),
    // The notification is gone once tapped; the campaign itself reloads when opened again.
    recovers: [],
    close: (page) => backButton(page).click(),
  },
  {
    name: 'profile',
    launch: 'member',
    approach: startMain,
    open: (page) => menuButton(page, 'MenuStack').click(),
    shown: (page) => screen(page, 'profile'),
    loaded: (page) => page.getByTestId('profile-menu').getByRole('button', { name: 'よくある質問' }),
    requests: ['profile/getPointInfo', 'auth/getCookie', 'profile/getUserData', 'profile/getMenuList'],
    recovers: ['foreground'],
  },
  {
    name: 'developer',
    launch: 'developer',
    approach: async (page) => {
      await startMain(page);
      await menuButton(page, 'MenuStack').click();
      await expect(page.getByRole('button', { name: 'デベロッパ' })).toBeVisible();
    },
    open: (page) => page.getByRole('button', { name: 'デベロッパ' }).click(),
    shown: (page) => screen(page, 'developer'),
    loaded: (page) => page.getByRole('button', { name: 'Reset All State' }),
    requests: [],
    recovers: [],
    close: (page) => backButton(page).click(),
  },
];

/** Stops by name, for checks that need one screen. */
export function stop(name: string): TourStop {
  const found = TOUR.find((s) => s.name === name);
  if (!found) throw new Error(`no tour stop named ${name}`);
  return found;
}

export { menuButton, openSearch, search, topTab, openNotices, pressInNotices, startMain, offerButtons };

/** The backend path of a tour request ("genre/getAff?part_id=2" → "genre/getAff"). */
export function requestPath(wanted: string): string {
  return wanted.split('?')[0];
}

/** Whether a logged request is the one a tour request names: same path, and the query values it names. */
export function isRequest(wanted: string, logged: { path: string; query: Record<string, string> }): boolean {
  const [p, q = ''] = wanted.split('?');
  const full = p.startsWith('/') ? p : `/api/${p}`;
  if (logged.path !== full) return false;
  return [...new URLSearchParams(q)].every(([k, v]) => logged.query[k] === v);
}
