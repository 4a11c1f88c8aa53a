/*
 * Cuts the connection of a signed-in client and checks that the warning banner appears with its
 * text and a logo that really loaded.
 */
import { expect, test } from './test';

import { launchSignedIn, screenshot } from './support';

test('the no-connection banner shows its logo once the connection is gone', async ({ page, context, request }) => {
  await launchSignedIn(page, request);
  await context.setOffline(true);
  // The connection is restored even if a check fails.
  try {
    const banner = page.getByTestId('alert-warn');
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('インターネット接続がありません。');
    const logo = banner.locator('img').first();
    // `complete` is also true for an image that failed to load, but its natural width is then 0,
    // so only a decoded logo passes.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))).toBeGreaterThan(0);
    await screenshot(page, 'offline-banner');
  } finally {
    await context.setOffline(false);
  }
});
