/*
 * Checks that the address bar, the browser's history and the shown screen agree. The tests reach a
 * screen by pressing through the client, by opening its address directly, or without a stored
 * token, and then compare the address with the screen's test id.
 */
import { expect, test } from './test';

import { registerMember, seedInstall, updateMember } from './dev-backend';
import { expectSelected, launchSignedIn, menuButton, openSearch } from './support';

test('each screen has its address: Back goes back one screen and stays in the client', async ({ page, request }) => {
  await launchSignedIn(page, request);
  await expect(page).toHaveURL(/\/$/);
  await menuButton(page, 'ShoppingStack').click();
  await expect(page.getByTestId('screen-shopping')).toBeVisible();
  await expect(page).toHaveURL(/\/shopping$/);

  await openSearch(page);
  // The search address carries its keyword (openSearch searches for くつ).
  await expect(page).toHaveURL(new RegExp(`/shopping/search\\?keyword=${encodeURIComponent('くつ')}$`));
  await page.goBack();
  await expect(page.getByTestId('screen-shopping')).toBeVisible();
  await expect(page).toHaveURL(/\/shopping$/);
});

test("a reload keeps a signed-in member on the screen of the address; Back then leads to its stack's first screen", async ({
  page,
  request,
}) => {
  // Member, developer mark and stored token must all be in place before the address is opened,
  // because the client decides at its start which screen the address may show.
  const tokens = await registerMember(request);
  // The developer screen opens by address only for a member the backend marks as a developer.
  await updateMember(request, { id: tokens.userId }, { developer: true });
  await seedInstall(page, tokens);
  await page.goto('/menu/developer');
  await expect(page.getByTestId('screen-developer')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('screen-developer')).toBeVisible();
  await expect(page).toHaveURL(/\/menu\/developer$/);
  await expectSelected(page, 'MenuStack');

  // The address was opened directly, so the menu's first screen was never visited; Back reaches it
  // only because the client puts it below the developer screen.
  await page.goBack();
  await expect(page.getByTestId('screen-profile')).toBeVisible();
  await expect(page).toHaveURL(/\/menu$/);
});

test('without a stored token any address starts on the intro screen', async ({ page }) => {
  // Nothing is seeded here, so the deep address gives way to the intro and its own address.
  await page.goto('/shopping/detail/1');
  await expect(page.getByTestId('screen-intro')).toBeVisible();
  await expect(page.getByTestId('bottom-menu')).toHaveCount(0);
  await expect(page).toHaveURL(/\/intro$/);
});
