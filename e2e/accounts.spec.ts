/*
 * Drives the account screens in a browser, from intro through sign-up, sign-in and tutorial, and
 * checks each result both on screen and in the development backend's records. The access token in
 * localStorage ties the two sides together: the first launch returns it, and later steps use it to
 * look up the member or to pick out that member's requests. Sign-up steps have a fixed order:
 * intro, agreed policy, sign-up dialog, then the tutorial or a deliberate error. Request counts
 * are narrowed by token or device, compared with an earlier count, or taken after a backend reset,
 * because the log can hold requests of other tests. A fault is set before the action that sends
 * the request it should hit.
 */
import { APIRequestContext, expect, Page, test } from './test';

import { fault, MemberView, readMember, requestsTo, resetBackend } from './dev-backend';
import { screenshot } from './support';

/**
 * Reads the token inside the page, since localStorage belongs to the browser and not to the test
 * process. The result is null while nothing has been stored.
 */
const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('ACCESS_TOKEN'));

/** A first launch on a new install: the intro shows, and the anonymous member it registers on its own. */
async function firstLaunch(page: Page, request: APIRequestContext): Promise<{ token: string; member: MemberView }> {
  // Needs an install with no stored token, otherwise the intro does not show and the next
  // expectation fails.
  await page.goto('/');
  await expect(page.getByTestId('screen-intro')).toBeVisible();
  // The intro can be visible before the registration has answered, so the token is polled for. The
  // cast on the next line relies on this wait having seen a value.
  await expect.poll(() => storedToken(page)).toBeTruthy();
  const token = (await storedToken(page)) as string;
  return { token, member: await memberOf(request, token) };
}

const memberOf = (request: APIRequestContext, accessToken: string): Promise<MemberView> => readMember(request, { accessToken });

/**
 * Finds the heading's text, not the card around it. The exact match keeps a longer sentence that
 * contains the heading from counting, which matters where callers expect zero matches after the
 * dialog has closed.
 */
const dialogCard = (page: Page, heading: string) => page.getByText(heading, { exact: true });

/**
 * Starts from the intro and leaves the policy dialog open with the box ticked, so the caller picks
 * how to go on. The last click toggles the box, so it must be unticked on arrival; calling this
 * again works after a dismissal, which forgets the agreement.
 */
async function openPolicyAndAgree(page: Page): Promise<void> {
  await page.getByRole('button', { name: '初めての方' }).click();
  await expect(dialogCard(page, 'ご利用前にお読みください')).toBeVisible();
  await page.getByRole('checkbox', { name: '利用規約に同意する' }).click();
}

/** Taps the dimmed backdrop beside the card. */
async function dismissDialog(page: Page): Promise<void> {
  // The point is 4 px from the window's top left corner, which lies outside the card as long as
  // the card keeps a margin there.
  await page.mouse.click(4, 4);
}

/** The stand-in sign-in page of a provider, as the web sign-in layer frames it. */
async function passStandIn(page: Page, provider: 'line', email: string): Promise<void> {
  // A frame locator is resolved when it is used, so this may be called right after the press that
  // opens the frame; the fill waits for the field to appear.
  const frame = page.frameLocator('iframe[title="LINE sign-in"]');
  await frame.getByLabel('メールアドレス').fill(email);
  await frame.getByRole('button', { name: provider === 'line' ? 'LINEでログイン' : '' }).click();
}

/** What sign-out leaves on an install, and the next launch. */
async function signOutAndRelaunch(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Removes just these three keys. Whatever else the install has stored survives, and the
    // sign-in test depends on that when it expects no second tutorial.
    for (const key of ['ACCESS_TOKEN', 'REFRESH_TOKEN', 'EMAIL']) window.localStorage.removeItem(key);
  });
  // The reload stands for the next launch: the client starts again, finds no token and has to show
  // the intro.
  await page.reload();
  await expect(page.getByTestId('screen-intro')).toBeVisible();
}

async function skipTutorial(page: Page): Promise<void> {
  await expect(page.getByTestId('screen-videoIntro')).toBeVisible();
  await page.getByRole('button', { name: '動画をスキップ ▶\uFE0E' }).click();
  await expect(page.getByTestId('screen-home')).toBeVisible();
}

/**
 * Joins the time with a random number below one million, so repeated runs or tests started in the
 * same millisecond are very unlikely to register the same address twice.
 */
