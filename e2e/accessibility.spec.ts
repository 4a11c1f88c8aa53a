import { expect, Page, test } from './test';

import { checkAccessibility, expectDialogTrapsFocus, unnamedPressables, waitForContent } from './accessibility-kit';
import { backendData } from './catalogue-support';
import { registerMember, storeTokens, Tokens } from './support';

interface Stop {
  name: string;
  /** Without a member the client starts on the intro screen. */
  signedIn: boolean;
  address: (tokens: Tokens, request: Parameters<typeof backendData>[0]) => Promise<string> | string;
  /** What the member does on the screen before it is checked. */
  open?: (page: Page) => Promise<void>;
  ready: (page: Page) => ReturnType<Page['getByTestId']>;
  /** A dialog: Tab keeps inside it and Escape closes it. */
  dialog?: boolean;
  /** Today's login bonus is still to be asked for (else it is marked as asked, so that it covers nothing). */
  bonusDue?: boolean;
}

const screenOf = (route: string) => (page: Page) => page.getByTestId(`screen-${route}`);

async function openPolicy(page: Page): Promise<void> {
  await page.getByRole('button', { name: /初めての方/ }).click();
}

const STOPS: Stop[] = [
  { name: 'intro', signedIn: false, address: () => '/', ready: screenOf('intro') },
  { name: 'policy dialog', signedIn: false, address: () => '/', open: openPolicy, ready: (p) => p.getByRole('checkbox', { name: '利用規約に同意する' }), dialog: true },
  {
    name: 'sign-up dialog',
    signedIn: false,
    address: () => '/',
    open: async (page) => {
      await openPolicy(page);
      await page.getByRole('checkbox', { name: '利用規約に同意する' }).click();
      await page.getByRole('button', { name: 'メアド登録をスキップして利用開始' }).click();
    },
    ready: (p) => p.getByRole('button', { name: '利用開始', exact: true }),
    dialog: true,
  },
  {
    name: 'sign-in dialog',
    signedIn: false,
    address: () => '/',
    open: (page) => page.getByRole('button', { name: 'ログイン（アカウントをお持ちの方）' }).click(),
    ready: (p) => p.getByLabel('パスワード').first(),
    dialog: true,
  },
  { name: 'tutorial', signedIn: true, address: () => '/home/tutorial', ready: screenOf('videoIntro') },
  { name: 'home', signedIn: true, address: () => '/', ready: screenOf('home') },
  { name: 'shopping', signedIn: true, address: () => '/shopping', ready: screenOf('shopping') },
  { name: 'various services', signedIn: true, address: () => '/services', ready: screenOf('variousServices') },
  { name: 'special features', signedIn: true, address: () => '/features', ready: screenOf('specialFeature') },
  { name: 'see-more', signedIn: true, address: () => '/see-more/901', ready: screenOf('homeSeeMore') },
  {
    name: 'offer detail',
    signedIn: true,
    address: async (tokens, request) => {
      const found = await backendData<{ affList: { id: number }[] }>(request, 'home/searchAff?keyword=くつ&sortType=1&page=1', tokens);
      return `/detail/${found.affList[0].id}`;
    },
    ready: screenOf('detailAffiliate'),
  },
  { name: 'campaign', signedIn: true, address: () => '/campaign/501', ready: screenOf('campaign') },
  { name: 'genre list', signedIn: true, address: () => '/genre/303', ready: screenOf('listAffiliate') },
  {
    name: 'search',
    signedIn: true,
    address: () => '/',
    open: async (page) => {
      const box = page.getByLabel('広告名で検索').first();
      await box.fill('くつ');
      await box.press('Enter');
    },
    ready: screenOf('search'),
  },
  {
    name: 'in-app browser',
    signedIn: true,
    address: () => `/browser?uri=${encodeURIComponent('/point/exchange')}&hasCookie=true`,
    ready: (p) => p.getByTestId('app-browser-frame'),
  },
  {
    name: 'reward sheet',
    signedIn: true,
    address: () => '/',
    open: (page) => page.frameLocator('iframe[title="fragment"]').first().getByText('動画を見てスタンプを集めよう').click(),
    ready: (p) => p.getByRole('button', { name: '▼ 動画視聴の詳細はこちら ▼' }),
    dialog: true,
  },
  {
    name: 'login bonus',
    signedIn: true,
    bonusDue: true,
    address: () => '/',
    ready: (p) => p.getByRole('img', { name: 'ログインボーナス' }),
    dialog: true,
  },
  { name: 'profile', signedIn: true, address: () => '/menu', ready: screenOf('profile') },
  {
    name: 'developer',
    signedIn: true,
    // The screen opens by address only for a member the backend marks as a developer.
    address: async (tokens, request) => {
      await request.post('/__dev/member', { data: { id: tokens.userId, developer: true } });
      return '/menu/developer';
    },
    ready: screenOf('developer'),
  },
];

test.describe('accessibility on a phone-width window', () => {
  for (const stop of STOPS) {
    test(`${stop.name}: no critical or serious finding, every pressable named`, async ({ page, request, baseURL }) => {
      const messages: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'warning' || (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))) messages.push(m.text());
      });
      page.on('pageerror', (e) => messages.push(e.message));
      let tokens: Tokens | undefined;
      if (stop.signedIn) {
        tokens = await registerMember(request);
        await storeTokens(page, tokens, { loginBonus: stop.bonusDue });
      }
      const address = await stop.address(tokens as Tokens, request);
      await page.goto(address.startsWith('/browser') ? address.replace(encodeURIComponent('/point/exchange'), encodeURIComponent(`${baseURL}/point/exchange`)) : address);
      await stop.open?.(page);
      await expect(stop.ready(page)).toBeVisible();
      // A modal layer is the dialog only once its opening has ended; before that it is a plain layer.
      if (stop.dialog) await expect(page.locator('[aria-modal="true"][role="dialog"]').last()).toBeVisible();
      // Content that loads after the screen (lists, pictures) is part of what is checked.
      await waitForContent(page);

      const report = await checkAccessibility(page);
      const kept = [...new Set(report.themeContrast.map((n) => `${n.foreground} on ${n.background}`))];
      if (kept.length) console.log(`theme contrast kept on ${stop.name}: ${report.themeContrast.length} nodes (${kept.join(', ')})`);
      expect(report.failures).toEqual([]);
      expect(await unnamedPressables(page)).toEqual([]);
      if (stop.dialog) await expectDialogTrapsFocus(page);
      expect(messages.filter((m) => !m.includes('Download the React DevTools'))).toEqual([]);
    });
  }
});

test('the keyboard goes through the header, then the screen, then the bottom menu', async ({ page, request }) => {
  await storeTokens(page, await registerMember(request));
  await page.goto('/menu');
  // The screen's controls are drawn once the member's data has loaded.
  await expect(page.getByTestId('profile-balance').getByRole('button', { name: 'ポイント交換' })).toBeVisible();
  const regions: string[] = [];
  for (let i = 0; i < 40; i += 1) {
    await page.keyboard.press('Tab');
    regions.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        if (!el || el === document.body) return 'none';
        if (el.closest('[data-testid="bottom-menu"]')) return 'menu';
        const { top } = el.getBoundingClientRect();
        return top < 60 ? 'header' : 'screen';
      }),
    );
  }
  // Consecutive repeats folded: the order of the regions as the keyboard meets them.
  const order = regions.filter((r, i) => r !== 'none' && r !== regions[i - 1]);
  expect(order.slice(0, 3)).toEqual(['header', 'screen', 'menu']);
});
