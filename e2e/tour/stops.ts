/*
 * Describes, as plain data, the places a member can reach in the app and how a check gets there. A
 * stop splits the way into `approach`, which ends just before the screen, and `open`, the one step
 * whose requests are listed in `requests`. The locators `shown`, `loaded` and `failed` then tell
 * how far the screen got, and `close` leaves it. The functions receive the page when they are
 * called, so building the list touches no browser. Seed ids feed test ids, request paths and
 * addresses alike, which keeps the three in step.
 */
import { expect, Page } from '@playwright/test';

import { CAMPAIGN, GENRE, OFFER } from '../../server/catalogue/seed-ids';
import { backendData } from '../dev-backend';
import { foreground, menuButton, sendNotification } from '../support';
import {
  appBrowserFrame,
  backButton,
  campaignRequests,
  footerSnippet,
  fromNotices,
  genreRequests,
  introButtons,
  launchMain,
  networkQuiet,
  NO_DATA,
  offerButtons,
  openNotices,
  openSheetWithAd,
  pageTabFrame,
  PASSWORD,
  pressInNotices,
  screen,
  search,
  startIntro,
  startMain,
  topTab,
  watchOneAd,
} from './steps';
import type { Stop } from './types';

/**
 * Takes the route now and the page later, so a stop can name its screen while the list is built,
 * before there is a page.
 */
const screenOf = (route: string) => (page: Page) => screen(page, route);
/**
 * Serves both as the sign that the policy dialog is ready and as the box to tick on the way to the
 * sign-up dialog.
 */
const agreeToPolicy = (page: Page) => page.getByRole('checkbox', { name: '利用規約に同意する' });

interface Area {
  name: string;
  stack: string;
  route: string;
  topMenu: string;
  /**
   * Must be the genre of the tab that is open first: it builds both the test id that `loaded`
   * looks in and the expected genre requests, so another genre would break both.
   */
  firstGenre: number;
  /** Its address, and its name in the accessibility checks. */
  address: [name: string, path: string];
  extra?: string[];
}

/** An area's first screen: its tab list, then the genre of its first tab. */
function areaStop({ name, stack, route, topMenu, firstGenre, address, extra = [] }: Area): Stop {
  return {
    name,
    launch: 'member',
    approach: startMain,
    open: (page) => menuButton(page, stack).click(),
    shown: screenOf(route),
    // Looks only inside the first tab's own container, so offers drawn in another tab do not count
    // as this area's load. One visible offer is enough, and `first()` keeps the locator to a
    // single element where Playwright would refuse several.
    loaded: (page) => offerButtons(page.getByTestId(`tab-category-${firstGenre}`)).first(),
    // Without its tab list the area shows nothing below the header.
    requests: [topMenu, ...genreRequests(firstGenre), ...extra],
    // Its tab list is loaded only when the area's stack is built; its current tab also reloads on foreground.
    recovers: ['reopen', 'foreground'],
    address: { name: address[0], path: address[1], ready: screenOf(route) },
  };
}

const AOBA = 'あおば洋品店';
/**
 * The search asks for three sort orders, so the same offer may stand in more than one list; the
 * locator is tied to one of them. The button's name contains the search word AOBA, so the two must
 * change together.
 */
const aobaOffer = (page: Page) => page.getByTestId('search-list-1').getByRole('button', { name: 'あおば洋品店 オンラインストア' });

/**
 * An approach starts the app itself, or leaves that to `open` where `startsApp` is set, so a stop
 * does not rely on the one before it in the list.
 */
