/*
 * These tests use the sign-in pages under /sns/ and the endpoints that check what those pages hand
 * back. frameSignInPage shows a page in an iframe and gathers its messages in a list on the
 * window, and posted copies that list into the test. Each test works the form, waits for the
 * message and examines it. The last one carries a LINE user id and ID token on to registration and
 * sign-in.
 */
import { createHash, createHmac, randomBytes } from 'node:crypto';

import { expect, Page, test } from './test';

/**
 * All fields are optional because a cancel carries no result and each provider fills different
 * parts of it: LINE the profile and access token, Google the user.
 */
interface Posted {
  type?: string;
  nonce?: string;
  ok?: boolean;
  result?: { accessToken?: { id_token?: string }; userProfile?: { userID?: string }; user?: unknown; identityToken?: string };
}

/** Frames a stand-in sign-in page as the web sign-in layer does and collects what it posts to this window. */
async function frameSignInPage(page: Page, provider: string, nonce: string, scope = '') {
  // The app's own page must be open first, since the listener below keeps only messages whose
  // origin equals that page's.
  await page.goto('/');
  await page.evaluate(
    ({ provider, nonce, scope }) => {
      const w = window as unknown as { posted: unknown[] };
      // The list and the listener exist before the frame is added, so no early message is lost.
      w.posted = [];
      window.addEventListener('message', (event) => {
        if (event.origin === location.origin) w.posted.push(event.data);
      });
      const frame = document.createElement('iframe');
      frame.title = 'stand-in';
      // The scope contains spaces and has to be encoded: "email name" becomes "email%20name".
      frame.src = `/sns/${provider}?nonce=${nonce}&scope=${encodeURIComponent(scope)}`;
      // The frame covers the whole window above the app, so presses reach the sign-in page.
      Object.assign(frame.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', zIndex: '99999', background: '#fff' });
      document.body.appendChild(frame);
    },
    { provider, nonce, scope },
  );
  return page.frameLocator('iframe[title="stand-in"]');
}

/**
 * Every call copies the whole list as it stands, which lets expect.poll watch it grow.
 */
const posted = (page: Page) => page.evaluate(() => (window as unknown as { posted: Posted[] }).posted);

test('the LINE stand-in posts a profile and an ID token that the verification answers with the typed address', async ({
  page,
  request,
}) => {
  const frame = await frameSignInPage(page, 'line', 'n1', 'email openid profile');
  await frame.getByLabel('メールアドレス').fill('browser@example.com');
  await frame.getByRole('button', { name: 'LINEでログイン' }).click();
  await expect.poll(async () => (await posted(page)).length).toBe(1);
  const [message] = await posted(page);
  expect(message).toMatchObject({ type: 'mora-sns', nonce: 'n1', ok: true });
  expect(message.result?.userProfile?.userID).toMatch(/^U[0-9a-f]{32}$/);

  const verify = await request.post(
    `/api/dev/line/verify?id_token=${encodeURIComponent(message.result?.accessToken?.id_token ?? '')}&client_id=0000000000`,
  );
  expect(verify.status()).toBe(200);
  // The typed address comes back from the verification although the request carries only the ID
  // token and a client id, so the token leads to it.
  expect((await verify.json()).email).toBe('browser@example.com');
});

test('the stand-ins post a cancel, and refuse a missing address without posting', async ({ page }) => {
  const frame = await frameSignInPage(page, 'apple', 'n2', 'email name');
  await frame.getByRole('button', { name: 'Appleでサインイン' }).click();
  await expect(frame.getByRole('alert')).toHaveText('メールアドレスを入力してください。');
  // The alert is awaited first, so the press has been handled by the time the list is found empty.
  expect(await posted(page)).toEqual([]);

  await frame.getByRole('button', { name: 'キャンセル' }).click();
  // The list must equal this one entry, which also proves that the refused press posted nothing
  // later.
  await expect.poll(() => posted(page)).toEqual([{ type: 'mora-sns', nonce: 'n2', ok: false }]);
});

test('the Google stand-in answers with a user record for the chosen address', async ({ page }) => {
  const frame = await frameSignInPage(page, 'google', 'n3');
  await frame.getByLabel('メールアドレス').fill('chosen@example.com');
  await frame.getByLabel('メールアドレス').press('Enter');
  await expect.poll(async () => (await posted(page)).length).toBe(1);
  expect((await posted(page))[0].result?.user).toMatchObject({ email: 'chosen@example.com', id: expect.stringMatching(/^\d{21}$/) });
});

test("a sign-in that names a LINE member's user id and the right hid is refused without that member's ID token", async ({
  page,
  request,
}) => {
  // The time and a random number give each run an address that is not registered yet.
  const email = `victim-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  const frame = await frameSignInPage(page, 'line', 'n4', 'email openid profile');
  await frame.getByLabel('メールアドレス').fill(email);
  await frame.getByRole('button', { name: 'LINEでログイン' }).click();
  await expect.poll(async () => (await posted(page)).length).toBe(1);
  const [{ result }] = await posted(page);
  const userId = result?.userProfile?.userID ?? '';
  const idToken = result?.accessToken?.id_token ?? '';
  // Registration and sign-in send the same device fields. The oemId "2" also appears inside the
  // hid and inside the encoded id, so changing it means changing all three.
  const device = { oemId: '2', platformId: 1, pushToken: null, deviceUuid: null };
  const registered = await request.post('/api/auth/registerBySns', {
    data: {
      email,
      password: 'line-pass1',
      ...device,
      birthDate: '1990/1/1',
      carrier: 8,
      gender: 0,
      snsType: 'line',
      snsId: userId,
      adId: null,
      idToken,
    },
  });
  // This status is the one inside the JSON body, not the HTTP status.
  expect((await registered.json()).status).toBe(200);

  // All an attacker needs besides the user id ships inside every client.
  const hid = createHash('sha256')
    .update(Buffer.from(`mora-dev.${userId}.2`, 'latin1'))
    .digest('hex');
  // Attempts differ in their token and in the time within the id, which is cut to whole seconds:
  // 1700000000123 becomes 1700000000000.
  const signIn = (token: string | null) =>
    request.post('/api/auth/loginBySns', {
      data: {
        type: 'line',
        id: Buffer.from(`${userId}_2_${Date.now() - (Date.now() % 1000)}`).toString('base64'),
        hid,
        ...device,
        idToken: token,
      },
    });
  const [head, body] = idToken.split('.');
  // Header and body stay those of the real token, and only the signature is made with a random
  // key. A refusal therefore cannot come from wrong claims.
  const forged = `${head}.${body}.${createHmac('sha256', randomBytes(32)).update(`${head}.${body}`).digest('base64url')}`;
  for (const token of [null, forged]) {
    const refused = await signIn(token);
    expect(refused.status()).toBe(401);
    expect(await refused.json()).toEqual({ status: 401, data: null, message: 'SNS認証でのご登録情報が見つかりませんでした。' });
  }
  // The genuine token goes through the same helper with the same hid, which shows that the two
  // refusals depended on the token alone.
  const genuine = await signIn(idToken);
  expect((await genuine.json()).data.accessToken).toEqual(expect.any(String));
});
