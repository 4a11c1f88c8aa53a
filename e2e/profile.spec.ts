/*
 * Checks the profile screen for four kinds of member: signed up, anonymous, one whose answers are
 * damaged, and a developer. Each test creates its member and adjusts the backend before
 * `openProfile` launches the client and waits for the points card. From there it compares the rows
 * on screen with the member's data, and request counts from `byMember` tell a screen that was kept
 * from one that was loaded again. The damaged answers are set for the whole backend and have to be
 * cleared afterwards.
 */
import { APIRequestContext, expect, Page, Request, test } from './test';

import { fault, registerMember, requestsTo, resetBackend, seedInstall, Tokens, updateMember } from './dev-backend';
import { menuButton, screenshot } from './support';

const PASSWORD = 'mora1234';

/** A member who signed up with an address, a password and their personal data. */
async function signUpMember(request: APIRequestContext, email: string): Promise<Tokens> {
  // The address must be new for each call, which the caller sees to. The birth date, carrier and
  // gender sent here are what the profile rows of the first test show again.
  const res = await request.post('/api/auth/registerWithEmail', {
    data: {
      email,
      password: PASSWORD,
      oemId: '2',
      platformId: 1,
      deviceUuid: `e2e-profile-${Date.now()}`,
      birthDate: '1990/1/1',
      carrier: 8,
      gender: 1,
    },
  });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: Tokens }).data;
}

/** Launches signed in with the tokens and opens the menu tab's profile screen. */
async function openProfile(page: Page, tokens: Tokens, { anonymous = false } = {}): Promise<void> {
  // The stored entry marks the install as anonymous. It is the text 'true' and not a boolean, and
  // without the option no entry is added.
  await seedInstall(page, tokens, { entries: anonymous ? { ANONYMOUS_REGISTERED: 'true' } : {} });
  await page.goto('/');
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await menuButton(page, 'MenuStack').click();
  await expect(page.getByTestId('screen-profile')).toBeVisible();
  // The screen's frame can be there before its data, so the points card is waited for as well.
  await expect(page.getByText('現在ポイント')).toBeVisible();
}

const byMember = async (request: APIRequestContext, path: string, tokens: Tokens) => (await requestsTo(request, path, tokens)).length;

test('a signed-up member sees the balance, the masked address and password, the personal rows and the menu', async ({ page, request }) => {
  const email = `profile-${Date.now()}@mora.jp`;
  const tokens = await signUpMember(request, email);
  // Set before the client starts, so its first answers already carry the 250 points.
  await updateMember(request, { accessToken: tokens.accessToken }, { points: 250 });
  await openProfile(page, tokens);

  // The header and the balance card both show the balance.
  await expect(page.getByText('250pt')).toHaveCount(2);
  // One asterisk for each character. The address has 8 + 13 + 8 = 29 of them with the 13-digit
  // time in the middle, so the exact match cannot be confused with the eight asterisks of the
  // password.
  const masked = '*'.repeat(email.length);
  await expect(page.getByText(masked, { exact: true })).toBeVisible();
  await expect(page.getByText(email)).toHaveCount(0);
  await expect(page.getByText('********', { exact: true })).toBeVisible();
  await expect(page.getByText(PASSWORD)).toHaveCount(0);
  for (const value of ['ご利用携帯会社', 'SoftBank', '性別', '女性', '生年月日', '1990/1/1', '本会員']) {
    await expect(page.getByText(value, { exact: true })).toBeVisible();
  }
  for (const label of ['Push通知設定', 'お知らせ', 'よくある質問', 'お問い合わせ', '利用規約', '退会について']) {
    // A name may stand on more than one button of the screen, so the last match is taken.
    await expect(page.getByRole('button', { name: label, exact: true }).last()).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'デベロッパ' })).toHaveCount(0);
  await expect(page.getByText(/undefined|null/)).toHaveCount(0);
  await screenshot(page, 'profile-signed-up');

  await page.getByRole('button', { name: 'アドレスを表示' }).click();
  await expect(page.getByText(email, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'アドレスを隠す' }).click();
  await expect(page.getByText(masked, { exact: true })).toBeVisible();
  // Left showing on purpose. After the change of tabs below, a screen built anew would have the
  // address masked again.
  await page.getByRole('button', { name: 'アドレスを表示' }).click();

  // Switching tabs and back shows the screen as it was, without loading it again.
  const loads = await byMember(request, 'profile/getPointInfo', tokens);
  expect(loads).toBe(1);
  await menuButton(page, 'HomeStack').click();
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await menuButton(page, 'MenuStack').click();
  await expect(page.getByText(email, { exact: true })).toBeVisible();
  // Compared at once and without a poll: the count must not have grown by the time the address is
  // seen again.
  expect(await byMember(request, 'profile/getPointInfo', tokens)).toBe(loads);

  // A menu entry opens in the in-app browser; back returns to the profile.
  await page.getByRole('button', { name: 'よくある質問' }).click();
  const frame = page.frameLocator('[data-testid="app-browser-frame"]');
  await expect(frame.locator('h1')).toHaveText('よくある質問');
  await page.getByRole('button', { name: '戻る' }).click();
  await expect(page.getByTestId('screen-profile')).toBeVisible();

  // The withdrawal entry goes to a new browser tab through the automatic-login address, signed in there.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: '退会について' }).click();
  const tab = await popup;
  await expect(tab.locator('h1')).toHaveText('退会について');
  await expect(tab.locator('#withdrawal-points')).toHaveText('250pt');
  expect(await byMember(request, 'auth/getAutoLoginUrl', tokens)).toBe(1);
  await tab.close();

  // The change link opens its page and reloads the member data when the browser is left.
  const userLoads = await byMember(request, 'profile/getUserData', tokens);
  await page.getByRole('button', { name: 'お客様情報の変更はこちら' }).click();
  await expect(frame.locator('h1')).toHaveText('会員情報の変更');
  await page.getByRole('button', { name: '戻る' }).click();
  // The reload starts only when the browser is left, so the count is polled. It is compared with
  // the number taken just before, as earlier loads are counted too.
  await expect.poll(() => byMember(request, 'profile/getUserData', tokens)).toBe(userLoads + 1);
});