export const STOPS: readonly Stop[] = [
  {
    name: 'intro',
    launch: 'new-install',
    // Nothing to do beforehand: loading the page is the open step itself, so the requests of the
    // start count as this stop's own.
    approach: async () => {},
    startsApp: true,
    open: async (page) => {
      await page.goto('/');
    },
    shown: screenOf('intro'),
    loaded: (page) => introButtons.firstTime(page),
    requests: ['auth/registerAnonymous'],
    recovers: ['relaunch'],
    address: { path: '/', ready: screenOf('intro') },
  },
  {
    name: 'sign-in dialog',
    launch: 'new-install',
    // Fills in the form but leaves the press to `open`, so that the login request falls into the
    // open step.
    approach: async (page) => {
      await startIntro(page);
      await introButtons.signIn(page).click();
      await page.getByPlaceholder('メールアドレス').fill('tour-nobody@example.com');
      // The exact match keeps out any longer placeholder that merely contains this word.
      await page.getByPlaceholder('パスワード', { exact: true }).fill(PASSWORD);
    },
    open: async (page) => {
      // Without `exact`, any button whose name contains ログイン would match as well.
      await page.getByRole('button', { name: 'ログイン', exact: true }).click();
    },
    shown: (page) => page.getByText('登録アドレスでログイン', { exact: true }),
    // Here a refusal is the successful load: the message about a wrong address or password shows
    // that the backend has answered. It does not mean that the member is signed in.
    loaded: (page) => page.getByText('メールアドレスまたはパスワードが正しくありません', { exact: false }),
    requests: ['auth/loginByEmail'],
    recovers: ['repeat'],
    dialog: true,
    address: { path: '/', then: (page) => introButtons.signIn(page).click(), ready: (page) => page.getByLabel('パスワード').first() },
  },
  {
    name: 'sign-up policy dialog',
    launch: 'new-install',
    approach: startIntro,
    open: async (page) => {
      await introButtons.firstTime(page).click();
    },
    shown: (page) => page.getByText('ご利用前にお読みください', { exact: true }),
    loaded: agreeToPolicy,
    requests: [],
    recovers: [],
    dialog: true,
    address: { name: 'policy dialog', path: '/', then: (page) => introButtons.firstTime(page).click(), ready: agreeToPolicy },
  },
  {
    name: 'sign-up dialog',
    launch: 'new-install',
    // Walks through the policy dialog to the last button of the sign-up and stops there. Waiting
    // for that button marks the end of the approach; pressing it is what sends
    // `auth/updateAnonUser`, so the press belongs to `open`.
    approach: async (page) => {
      await startIntro(page);
      await introButtons.firstTime(page).click();
      await agreeToPolicy(page).click();
      await page.getByRole('button', { name: 'メアド登録をスキップして利用開始' }).click();
      await expect(page.getByRole('button', { name: '利用開始', exact: true })).toBeVisible();
    },
    open: async (page) => {
      await page.getByRole('button', { name: '利用開始', exact: true }).click();
    },
    // A successful start closes the dialog.
    shown: (page) => screen(page, 'intro').or(screen(page, 'videoIntro')),
    // The first sign-up on an install leads to the tutorial video.
    loaded: screenOf('videoIntro'),
    requests: ['auth/updateAnonUser'],
    recovers: ['repeat'],
    dialog: true,
    address: {
      path: '/',
      // The same presses as in the approach, again without the final one: a successful start
      // closes the dialog, and there would be nothing left to check.
      then: async (page) => {
        await introButtons.firstTime(page).click();
        await agreeToPolicy(page).click();
        await page.getByRole('button', { name: 'メアド登録をスキップして利用開始' }).click();
      },
      ready: (page) => page.getByRole('button', { name: '利用開始', exact: true }),
    },
  },
  {
    name: 'home front tab',
    launch: 'member',
    approach: async () => {},
    startsApp: true,
    open: launchMain,
    shown: screenOf('home'),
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
    address: { name: 'home', path: '/', ready: screenOf('home') },
  },
  {
    name: "home today's feature tab",
    launch: 'member',
    approach: startMain,
    open: (page) => topTab(page, '今日の特集'),
    shown: (page) => page.getByTestId('tab-japan-campaign'),
    // Same locator as `shown`: the tab makes no request of its own when opened, so there is no
    // later state to wait for.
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
    shown: (page) => page.getByTestId(`tab-category-${GENRE.gourmet}`),
    loaded: (page) => offerButtons(page.getByTestId(`tab-category-${GENRE.gourmet}`)).first(),
    // Searched inside this tab only, so the same text in another tab is not taken for this tab's
    // failure.
    failed: (page) => page.getByTestId(`tab-category-${GENRE.gourmet}`).getByText(NO_DATA, { exact: true }),
    requests: genreRequests(GENRE.gourmet),
    recovers: ['foreground', 'reopen'],
  },
  {
    name: 'home page tab',
    launch: 'member',
    approach: startMain,
    open: (page) => topTab(page, 'お得ガイド'),
    // Two page tabs are prepared together, so the test id can match more than one frame; `first()`
    // settles on one.
    shown: (page) => page.getByTestId('tab-web-view-frame').first(),
    // The frame element can be there before its page is. A button inside the page shows that the
    // content itself has loaded.
    loaded: (page) => pageTabFrame(page).getByRole('button', { name: '使い方の動画' }),
    // The page tab beside it is prepared too.
    requests: ['/pages/tab/guide', '/pages/tab/friend'],
    recovers: ['reopen'],
  },
  areaStop({
    name: 'shopping area',
    stack: 'ShoppingStack',
    route: 'shopping',
    topMenu: 'shopping/getTopMenu',
    firstGenre: GENRE.fashion,
    address: ['shopping', '/shopping'],
  }),
  areaStop({
    name: 'various-services area',
    stack: 'VariousServicesStack',
    route: 'variousServices',
    topMenu: 'service/getTopMenu',
    firstGenre: GENRE.creditCards,
    address: ['various services', '/services'],
  }),
  areaStop({
    name: 'special-feature area',
    stack: 'SpecialFeatureStack',
    route: 'specialFeature',
    topMenu: 'feature/getTopMenu',
    firstGenre: GENRE.winterTreats,
    address: ['special features', '/features'],
    // The special-feature area also prepares its page tab beside the first one.
    extra: ['/pages/tab/feature'],
  }),
  {
    name: 'see-more',
    launch: 'member',
    approach: async (page) => {
      await startMain(page);
      await expect(page.getByTestId('tab-home').getByRole('button', { name: 'もっと見る' }).first()).toBeVisible();
    },
    // The first of these buttons must lead to the time-sale genre, because `requests` and the
    // address below are both built from `GENRE.timeSale`.
    open: (page) => page.getByTestId('tab-home').getByRole('button', { name: 'もっと見る' }).first().click(),
    shown: screenOf('homeSeeMore'),
    loaded: (page) => offerButtons(page.getByTestId('see-more')).first(),
    failed: (page) => page.getByTestId('see-more').getByText(NO_DATA, { exact: true }),
    requests: genreRequests(GENRE.timeSale),
    recovers: ['foreground', 'reopen'],
    close: (page) => backButton(page).click(),
    address: { path: `/see-more/${GENRE.timeSale}`, ready: screenOf('homeSeeMore') },
  },
  {
    name: 'search',
    launch: 'member',
    approach: startMain,
    // One search makes four requests: page 0 for each of the orders 1, 2 and 3, then page 1 for
    // order 1.
    open: (page) => search(page, AOBA),
    shown: screenOf('search'),
    loaded: aobaOffer,
    // This text says that no matching offer was found, so a failed search is worded on screen like
    // an empty result.
    failed: (page) => page.getByText('該当する広告は見つかりませんでした').first(),
    // The order on screen asks for its next page at once: its first page ends within two list heights.
    requests: [...[1, 2, 3].map((order) => `home/searchAff?sortType=${order}&page=0`), 'home/searchAff?sortType=1&page=1'],
    recovers: ['repeat'],
    close: (page) => backButton(page).click(),
    address: {
      path: '/',
      // The address is only the start page, so the search is typed in there; Enter submits it. Any
      // word will do for this check, as `ready` waits for the screen and not for a certain offer.
      then: async (page) => {
        const box = page.getByLabel('広告名で検索').first();
        await box.fill('くつ');
        await box.press('Enter');
      },
      ready: screenOf('search'),
    },
  },
  {
    name: 'offer detail',
    launch: 'member',
    approach: async (page) => {
      await startMain(page);
      await search(page, AOBA);
      // The result must be on screen before the network is awaited; otherwise a quiet moment
      // before the search has begun could pass for its end. A late page of results would be
      // counted among the detail screen's requests.
      await expect(aobaOffer(page)).toBeVisible();
      // The search's next page too.
      await networkQuiet(page);
    },
    open: (page) => aobaOffer(page).click(),
    shown: screenOf('detailAffiliate'),
    loaded: (page) => page.getByRole('button', { name: 'ポイントを獲得' }),
    requests: [`genre/getAffDetail?aff_id=${OFFER.aobaClothing}`, 'auth/getAutoLoginUrl'],
    recovers: ['foreground', 'reopen'],
    close: (page) => backButton(page).click(),
    address: {
      path: async ({ tokens, request }) => {
        // The tokens are null only for a new install, and this stop launches as a member, hence
        // the `!`. The search must find at least one offer: with an empty `affList`, reading `id`
        // throws.
        const found = await backendData<{ affList: { id: number }[] }>(request, 'home/searchAff?keyword=くつ&sortType=1&page=1', tokens!);
        return `/detail/${found.affList[0].id}`;
      },
      ready: screenOf('detailAffiliate'),
    },
  },
  {
    name: 'in-app browser',
    launch: 'member',
    // The header's icons wait for their addresses, which come with the header information.
    approach: async (page) => {
      await startMain(page);
      // The browser adds a resource entry once a fetch has finished, so polling this list also
      // catches a response that came before the wait began, which waiting for a future response
      // would miss.
      await expect
        .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/api/home/getHeaderInfo'))))
        .toBe(true);
    },
    open: async (page) => {
      // Hidden matches are dropped before `first()` picks one; in the other order a button that is
      // in the page but not visible could be chosen.
      await page.getByRole('button', { name: 'お知らせ' }).filter({ visible: true }).first().click();
    },
    // Either view proves that the screen has opened, so `shown` also holds after a failed load;
    // `failed` then asks for the error view alone.
    shown: (page) => page.getByTestId('app-browser').or(page.getByTestId('app-browser-error')),
    loaded: (page) => appBrowserFrame(page).getByRole('button', { name: 'キャンペーンを見る' }),
    failed: (page) => page.getByTestId('app-browser-error'),
    requests: ['/information'],
    recovers: ['reopen'],
    close: (page) => backButton(page).click(),
    address: {
      // The inner address is encoded, so /point/exchange becomes %2Fpoint%2Fexchange, and no `&`
      // or `?` in it can be read as part of the outer query, where `hasCookie` follows.
      path: ({ baseURL }) => `/browser?uri=${encodeURIComponent(`${baseURL}/point/exchange`)}&hasCookie=true`,
      ready: (page) => page.getByTestId('app-browser-frame'),
    },
  },
  {
    name: 'campaign',
    launch: 'member',
    approach: fromNotices,
    // The campaign this button leads to must be `CAMPAIGN.yearEnd`, as the requests and the
    // address are built from that id.
    open: (page) => pressInNotices(page, 'キャンペーンを見る'),
    shown: screenOf('campaign'),
    loaded: (page) => offerButtons(page.getByTestId('campaign-list')).first(),
    failed: (page) => screen(page, 'campaign').getByText(NO_DATA, { exact: true }),
    requests: campaignRequests(CAMPAIGN.yearEnd),
    recovers: ['reopen'],
    close: (page) => backButton(page).click(),
    address: { path: `/campaign/${CAMPAIGN.yearEnd}`, ready: screenOf('campaign') },
  },
  {
    name: 'genre list',
    launch: 'member',
    approach: fromNotices,
    open: (page) => pressInNotices(page, 'アプリ・ゲームの広告を見る'),
    shown: screenOf('listAffiliate'),
    loaded: (page) => offerButtons(page.getByTestId('list-affiliate-list')).first(),
    failed: (page) => screen(page, 'listAffiliate').getByText(NO_DATA, { exact: true }),
    requests: genreRequests(GENRE.apps),
    recovers: ['reopen'],
    close: (page) => backButton(page).click(),
    address: { path: `/genre/${GENRE.apps}`, ready: screenOf('listAffiliate') },
  },
  {
    name: 'reward sheet',
    launch: 'member',
    approach: fromNotices,
    open: (page) => pressInNotices(page, '動画を見る'),
    shown: (page) => page.getByRole('button', { name: '▼ 動画視聴の詳細はこちら ▼' }),
    // Matches the whole text with any number in it, such as ただいま3回視聴済. The count itself does not
    // matter, but a text without digits does not pass.
    loaded: (page) => page.getByText(/^ただいま\d+回視聴済$/),
    // The reward counts are loaded by the bottom menu, not by the sheet.
    requests: [],
    recovers: [],
    close: (page) => page.getByRole('button', { name: '閉じる', exact: true }).click(),
    dialog: true,
    address: {
      path: '/',
      // The way in is a text inside an embedded fragment, so the press has to go through the
      // frame. Several frames can carry this title, and the first one is used.
      then: (page) => page.frameLocator('iframe[title="fragment"]').first().getByText('動画を見てスタンプを集めよう').click(),
      ready: (page) => page.getByRole('button', { name: '▼ 動画視聴の詳細はこちら ▼' }),
    },
  },
  {
    name: 'reward sheet, a watched video',
    launch: 'member',
    // Goes as far as the open sheet with its ad, so that `open` covers only the watching and the
    // view count it reports.
    approach: async (page) => {
      await startMain(page);
      await openNotices(page);
      await openSheetWithAd(page);
    },
    open: watchOneAd,
    shown: (page) => page.getByRole('button', { name: '▼ 動画視聴の詳細はこちら ▼' }),
    // `shown` already holds before the video is watched, since the sheet is open by then; this
    // heading is the separate sign for the result.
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
    shown: screenOf('videoIntro'),
    loaded: (page) => page.getByRole('button', { name: '動画をスキップ ▶\uFE0E' }),
    // The reward is asked for only when the video reaches its end.
    requests: [],
    recovers: [],
    close: (page) => page.getByRole('button', { name: '動画をスキップ ▶\uFE0E' }).click(),
    address: { name: 'tutorial', path: '/home/tutorial', ready: screenOf('videoIntro') },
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
    shown: screenOf('home'),
    loaded: (page) => page.getByRole('img', { name: 'ログインボーナス' }),
    // Back in the front, the push handler also hands the device's push token to the backend.
    requests: ['common/acquireLoginBonus', 'common/updatePushToken'],
    recovers: ['foreground'],
    // Several buttons can match this name; `last()` takes the one that comes last in the page.
    close: (page) => page.getByRole('button', { name: '閉じる' }).last().click(),
    // So that the point total shows the bonus.
    closing: ['home/getHeaderInfo'],
    dialog: true,
    address: { path: '/', bonusDue: true, ready: (page) => page.getByRole('img', { name: 'ログインボーナス' }) },
  },
  {
    name: 'push notification',
    launch: 'member',
    approach: async (page) => {
      await startMain(page);
      // The campaign id travels in the `uri`: an id of 501 would give camp-501. It has to be the
      // campaign that `requests` expects after the tap.
      await sendNotification(page, { title: '年末ポイント祭り', message: 'キャンペーン開催中', uri: `camp-${CAMPAIGN.yearEnd}` });
      // Without this wait the approach could end before the banner is up. The match is partial, so
      // the banner may show the message beside the title.
      await expect(page.getByTestId('alert-notification')).toContainText('年末ポイント祭り');
    },
    // Shown in the banner while the client is in front; a tap routes it.
    open: (page) => page.getByTestId('alert-notification').click(),
    shown: screenOf('campaign'),
    loaded: (page) => offerButtons(page.getByTestId('campaign-list')).first(),
    failed: (page) => screen(page, 'campaign').getByText(NO_DATA, { exact: true }),
    requests: campaignRequests(CAMPAIGN.yearEnd),
    // The notification is gone once tapped; the campaign itself reloads when opened again.
    recovers: [],
    close: (page) => backButton(page).click(),
    throughBanner: true,
  },
  {
    name: 'profile',
    launch: 'member',
    approach: startMain,
    open: (page) => menuButton(page, 'MenuStack').click(),
    shown: screenOf('profile'),
    loaded: (page) => page.getByTestId('profile-menu').getByRole('button', { name: 'よくある質問' }),
    requests: ['profile/getPointInfo', 'auth/getCookie', 'profile/getUserData', 'profile/getMenuList'],
    recovers: ['foreground'],
    address: { path: '/menu', ready: screenOf('profile') },
  },
  {
    name: 'developer',
    launch: 'developer',
    approach: async (page) => {
      await startMain(page);
      await menuButton(page, 'MenuStack').click();
      // The button has to be there before the approach ends, so that loading the menu is not mixed
      // into the opening of the developer screen.
      await expect(page.getByRole('button', { name: 'デベロッパ' })).toBeVisible();
    },
    open: (page) => page.getByRole('button', { name: 'デベロッパ' }).click(),
    shown: screenOf('developer'),
    loaded: (page) => page.getByRole('button', { name: 'Reset All State' }),
    requests: [],
    recovers: [],
    close: (page) => backButton(page).click(),
    // The screen opens by address only for a member the backend marks as a developer.
    address: { path: '/menu/developer', ready: screenOf('developer') },
  },
];
