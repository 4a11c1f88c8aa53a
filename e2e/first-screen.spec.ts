/*
 * Checks that a launch with a stored token never puts the intro screen into the document, while
 * one without a token does. An init script starts a mutation observer ahead of the client and
 * records a sighting in a window flag, which each test reads once its expected screen is visible.
 * The tokenless test also proves that the watcher can see the intro.
 */
import { expect, test } from './test';

import { registerMember, requestsTo, seedInstall } from './dev-backend';
import { expectSelected } from './support';

declare global {
  interface Window {
    __introDrawn?: boolean;
  }
}

/** Runs before the client: notes whether the intro screen was ever put into the page, even for a moment. */
function watchForIntro(): void {
  if (window !== window.top) return;
  // Starting from false tells "watched, not seen" from undefined, which would fail both tests.
  window.__introDrawn = false;
  const intro = '[data-testid="screen-intro"]';
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of Array.from(record.addedNodes)) {
        // An added subtree is reported by its root alone, so an intro inside a larger container
        // needs the querySelector.
        if (node instanceof Element && (node.matches(intro) || node.querySelector(intro))) window.__introDrawn = true;
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

const ADDRESSES = [
  { address: '/', screen: 'home', stack: 'HomeStack' },
  { address: '/shopping', screen: 'shopping', stack: 'ShoppingStack' },
  { address: '/menu', screen: 'profile', stack: 'MenuStack' },
];

for (const { address, screen, stack } of ADDRESSES) {
  test(`a member with a stored token opening ${address} gets its screen without the intro ever drawn`, async ({ page, request }) => {
    const tokens = await registerMember(request);
    await seedInstall(page, tokens);
    await page.addInitScript(watchForIntro);
    await page.goto(address);
    await expect(page.getByTestId(`screen-${screen}`)).toBeVisible();
    await expectSelected(page, stack);
    // Anchored at the end only: "/" becomes \/$, which a move to /shopping would fail.
    await expect(page).toHaveURL(new RegExp(`${address.replace(/\//g, '\\/')}$`));
    expect(await page.evaluate(() => window.__introDrawn)).toBe(false);

    // The main stack was entered once: its header info is asked for once, with the member's token.
    await expect.poll(async () => (await requestsTo(request, 'home/getHeaderInfo', tokens)).length).toBe(1);
  });
}

test('without a stored token the intro is drawn', async ({ page }) => {
  await page.addInitScript(watchForIntro);
  await page.goto('/');
  await expect(page.getByTestId('screen-intro')).toBeVisible();
  expect(await page.evaluate(() => window.__introDrawn)).toBe(true);
});