test('an anonymous member sees no carrier, gender or birth date, and the push settings explain the browser switch', async ({
  page,
  request,
}) => {
  const tokens = await registerMember(request);
  await openProfile(page, tokens, { anonymous: true });

  await expect(page.getByText('未登録', { exact: true })).toBeVisible();
  // An anonymous member has no address, so there is nothing the button could reveal.
  await expect(page.getByRole('button', { name: 'アドレスを表示' })).toHaveCount(0);
  for (const label of ['ご利用携帯会社', '性別', '生年月日']) await expect(page.getByText(label, { exact: true })).toHaveCount(0);
  await expect(page.getByText('仮会員', { exact: true })).toBeVisible();
  await expect(page.getByText(/undefined|null/)).toHaveCount(0);
  await screenshot(page, 'profile-anonymous');

  await page.getByRole('button', { name: 'Push通知設定' }).click();
  await expect(page.getByText(/ブラウザの設定で通知を許可してください/)).toBeVisible();
  expect(await byMember(request, 'common/getPushToken', tokens)).toBe(1);
  await screenshot(page, 'profile-push-settings-web');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText(/ブラウザの設定で通知を許可してください/)).toHaveCount(0);
});

test('answers with missing, "null" or mistyped fields show "-" or nothing', async ({ page, request }) => {
  const tokens = await registerMember(request);
  // Mixes the forms a missing value can take: a real null, the texts 'null' and 'undefined', a
  // number in place of a text, fields left out, and a list entry that is no object.
  const faults = [
    { path: 'profile/getPointInfo', body: 200, data: { pointExchangeUrl: null, pointUnit: 'null' } },
    {
      path: 'profile/getUserData',
      body: 200,
      data: { email: 'null', subStatus: 3, password: null, carrierName: 'undefined', gender: null },
    },
    { path: 'profile/getMenuList', body: 200, data: [{ label: null, url: null }, 'x', { label: 'お知らせ' }] },
  ];
  try {
    for (const { path, ...rule } of faults) await fault(request, path, rule);
    await openProfile(page, tokens);
    await expect(page.getByText('-', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'ポイント交換' }).last()).toBeDisabled();
    await expect(page.getByText(/undefined|null/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'アドレスを表示' })).toHaveCount(0);
    // The numeric status is shown as its digit and does not break the row.
    await expect(page.getByText('3', { exact: true })).toBeVisible();
    // This entry came without an address, so pressing it must leave the profile on screen.
    await page.getByRole('button', { name: 'お知らせ', exact: true }).last().click();
    await expect(page.getByTestId('screen-profile')).toBeVisible();
    await screenshot(page, 'profile-missing-fields');
  } finally {
    // The rules name no member, so left in place they would reach the tests that follow. Clearing
    // them in `finally` covers a failed check as well.
    await resetBackend(request);
  }
});

