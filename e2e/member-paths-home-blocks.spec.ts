/*
 * Checks the embedded notice and footer blocks of the home screen, and a campaign's block beside
 * them. The first group reaches home by several routes and ends each in `expectBlocksShown`, which
 * looks at the height and the content of both frames. The second follows a plain link from a block
 * into the in-app browser and back again. Both find the home blocks through `frameWith`, which
 * relies on their order in the page.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './test';

import { CAMPAIGN, GENRE, OFFER } from '../server/catalogue/seed-ids';
import { registerMember, seedInstall, sendPush } from './dev-backend';
import { menuButton, settledFrame } from './support';

const home = (page: Page) => page.getByTestId('screen-home');

// The front tab's two blocks: the notice above, the footer below.
function frameWith(page: Page, which: 'notice' | 'footer'): Locator {
  // Both frames carry the same title, so only their order tells them apart. Another frame with
  // this title placed before or between them would shift the index.
  return home(page)
    .locator('iframe[title="fragment"]')
    .nth(which === 'notice' ? 0 : 1);
}

/** Both home blocks are drawn at the height of what they show, not at the least height of an empty frame. */
async function expectBlocksShown(page: Page): Promise<void> {
  await expect(home(page)).toBeVisible();
  for (const which of ['notice', 'footer'] as const) {
    const frame = frameWith(page, which);
    await frame.scrollIntoViewIfNeeded();
    // A frame that is not drawn has no box and counts as height 0, so the poll goes on until the
    // block has grown past 50 pixels.
    await expect.poll(async () => (await frame.boundingBox())?.height ?? 0).toBeGreaterThan(50);
  }
  await expect((await settledFrame(frameWith(page, 'notice'))).getByText('お知らせ一覧')).toBeVisible();
  await expect((await settledFrame(frameWith(page, 'footer'))).getByText('もっとポイントを貯める')).toBeVisible();
}

test.describe('the home blocks show however the home screen was reached', () => {
  // `address` receives the base because the browser route needs a full address within its query;
  // the others ignore it. `ready` must be on screen before `back` runs, or the test could leave
  // before the start screen had been reached at all.
  const WAYS: [name: string, address: (base: string) => string, ready: (page: Page) => Locator, back: (page: Page) => Promise<unknown>][] =
    [
      [
        'an offer address, then Back',
        () => `/detail/${OFFER.komorebiCard}`,
        (p) => p.getByTestId('screen-detailAffiliate'),
        (p) => p.goBack(),
      ],
      [
        'a see-more address, then the back arrow',
        () => `/see-more/${GENRE.timeSale}`,
        (p) => p.getByTestId('screen-homeSeeMore'),
        (p) => p.getByRole('button', { name: '戻る' }).click(),
      ],
      [
        'a campaign address, then ホーム',
        () => `/campaign/${CAMPAIGN.yearEnd}`,
        (p) => p.getByTestId('screen-campaign'),
        (p) => menuButton(p, 'HomeStack').click(),
      ],
      [
        'an in-app browser address, then Back',
        (base) => `/browser?uri=${encodeURIComponent(`${base}/information`)}`,
        (p) => p.getByTestId('app-browser-frame'),
        (p) => p.goBack(),
      ],
    ];
  for (const [name, address, ready, back] of WAYS) {
    test(name, async ({ page, request, baseURL }) => {
      await seedInstall(page, await registerMember(request));
      await page.goto(address(baseURL!));
      await expect(ready(page)).toBeVisible();
      await back(page);
      await expectBlocksShown(page);
    });
  }

  test('a tray notification routed at the start, then Back', async ({ page, request }) => {
    // The time makes the token new for each run. The same token goes into the push and the
    // install, which is what joins the two.
    const token = `web-e2e-blocks-${Date.now()}`;
    // Sent before the page opens, so the client meets the notification during its start and not as
    // a banner.
    await sendPush(request, { token, opened: true, title: 'キャンペーン', message: '開催中', uri: `camp/${CAMPAIGN.yearEnd}` });
    await seedInstall(page, await registerMember(request), { pushToken: token });
    await page.goto('/');
    await expect(page.getByTestId('screen-campaign')).toBeVisible();
    await page.goBack();
    await expectBlocksShown(page);
  });
});

test.describe('a plain link of a home or campaign block opens its page in the in-app browser, signed in, and the block stays', () => {
  const LINKS: [link: string, address: string, which: 'notice' | 'footer' | 'campaign', title: string][] = [
    ['お知らせ一覧', '/', 'notice', 'お知らせ'],
    ['利用規約', '/', 'footer', '利用規約'],
    ['詳しく', `/campaign/${CAMPAIGN.yearEnd}`, 'campaign', 'よくある質問'],
  ];
  for (const [link, address, which, title] of LINKS) {
    test(link, async ({ page, request }) => {
      await seedInstall(page, await registerMember(request));
      await page.goto(address);
      const frame =
        which === 'campaign' ? page.getByTestId('screen-campaign').locator('iframe[title="fragment"]').first() : frameWith(page, which);
      await (await settledFrame(frame)).getByRole('link', { name: link }).click();
      const browser = page.frameLocator('[data-testid="app-browser-frame"]');
      await expect(browser.locator('h1')).toHaveText(title);
      await expect(browser.locator('#member-status')).toContainText('ログイン中');
      await page.getByRole('button', { name: '戻る' }).click();
      // The frame is resolved afresh, so the check concerns the block as it stands after the
      // return. Had the link replaced the block's own page, it would not be found here.
      await expect((await settledFrame(frame)).getByRole('link', { name: link })).toBeVisible();
    });
  }
});
