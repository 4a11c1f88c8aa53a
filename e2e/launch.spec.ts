import { expect, test } from './test';

import { screenshot } from './support';

test('the page shows the launch picture from its first paint until the client draws, then drops it', async ({ page }) => {
  // The script is held back, as on a slow link, until the picture has been seen.
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await held;
    await route.continue();
  });

  await page.goto('/', { waitUntil: 'commit' });
  const picture = page.locator('#launch svg');
  await expect(picture).toBeVisible();
  await expect(page.getByTestId('screen-intro')).toHaveCount(0);
  await screenshot(page, 'launch-picture');

  release();
  await expect(page.getByTestId('screen-intro')).toBeVisible();
  await expect(page.locator('#launch')).toHaveCount(0);
});