/**
 * Gives a promise for the next matching request, so it must be created before the click that
 * causes the request and awaited after it.
 */
const tenjinEvent = (page: Page, expected: Record<string, string>) =>
  page.waitForRequest((req: Request) => {
    if (!req.url().endsWith('/tenjin/sdk/event') || req.method() !== 'POST') return false;
    const body = req.postDataJSON() as Record<string, string>;
    // Only the expected fields are compared, so the request may carry more. The comparison is
    // strict, which is why a value is written as '1' and not as a number.
    return Object.entries(expected).every(([key, value]) => body[key] === value);
  });

test('a developer member reaches the developer screen; its rows answer and its Tenjin page sends its events', async ({ page, request }) => {
  const tokens = await registerMember(request);
  // The flag is set before launch, so that the first menu the client loads has the developer
  // entry.
  await updateMember(request, { accessToken: tokens.accessToken }, { developer: true });
  await openProfile(page, tokens);

  await page.getByRole('button', { name: 'デベロッパ' }).scrollIntoViewIfNeeded();
  await screenshot(page, 'profile-menu-developer');
  await page.getByRole('button', { name: 'デベロッパ' }).click();
  await expect(page.getByTestId('screen-developer')).toBeVisible();
  await expect(page.getByText('DeveloperScreen')).toBeVisible();
  await expect(page.getByText('ADS ready?: ', { exact: false })).toBeVisible();
  await expect(page.getByText('◄ Press to get State')).toHaveCount(6);

  await page.getByRole('button', { name: 'Rakuten Status' }).click();
  await expect(page.getByText('Online', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'User login Status' }).click();
  await expect(page.getByText('false', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Rakuten onLogout' }).click();
  await expect(page.getByText('ログアウトしました')).toBeVisible();
  // Six rows began with the prompt and three have been pressed, which leaves three.
  await expect(page.getByText('◄ Press to get State')).toHaveCount(3);
  await screenshot(page, 'developer-rows');

  const frame = page.frameLocator('iframe[title="fragment"]');
  await expect(frame.getByText('Test Tenjin', { exact: true })).toBeVisible();
  // The bridge is in the page once its functions exist.
  await expect
    .poll(() => frame.locator('body').evaluate(() => typeof (window as unknown as Record<string, unknown>).tenjin_janken))
    .toBe('function');
  await page.getByText('Reset All State').scrollIntoViewIfNeeded();
  await screenshot(page, 'developer');

  const named = tenjinEvent(page, { operation: 'tenjinEventWithName', name: 'testName' });
  await frame.getByText('Test Tenjin event with Name', { exact: true }).click();
  await named;
  const valued = tenjinEvent(page, { operation: 'tenjinEventWithNameAndValue', name: 'testName', value: '1' });
  await frame.getByText('Test Tenjin event with Name and Value!').click();
  await valued;
  const janken = tenjinEvent(page, { operation: 'tenjinEventWithName', name: 'ce_janken' });
  await frame.getByText('Test tenjin_janken!').click();
  await janken;
  // Looked up after the event has been seen. It shows that the press went through the client's own
  // handling, which stores this mark, and not merely out as a request.
  expect(await page.evaluate(() => window.localStorage.getItem('TENJIN_CE_JANKEN_PROCESSED_FLAG'))).toBe('true');

  // Reset puts every result but the log-out one back to its prompt.
  await page.getByRole('button', { name: 'Reset All State' }).click();
  // Of the three pressed rows two return to the prompt, 3 + 2 = 5, while the log-out row keeps its
  // result.
  await expect(page.getByText('◄ Press to get State')).toHaveCount(5);
  await expect(page.getByText('ログアウトしました')).toBeVisible();

  // The screen read an ad as ready when it opened: the button shows the browser's stand-in ad.
  await expect(page.getByText('ADS ready?: true')).toBeVisible();
  await page.getByRole('button', { name: '広告表示' }).click();
  // Has its own limit of ten seconds, as the close button need not be there as soon as the ad
  // opens.
  await page.getByRole('button', { name: '広告を閉じる' }).click({ timeout: 10000 });
  await expect(page.getByRole('button', { name: '広告を閉じる' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Nav to Video screen' }).click();
  await expect(page.getByTestId('screen-video')).toBeVisible();
});
