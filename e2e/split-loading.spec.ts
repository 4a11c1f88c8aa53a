import { expect, test } from '@playwright/test';

import { launchSignedIn } from './support';

test('screens few members open are fetched when first opened, not at start', async ({ page, request }) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await launchSignedIn(page, request);
  expect(scripts.filter((s) => /developer-screen|video-screen/.test(s))).toEqual([]);

  await page.goto('/menu/developer');
  await expect(page.getByTestId('screen-developer')).toBeVisible();
  expect(scripts.filter((s) => s.includes('developer-screen'))).toHaveLength(1);
});
