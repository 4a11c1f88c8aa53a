/*
 * Drives the home header against the development backend, whose answers two of the tests delay so
 * that the member acts before they arrive. One test presses icons whose addresses are still on the
 * way, one measures the search field's boxes at two widths, and one types a keyword while the home
 * content is loading. The delays are set before the page opens, so that the requests of the launch
 * already meet them.
 */
import { expect, Page, test } from './test';

import { clearFaults, fault, registerMember, requestLog, requestsTo, resetBackend, seedInstall } from './dev-backend';
import { launchSignedIn, screenshot } from './support';

const exchangeIcon = (page: Page) => page.getByRole('button', { name: 'ポイント交換' }).first();

test('the header icons wait for their addresses: a press before the header information answers opens nothing', async ({
  page,
  request,
}) => {
  // The fault set next names no member, unlike those of the last test, so this test starts from a
  // reset backend and resets it again before the final presses.
  await resetBackend(request);
  // Every header-information request of this launch answers late.
  await fault(request, 'home/getHeaderInfo', { delayMs: 4000, count: 5 });
  const tokens = await registerMember(request);
  await seedInstall(page, tokens);
  await page.goto('/');
  await expect(page.getByTestId('screen-home')).toBeVisible();

  await exchangeIcon(page).click();
  await page.getByRole('button', { name: 'お知らせ' }).first().click();
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await expect(page.getByTestId('app-browser')).toHaveCount(0);

  // The balance of a new member does not change, so the header is not redrawn: the press reads the late answer.
  await expect.poll(async () => (await requestsTo(request, 'home/getHeaderInfo')).length, { timeout: 15000 }).toBeGreaterThan(0);
  await resetBackend(request);
  // A single press could still come before the addresses are there. The whole block is therefore
  // repeated, press included, with 1 second for the browser to appear in each round and 15 seconds
  // in total.
  await expect(async () => {
    await exchangeIcon(page).click();
    await expect(page.getByTestId('app-browser')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15000 });
  await expect(page.frameLocator('[data-testid="app-browser-frame"]').getByText('ポイント交換').first()).toBeVisible();
});

test.describe('the header search field', () => {
  for (const width of [320, 390]) {
    test(`stays inside its rounded box at ${width} px`, async ({ page, request }) => {
      await page.setViewportSize({ width, height: 800 });
      await launchSignedIn(page, request);
      const field = page.getByLabel('広告名で検索').first();
      await field.fill('とても長いキーワードでも検索欄の枠からはみ出さないことを確かめる'.repeat(3));
      const input = await field.boundingBox();
      const balance = await page.getByText('ご利用可能pt').first().boundingBox();
      const box = await page.evaluate(() => {
        const el = document.querySelector('input[aria-label="広告名で検索"]');
        // The rounded box is the nearest ancestor with a corner radius.
        let node = el?.parentElement ?? null;
        // The walk ends at the document's root with null if no ancestor is rounded; the check of
        // the three boxes then fails before their coordinates are read.
        while (node && getComputedStyle(node).borderTopLeftRadius === '0px') node = node.parentElement;
        const r = node?.getBoundingClientRect();
        return r ? { x: r.x, width: r.width } : null;
      });
      expect(input && box && balance).toBeTruthy();
      // Compares right edges and leaves half a pixel for fractional layout: a box at x 10 with
      // width 180 ends at 190, so the input may end at 190.5 at most.
      expect(input!.x + input!.width).toBeLessThanOrEqual(box!.x + box!.width + 0.5);
      expect(box!.x + box!.width).toBeLessThanOrEqual(balance!.x);
      await screenshot(page, `header-search-${width}`);
    });
  }
});

test('a keyword typed while the home tabs and a snippet are still loading opens the search with it', async ({ page, request }) => {
  const tokens = await registerMember(request);
  const member = tokens.userId;
  // The home tab list answers late, the information snippet later still: the member is in the field before either.
  await fault(request, 'home/getTopMenu', { delayMs: 2500, member });
  await fault(request, 'home/getInformation', { delayMs: 4000, member });
  try {
    await seedInstall(page, tokens);
    await page.goto('/');
    await page.getByLabel('広告名で検索').first().click();
    // Proves that the field was entered before the tabs were drawn; otherwise the test would pass
    // without ever meeting the late redraw.
    await expect(page.getByTestId('top-tab-bar')).toHaveCount(0);
    await page.keyboard.type('くつ');
    // The tabs are drawn and the snippet is written into its frame while the field holds the focus.
    await expect(page.getByTestId('top-tab-bar')).toBeVisible();
    await expect(page.frameLocator('iframe[title="fragment"]').first().getByText('お知らせ一覧')).toBeVisible();
    await page.keyboard.press('Enter');

    await expect(page.getByTestId('screen-search')).toBeVisible();
    // The home header below the search screen has a field with the same label, so the last one is
    // read.
    await expect(page.getByLabel('広告名で検索').last()).toHaveValue('くつ');
    const requests = await requestLog(request, { path: 'home/searchAff', member });
    expect(requests.map((r) => r.query.keyword)).toContain('くつ');
    await screenshot(page, 'header-search-typed-while-loading');
  } finally {
    // Runs after a failure as well, so this member's delays do not stay behind on the backend.
    await clearFaults(request, member);
  }
});