const uniqueEmail = (tag: string) => `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;

test('a first launch registers an anonymous member without a tap; the next launch starts in the main tabs', async ({ page, request }) => {
  const { member } = await firstLaunch(page, request);
  expect(member.kind).toBe('anonymous');
  await expect(page.getByText('インストールいただき、ありがとうございます', { exact: false })).toBeVisible();
  await expect(page.getByRole('button', { name: '初めての方' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'ログイン（アカウントをお持ちの方）' })).toBeVisible();
  await expect(page.getByText('※アプリの初回起動時点で会員登録となります。', { exact: false })).toBeVisible();
  await expect(page.getByTestId('bottom-menu')).toHaveCount(0);
  await screenshot(page, 'intro-screen');

  // Counts registrations by this install's device UUID, so members registered by other tests do
  // not disturb the count.
  const fromThisDevice = async () =>
    (await requestsTo(request, 'auth/registerAnonymous')).filter(
      (r) => (r.body as { deviceUuid?: string })?.deviceUuid === member.deviceUuid,
    );
  expect(await fromThisDevice()).toHaveLength(1);
  // A reload keeps localStorage, so the client finds its token and goes to the home screen. The
  // count must still be one: a second registration would mean the stored member was ignored.
  await page.reload();
  await expect(page.getByTestId('screen-home')).toBeVisible();
  expect(await fromThisDevice()).toHaveLength(1);
});

test('without e-mail: the policy must be agreed, the sign-up dialog follows, and starting upgrades the anonymous member', async ({
  page,
  request,
}) => {
  const { token, member } = await firstLaunch(page, request);
  await page.getByRole('button', { name: '初めての方' }).click();
  const agree = page.getByRole('checkbox', { name: '利用規約に同意する' });
  await expect(agree).not.toBeChecked();
  await screenshot(page, 'dialog-policy');

  const skip = page.getByRole('button', { name: 'メアド登録をスキップして利用開始' });
  const withEmail = page.getByRole('button', { name: 'メアドを登録して利用開始（100円分ptGET）' });
  for (const button of [skip, withEmail, page.getByRole('button', { name: 'LINE', exact: true })]) {
    await expect(button).toBeDisabled();
    // A normal click would wait for the button to become enabled and time out. Forcing it skips
    // that check, so the press really lands on the disabled button.
    await button.click({ force: true });
  }
  // Absence cannot be waited for, so the test gives a wrongly opened dialog time to appear. The
  // sign-up dialog comes 450 ms or more after a press, as checked further down, so a shorter pause
  // than that would prove nothing.
  await page.waitForTimeout(800);
  await expect(page.getByRole('button', { name: '利用開始', exact: true })).toHaveCount(0);
  await expect(page.locator('[data-testid^="sns-overlay"]')).toHaveCount(0);

  await agree.click();
  await expect(agree).toBeChecked();
  await screenshot(page, 'dialog-policy-agreed');
  // Taken before the click, so the measured time includes the click itself and the closing of the
  // policy dialog, not just the gap between the two dialogs.
  const pressedAt = Date.now();
  await skip.click();
  await expect(dialogCard(page, 'ご利用前にお読みください')).toHaveCount(0);
  const start = page.getByRole('button', { name: '利用開始', exact: true });
  await expect(start).toBeVisible();
  expect(Date.now() - pressedAt).toBeGreaterThanOrEqual(450);
  await expect(page.getByPlaceholder('メールアドレス')).toHaveCount(0);
  await screenshot(page, 'dialog-sign-up-without-email');

  // Remembers the count instead of expecting zero, since other tests may have used this endpoint.
  // An unchanged count later shows that the sign-up went through the upgrade and created no second
  // member.
  const before = (await requestsTo(request, 'auth/registerWithoutEmail')).length;
  await start.click();
  await expect(page.getByTestId('screen-videoIntro')).toBeVisible();
  const upgrades = await requestsTo(request, 'auth/updateAnonUser', { accessToken: token });
  expect(upgrades).toHaveLength(1);
  expect(upgrades[0].path).toBe('/api/auth/updateAnonUser');
  expect((await requestsTo(request, 'auth/registerWithoutEmail')).length).toBe(before);
  expect((await memberOf(request, token)).kind).toBe('registered');
  // The same token still leads to the same id, so the anonymous member was changed in place and
  // keeps what belongs to it.
  expect((await memberOf(request, token)).id).toBe(member.id);

  await skipTutorial(page);
});

test('with e-mail: bad addresses show the rule and send nothing; a dismissed dialog forgets; a typed address registers', async ({
  page,
  request,
}) => {
  const { token } = await firstLaunch(page, request);
  await openPolicyAndAgree(page);
  await page.getByRole('button', { name: 'メアドを登録して利用開始（100円分ptGET）' }).click();
  const email = page.getByPlaceholder('メールアドレス');
  const password = page.getByPlaceholder('パスワード(英数混合8文字以上)');
  const start = page.getByRole('button', { name: '利用開始', exact: true });
  await expect(email).toBeVisible();
  await screenshot(page, 'dialog-sign-up-with-email');

  // The first press is made with both fields empty and gets the "please enter" message; the
  // second, with text that is no address, gets the format message. Neither may reach the backend,
  // which the empty request list below confirms.
  await start.click();
  await expect(page.getByText('メールアドレスを入力してください。')).toBeVisible();
  await email.fill('not an address');
  await password.fill('secret123');
  await start.click();
  await expect(page.getByText('メールアドレスの形式が正しくありません。')).toBeVisible();
  await screenshot(page, 'dialog-sign-up-error');
  expect(await requestsTo(request, 'auth/updateAnonUser', { accessToken: token })).toHaveLength(0);

  await dismissDialog(page);
  await expect(start).toHaveCount(0);
  await openPolicyAndAgree(page);
  await page.getByRole('button', { name: 'メアドを登録して利用開始（100円分ptGET）' }).click();
  await expect(email).toHaveValue('');
  await expect(password).toHaveValue('');
  await expect(page.getByText('メールアドレスの形式が正しくありません。')).toHaveCount(0);

  const address = uniqueEmail('with-email');
  // The spaces around the address are deliberate. The backend must end up with the bare address,
  // so they have to be trimmed on the way.
  await email.fill(`  ${address} `);
  await password.fill('secret123');
  // Enter in the password field comes before the press on the button, and the check below expects
  // a single upgrade, so the two together must not send it twice.
  await password.press('Enter');
  await start.click();
  await expect(page.getByTestId('screen-videoIntro')).toBeVisible();
  const upgrades = await requestsTo(request, 'auth/updateAnonUser', { accessToken: token });
  expect(upgrades).toHaveLength(1);
  expect((await memberOf(request, token)).email).toBe(address);
});

test('sign-in: a wrong password shows the error under the fields; the right one enters, and the tutorial comes once per install', async ({
  page,
  request,
}) => {
  const address = uniqueEmail('sign-in');
  // Creates the account straight at the backend, so the browser's install knows nothing of it. The
  // first launch below then registers a separate anonymous member, and signing in has to switch to
  // this account.
  const created = await request.post('/api/auth/registerWithEmail', {
    data: { email: address, password: 'right-pass1', oemId: '2', platformId: 1, carrier: 8, gender: 0, birthDate: '1990/1/1' },
  });
  expect(created.ok()).toBe(true);
  await firstLaunch(page, request);

  const signIn = async (typed: string) => {
    await page.getByRole('button', { name: 'ログイン（アカウントをお持ちの方）' }).click();
    await expect(dialogCard(page, '登録アドレスでログイン')).toBeVisible();
    await page.getByPlaceholder('メールアドレス').fill(address);
    // Enter in the address field must move the focus on to the password, not submit the form.
    await page.getByPlaceholder('メールアドレス').press('Enter');
    await expect(page.getByPlaceholder('パスワード', { exact: true })).toBeFocused();
    await page.getByPlaceholder('パスワード', { exact: true }).fill(typed);
  };
  await signIn('wrong-pass');
  await screenshot(page, 'dialog-sign-in');
  await page.getByPlaceholder('パスワード', { exact: true }).press('Enter');
  // The space before the full stop is part of the expected message; removing it breaks the match.
  await expect(page.getByText('メールアドレスまたはパスワードが正しくありません 。')).toBeVisible();
  await expect(page.getByPlaceholder('メールアドレス')).toHaveValue(address);
  await screenshot(page, 'dialog-sign-in-error');

  await page.getByPlaceholder('パスワード', { exact: true }).fill('right-pass1');
  await page.getByRole('button', { name: 'ログイン', exact: true }).click();
  await skipTutorial(page);

  // The tutorial was already met on this install, so the second sign-in must lead straight to the
  // home screen even though the tokens were removed.
  await signOutAndRelaunch(page);
  await signIn('right-pass1');
  await page.getByRole('button', { name: 'ログイン', exact: true }).click();
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await expect(page.getByTestId('screen-videoIntro')).toHaveCount(0);
});

test('LINE: signing up through the stand-in page and later signing in with it both enter', async ({ page, request }) => {
  const { token } = await firstLaunch(page, request);
  const address = uniqueEmail('line');
  await openPolicyAndAgree(page);
  await page.getByRole('button', { name: 'LINE', exact: true }).click();
  await passStandIn(page, 'line', address);
  const email = page.getByPlaceholder('メールアドレス');
  // The address typed on the provider's page must come back into the sign-up form; the test fills
  // in just the password.
  await expect(email).toHaveValue(address);
  await page.getByPlaceholder('パスワード(英数混合8文字以上)').fill('line-pass1');
  await page.getByRole('button', { name: '利用開始', exact: true }).click();
  await skipTutorial(page);
  // Looks the member up with the token from the first launch, which shows that the LINE sign-up
  // also upgraded the anonymous member.
  const member = await memberOf(request, token);
  expect(member.snsType).toBe('line');

  await signOutAndRelaunch(page);
  await page.getByRole('button', { name: 'ログイン（アカウントをお持ちの方）' }).click();
  await page.getByRole('button', { name: 'LINE', exact: true }).click();
  await passStandIn(page, 'line', address);
  await expect(page.getByTestId('screen-home')).toBeVisible();
});

test('the tutorial played to its end grants the first-time reward once and the header shows it', async ({ page, request }) => {
  const { token } = await firstLaunch(page, request);
  await openPolicyAndAgree(page);
  await page.getByRole('button', { name: 'メアド登録をスキップして利用開始' }).click();
  await page.getByRole('button', { name: '利用開始', exact: true }).click();
  await expect(page.getByTestId('screen-videoIntro')).toBeVisible();
  await expect(page.getByText(/^\d\d:\d\d\/00:1\d$/)).toBeVisible();
  await expect(page.getByText('最後まで見ると初回だけ')).toBeVisible();
  await screenshot(page, 'tutorial');
  await page.getByRole('button', { name: '動画をスキップ ▶\uFE0E' }).scrollIntoViewIfNeeded();
  await screenshot(page, 'tutorial-lower');
  const before = (await memberOf(request, token)).points;

  const slider = page.getByRole('slider', { name: '再生位置' });
  const seekNearEnd = async () => {
    await slider.scrollIntoViewIfNeeded();
    const box = (await slider.boundingBox())!;
    // Mouse clicks use window coordinates, hence the scroll before the box is measured. At 93% of
    // a clip of 10 to 19 seconds, about 0.7 to 1.3 seconds remain, so the end is soon reached by
    // normal playback.
    await page.mouse.click(box.x + box.width * 0.93, box.y + box.height / 2);
  };
  await seekNearEnd();
  const earn = page.getByRole('button', { name: 'ポイントを受け取る' });
  await expect(earn).toBeVisible();
  await expect(page.getByText('最後まで見ると初回だけ')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '動画をスキップ ▶\uFE0E' })).toHaveCount(0);
  await earn.scrollIntoViewIfNeeded();
  await screenshot(page, 'tutorial-claimed');
  const rewardCalls = async () => (await requestsTo(request, 'reward/acquireTutorialViewReward', { accessToken: token })).length;
  expect(await rewardCalls()).toBe(1);
  const after = (await memberOf(request, token)).points;
  expect(after - before).toBe(5);

  // The next pass of the loop reaches the end again and asks nothing.
  await seekNearEnd();
  // A position of 0 to 2 seconds shows that playback has wrapped round: the seek went to 9 seconds
  // or later, so the end was passed once more before the count is checked again.
  await expect(page.getByText(/^00:0[0-2]\/00:1\d$/)).toBeVisible();
  expect(await rewardCalls()).toBe(1);

  await earn.click();
  await expect(page.getByTestId('screen-home')).toBeVisible();
  // The balance stands under its label in the header.
  const balance = page.getByText('ご利用可能pt', { exact: true }).first().locator('..');
  await expect(balance.getByText(`${after}pt`, { exact: true })).toBeVisible();
});

test('bad input: odd text, a slow, failing or garbled backend leave the dialogs usable and say why', async ({ page, request }) => {
  await firstLaunch(page, request);
  await page.getByRole('button', { name: 'ログイン（アカウントをお持ちの方）' }).click();
  const email = page.getByPlaceholder('メールアドレス');
  const password = page.getByPlaceholder('パスワード', { exact: true });
  const signIn = page.getByRole('button', { name: 'ログイン', exact: true });
  const errorLine = (text: string) => page.getByText(text, { exact: true });

  // 3000 wide characters, an emoji, a control character and stray spaces must end in the ordinary
  // format message, not in a crash or a frozen dialog.
  await email.fill(`${'長'.repeat(3000)}😀\u0007 a b @ example . com`);
  await password.fill('\u0000\u001b[31m'.repeat(500));
  await signIn.click();
  await expect(errorLine('メールアドレスの形式が正しくありません。')).toBeVisible();

  await email.fill(uniqueEmail('nobody'));
  await password.fill('whatever1');
  // The delay of 1.5 seconds keeps the request open long enough for the progress indicator to be
  // seen. The 401 must then show the wrong-password message and clear the indicator.
  await fault(request, 'auth/loginByEmail', { delayMs: 1500, status: 401 });
  await signIn.click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(errorLine('メールアドレスまたはパスワードが正しくありません 。')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  await fault(request, 'auth/loginByEmail', { status: 500 });
  await signIn.click();
  await expect(page.getByTestId('alert-error')).toBeVisible();
  await expect(signIn).toBeEnabled();

  await fault(request, 'auth/loginByEmail', { body: 'malformed' });
  await signIn.click();
  // Either form of error is accepted for an unreadable answer. Both may be on screen together, and
  // taking the first keeps the locator from failing on two matches.
  await expect(
    page.getByTestId('alert-error').or(page.getByText('エラーが発生しました。数分後に再試行してください')).first(),
  ).toBeVisible();
  await expect(signIn).toBeEnabled();
  await screenshot(page, 'dialog-sign-in-backend-failure');

  await dismissDialog(page);
  await openPolicyAndAgree(page);
  await page.getByRole('button', { name: 'メアドを登録して利用開始（100円分ptGET）' }).click();
  const code = page.getByLabel('紹介コード');
  // Types 20 letters and expects the field to keep the first 10, A to J.
  await code.fill('ABCDEFGHIJKLMNOPQRST');
  await expect(code).toHaveValue('ABCDEFGHIJ');
  // Unlike the sign-in errors above, this text comes from the backend's answer, and the dialog
  // must show it word for word.
  await fault(request, 'auth/updateAnonUser', { delayMs: 1500, status: 400, message: 'このメールアドレスは既に登録されています。' });
  await page.getByPlaceholder('メールアドレス').fill(uniqueEmail('taken'));
  await page.getByPlaceholder('パスワード(英数混合8文字以上)').fill('secret123');
  await page.getByRole('button', { name: '利用開始', exact: true }).click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(errorLine('このメールアドレスは既に登録されています。')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test('a failed anonymous registration leaves the intro usable: the sign-up then registers a new member', async ({ page, request }) => {
  // A clean request log: its counts below are of this launch alone.
  await resetBackend(request);
  // Set before the page opens, because the client registers on its own during launch. The shared
  // first-launch helper does not fit here, as it waits for a token that this failure prevents.
  await fault(request, 'auth/registerAnonymous', { status: 503 });
  await page.goto('/');
  await expect(page.getByTestId('screen-intro')).toBeVisible();
  await expect.poll(async () => (await requestsTo(request, 'auth/registerAnonymous')).length).toBe(1);
  expect(await storedToken(page)).toBeFalsy();

  await openPolicyAndAgree(page);
  await page.getByRole('button', { name: 'メアド登録をスキップして利用開始' }).click();
  await page.getByRole('button', { name: '利用開始', exact: true }).click();
  await expect(page.getByTestId('screen-videoIntro')).toBeVisible();
  // With no anonymous member to upgrade, the same buttons must lead to a fresh registration, and
  // the token stored by it is what the last check uses.
  expect(await requestsTo(request, 'auth/registerWithoutEmail')).toHaveLength(1);
  const token = (await storedToken(page)) as string;
  expect((await memberOf(request, token)).kind).toBe('registered');
});
