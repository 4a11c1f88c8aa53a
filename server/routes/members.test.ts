/** @jest-environment node */
import { create } from 'axios';
import { createHash, randomBytes } from 'node:crypto';

import { startServer, type RunningServer } from '../app';
import type { ServerLimits } from '../types';
import { issueIdToken } from '../sns/id-token';
import { signIdentityToken, type SnsProvider } from '../sns/ids';
import { serverForFile } from '../test-kit';
import { issueLineIdToken } from './members';

// Long enough that no step of a test on a loaded machine outlives a token; expiry is reached by moving the clock.
const LIFETIME_MS = 10 * 60 * 1000;
/**
 * Error statuses resolve like any other reply, so tests can read them without catching. Redirects
 * are not followed, which lets the auto-login test see the 302 itself.
 */
const http = create({ validateStatus: () => true, maxRedirects: 0 });
/**
 * The tests share this server and its members, so they need distinct addresses and SNS users; a
 * repeated one would be refused as already registered. Only the cap tests start servers of their
 * own.
 */
const server = serverForFile({ accessTokenLifetimeMs: LIFETIME_MS, distDir: '/nonexistent' });

/**
 * `apiPath` may carry a query string. Without a token no Authorization header is sent at all.
 */
const post = (apiPath: string, body?: object, token?: string) =>
  http.post(`${server.url}/api/${apiPath}`, body, { headers: token ? { Authorization: `Bearer ${token}` } : {} });

const device = { oemId: '2', platformId: 2, pushToken: 'push-1', deviceUuid: 'device-1' };
const profile = { ...device, birthDate: '1990/1/1', carrier: 8, gender: 1, adId: null };

/**
 * Builds the pair of values an SNS sign-in sends. `id` is the Base64 of user, 2 and the time cut
 * to a whole second, so 1700000000123 becomes 1700000000000. `hid` is the SHA-256 of prefix, user
 * and 2 joined by dots; another `prefix` therefore gives a well-formed hash that does not match.
 */
function snsIds(userId: string, prefix = 'mora-dev') {
  return {
    id: Buffer.from(`${userId}_2_${Date.now() - (Date.now() % 1000)}`).toString('base64'),
    hid: createHash('sha256')
      .update(Buffer.from(`${prefix}.${userId}.2`, 'latin1'))
      .digest('hex'),
  };
}

/** Runs `steps` with the server's clock moved past the lifetime of every token issued so far. */
async function afterLifetime<T>(steps: () => Promise<T>): Promise<T> {
  // The real function must be taken before the spy replaces it; otherwise the mock would call
  // itself without end.
  const realNow = Date.now.bind(Date);
  // The server runs in this process, so the mock moves its clock too. Ten minutes plus one second
  // puts `Date.now` 601000 ms ahead.
  const shifted = jest.spyOn(Date, 'now').mockImplementation(() => realNow() + LIFETIME_MS + 1000);
  try {
    return await steps();
  } finally {
    // Restored even when an expectation inside `steps` fails, or the tests that follow would run
    // on the shifted clock.
    shifted.mockRestore();
  }
}

// One account goes through the whole story, and each step relies on the tokens and state left by
// the one before, so the steps can't be reordered freely.
test('registration, sign-in, expiry, refresh, blocking and logout', async () => {
  const email = `flow-${Date.now()}@example.jp`;
  const anonymous = await post('auth/registerAnonymous', { ...device, adId: null });
  expect(anonymous.data.data).toEqual({
    userId: expect.any(String),
    accessToken: expect.any(String),
    refreshToken: expect.any(String),
    playtimeUserId: expect.any(String),
    appsPrizeUserId: expect.any(String),
  });
  const anonToken = anonymous.data.data.accessToken;

  const upgrade = await post(
    'auth/updateAnonUser?type=hasEmail',
    { email, password: 'secret123', birthDate: '1990/1/1', carrier: 8, gender: 1 },
    anonToken,
  );
  expect(upgrade.data.status).toBe(200);
  // The password "x" would be too weak for a new registration, yet the answer is about the
  // finished registration, so that check comes first.
  expect((await post('auth/updateAnonUser?type=hasEmail', { email, password: 'x' }, anonToken)).data.message).toBe(
    '既に会員登録が完了しています。',
  );

  const signIn = await post('auth/loginByEmail', { email, password: 'secret123', ...device });
  // The upgrade turns the anonymous member into a registered one under the same id, rather than
  // making a second member.
  expect(signIn.data.data.userId).toBe(anonymous.data.data.userId);
  const { accessToken, refreshToken } = signIn.data.data;
  const user = await post('profile/getUserData', undefined, accessToken);
  // The profile returns display texts for the codes sent at the upgrade: gender 1 and carrier 8
  // come back as names, and the password comes back masked.
  expect(user.data.data).toMatchObject({
    email,
    gender: '女性',
    birthDate: '1990/1/1',
    carrierName: 'SoftBank',
    password: '********',
    isDeveloper: 'false',
  });

  // The fresh token leaves the block for later steps. It was issued on the shifted clock, so it is
  // still valid once the real time is back.
  const next = await afterLifetime(async () => {
    expect((await post('profile/getUserData', undefined, accessToken)).data).toEqual({ status: 401, data: null, message: 'EXPIRED_TOKEN' });
    // The refresh token outlives the access token: it is accepted at the same moment at which the
    // access token has expired.
    const refreshed = await post('auth/refresh', undefined, refreshToken);
    expect(refreshed.status).toBe(200);
    const fresh: string = refreshed.data.data.accessToken;
    expect(fresh).not.toBe(accessToken);
    expect((await post('home/getHeaderInfo', undefined, fresh)).data.data).toMatchObject({
      userId: signIn.data.data.userId,
      gender: 'F',
      yearOfBirth: '1990',
    });
    // An access token can't take the place of a refresh token.
    expect((await post('auth/refresh', undefined, accessToken)).status).toBe(401);
    return fresh;
  });
  // Back on the real clock the first access token works again, so refreshing issued a new token
  // without revoking the old one.
  expect((await post('profile/getUserData', undefined, accessToken)).status).toBe(200);

  // The flag is set straight on the server's own member object. Blocking stops both kinds of token
  // with 403, not the 401 of an expired or ended session.
  const member = server.state.members.get(signIn.data.data.userId)!;
  member.blocked = true;
  expect((await post('home/getHeaderInfo', undefined, next)).status).toBe(403);
  expect((await post('auth/refresh', undefined, refreshToken)).status).toBe(403);
  // Lifted again so that the logout below is answered as for an ordinary member.
  member.blocked = false;

  // Logout is called with the access token only, but it also ends the refresh token issued at
  // sign-in.
  expect((await post('auth/logout?device_uuid=device-1', undefined, next)).status).toBe(200);
  expect((await post('home/getHeaderInfo', undefined, next)).data.message).toBe('ログインしてください。');
  expect((await post('auth/refresh', undefined, refreshToken)).status).toBe(401);
});

const idToken = (type: SnsProvider, sub: string) => issueIdToken(server.state, type, sub);

describe('sign-in refusals', () => {
  // The accounts the rows below are measured against. Without them the wrong-password and
  // duplicate rows would no longer test what their labels say.
  beforeAll(async () => {
    await post('auth/registerWithEmail', { ...profile, email: 'known@example.jp', password: 'right123' });
    await post('auth/registerBySns', {
      ...profile,
      email: 'sns@example.jp',
      password: 'password1',
      snsType: 'line',
      snsId: 'U123',
      idToken: idToken('line', 'U123'),
    });
  });

  // Each row differs from a working sign-in in one point. The last one overrides `hid` after the
  // spread, so its order in the object matters.
  test.each([
    ['e-mail: wrong password', 'auth/loginByEmail', { email: 'known@example.jp', password: 'wrong', ...device }],
    ['e-mail: unknown address', 'auth/loginByEmail', { email: 'nobody@example.jp', password: 'right', ...device }],
    ['SNS: wrong hash', 'auth/loginBySns', { type: 'line', ...snsIds('U123', 'other-prefix'), ...device }],
    ['SNS: another provider', 'auth/loginBySns', { type: 'google', ...snsIds('U123'), ...device }],
    ['SNS: no hash', 'auth/loginBySns', { type: 'line', ...snsIds('U123'), hid: null, ...device }],
  ])('%s answers 401', async (_name, apiPath, body) => {
    // A good token for the account, so only the named fault is left.
    const proven = 'type' in body ? { ...body, idToken: idToken(body.type as SnsProvider, 'U123') } : body;
    expect((await post(apiPath, proven)).status).toBe(401);
  });

  test("SNS sign-in with the shared hash and the provider's token succeeds", async () => {
    const res = await post('auth/loginBySns', { type: 'line', ...snsIds('U123'), ...device, idToken: idToken('line', 'U123') });
    expect(res.status).toBe(200);
    expect(res.data.data.accessToken).toEqual(expect.any(String));
  });

  // The upper-case address shows that duplicates are found regardless of letter case. 1990/2/30
  // has the right form but is no real day, so the date itself is checked and not just its pattern.
  test.each([
    [
      'the same e-mail',
      'auth/registerWithEmail',
      { ...profile, email: 'KNOWN@example.jp', password: 'secret123' },
      'このメールアドレスは既に登録されています。',
    ],
    [
      'the same SNS account',
      'auth/registerBySns',
      { ...profile, email: 'other@example.jp', password: 'secret123', snsType: 'line', snsId: 'U123' },
      'このSNSアカウントは既に登録されています。',
    ],
    [
      'a bad birth date',
      'auth/registerWithEmail',
      { ...profile, email: 'new@example.jp', password: 'secret123', birthDate: '1990/2/30' },
      'パラメータ「birthDate」が正しくありません。',
    ],
    ['an unknown carrier', 'auth/registerWithoutEmail', { ...profile, carrier: 3 }, 'パラメータ「carrier」が正しくありません。'],
  ])('registration with %s is refused', async (_name, apiPath, body, message) => {
    // The SNS row needs a valid ID token; without one the answer would be the 401 for a failed
    // proof and not the duplicate message.
    const proven = 'snsId' in body ? { ...body, idToken: idToken('line', body.snsId as string) } : body;
    const res = await post(apiPath, proven);
    expect(res.status).toBe(400);
    expect(res.data.message).toBe(message);
  });
});

describe("the provider's ID token", () => {
  const SNS_NOT_FOUND = 'SNS認証でのご登録情報が見つかりませんでした。';
  const now = () => Math.floor(Date.now() / 1000);
  let count = 0;
  // The counter keeps users apart within one millisecond, and the time keeps them apart from those
  // of other runs.
  const nextUser = () => `Uproof${(count += 1)}${Date.now()}`;

  // Each entry is a function because the token must name the subject its test has just made up.
  // Apart from the first, each spoils one thing: the signature comes from a random key, the
  // expired token ended one second ago, and the other-subject token carries the user's id with an
  // "x" added.
  const tokens: [string, (sub: string) => string | null][] = [
    ['a good token', (sub) => idToken('line', sub)],
    [
      'a wrong signature',
      (sub) => signIdentityToken(randomBytes(32), { iss: 'https://access.line.me', aud: '0000000000', sub, iat: now(), exp: now() + 600 }),
    ],
    ['an expired token', (sub) => issueIdToken(server.state, 'line', sub, { iat: now() - 7200, exp: now() - 1 })],
    ['another audience', (sub) => issueIdToken(server.state, 'line', sub, { aud: '1111111111' })],
    ['another issuer', (sub) => issueIdToken(server.state, 'line', sub, { iss: 'https://accounts.google.com' })],
    ["another user's subject", (sub) => idToken('line', `${sub}x`)],
    ['no token', () => null],
  ];
  const routes = ['auth/loginBySns', 'auth/registerBySns', 'auth/updateAnonUser?type=sns'];
  // Crosses 3 routes with 7 tokens, giving 21 cases, so a route that skipped one of the checks
  // would show up by name.
  const rows = routes.flatMap((route) => tokens.map(([label, token]) => [route, label, token] as const));

  test.each(rows)('%s with %s', async (route, label, token) => {
    const sub = nextUser();
    const good = label === 'a good token';
    const registration = {
      ...profile,
      email: `${sub}@example.jp`,
      password: 'secret123',
      snsType: 'line',
      snsId: sub,
      idToken: token(sub),
    };
    let res;
    if (route === 'auth/loginBySns') {
      // Sign-in needs an existing member, and this one is put straight into the state so that no
      // registration, with its own token check, comes into play.
      server.state.createMember('registered', { snsType: 'line', snsId: sub });
      res = await post(route, { type: 'line', ...snsIds(sub), ...device, idToken: token(sub) });
    } else if (route === 'auth/registerBySns') {
      res = await post(route, registration);
    } else {
      // The upgrade route works on the member behind the access token, so an anonymous one is
      // registered first.
      const anonymous = (await post('auth/registerAnonymous', { ...device, adId: null })).data.data.accessToken;
      res = await post(route, registration, anonymous);
    }
    // Looks in the state and not just at the reply. The `kind` test leaves out the anonymous
    // member that a refused upgrade leaves behind.
    const registered = [...server.state.members.values()].filter((m) => m.snsId === sub && m.kind === 'registered');
    if (good) {
      expect(res.data.status).toBe(200);
      expect(registered).toHaveLength(1);
    } else {
      // Whatever is wrong with the token, status and message are the same, so the reply does not
      // tell which check failed.
      expect([res.status, res.data]).toEqual([401, { status: 401, data: null, message: SNS_NOT_FOUND }]);
      // A refused registration keeps nothing; a refused sign-in leaves only the member made above.
      expect(registered).toHaveLength(route === 'auth/loginBySns' ? 1 : 0);
    }
  });
});

describe('the address and password a registration sets', () => {
  const WEAK = 'パスワードは英字と数字を組み合わせて8文字以上で入力してください。';
  const BAD_EMAIL = 'パラメータ「email」が正しくありません。';
  let count = 0;
  const address = () => `rule-${(count += 1)}-${Date.now()}@example.jp`;

  // The first rows sit on the lower limit: "abcdefg1" has 8 characters and passes, "abc1234" has 7
  // and fails. Spaces and symbols are allowed beside letters and digits. The last row is 10
  // characters long but fails, because its full-width digits and kana do not count as the required
  // digits and letters.
  test.each([
    ['abcdefg1', null],
    ['12345678a', null],
    ['pass word 1!', null],
    ['abc1234', WEAK],
    ['abcdefgh', WEAK],
    ['12345678', WEAK],
    ['パスワード１２３４５', WEAK],
  ])('password %j: %p', async (password, message) => {
    // A new address for each call keeps the duplicate check from hiding the password result.
    const res = await post('auth/registerWithEmail', { ...profile, email: address(), password });
    expect(res.data.message).toBe(message ?? '');
    const token = (await post('auth/registerAnonymous', { ...device, adId: null })).data.data.accessToken;
    // The same password goes through the upgrade as well, so both ways of setting one must keep
    // the same rule.
    const upgrade = await post('auth/updateAnonUser?type=hasEmail', { email: address(), password }, token);
    expect(upgrade.data.message).toBe(message ?? '');
  });

  /** An address of `total` characters whose part before "@" has `local`. */
  const sized = (local: number, total: number) => `${'a'.repeat(local)}@${'b'.repeat(total - local - 4)}.jp`;

  // Limits are tested on both sides: 64 characters before "@" pass and 65 fail, 254 in all pass
  // and 255 fail. For 64 and 100 the helper writes 64 letters, "@", 32 letters and ".jp", which
  // makes 64 + 1 + 32 + 3 = 100.
  test.each([
    [64, 100, null],
    [65, 100, BAD_EMAIL],
    [10, 254, null],
    [10, 255, BAD_EMAIL],
  ])('an address with %i characters before "@" and %i in all: %p', async (local, total, message) => {
    const res = await post('auth/registerWithEmail', { ...profile, email: sized(local, total), password: 'secret123' });
    expect(res.data.message).toBe(message ?? '');
  });

  test('a registration without an address keeps no password, however weak', async () => {
    // "x" breaks the password rule, yet the registration succeeds, because without an address the
    // password is not used.
    const res = await post('auth/registerWithoutEmail', { ...profile, password: 'x' });
    expect(res.data.status).toBe(200);
    expect(server.state.members.get(res.data.data.userId)?.password).toBe('');
  });
});

// The first three names exist on every plain object through its prototype, so a table lookup that
// did not check for own keys would find something for them. The password sent is weak too, and the
// reply names `type`, so the kind is checked first.
test.each(['toString', '__proto__', 'constructor', 'other', ''])('an anonymous upgrade of kind "%s" is refused', async (type) => {
  const token = (await post('auth/registerAnonymous', { ...device, adId: null })).data.data.accessToken;
  const res = await post(`auth/updateAnonUser?type=${type}`, { email: 'kind@example.jp', password: 'secret' }, token);
  expect([res.status, res.data.message]).toEqual([400, 'パラメータ「type」が正しくありません。']);
});

describe('member payloads', () => {
  let token: string;
  // A new member for each test, so points, push tokens and one-time rewards start fresh.
  beforeEach(async () => {
    token = (await post('auth/registerWithoutEmail', profile)).data.data.accessToken;
  });

  test('login bonus and tutorial reward are granted once', async () => {
    // The awaits in the array run one after the other, so the second request meets the state left
    // by the first.
    const bonus = [await post('common/acquireLoginBonus', undefined, token), await post('common/acquireLoginBonus', undefined, token)];
    expect(bonus.map((r) => r.data.data)).toEqual([{ point: 1 }, null]);
    const tutorial = [
      await post('reward/acquireTutorialViewReward', undefined, token),
      await post('reward/acquireTutorialViewReward', undefined, token),
    ];
    // A repeated tutorial reward answers false, while a repeated login bonus answers null; clients
    // see two different values for "nothing granted".
    expect(tutorial.map((r) => r.data.data)).toEqual([{ point: 5 }, false]);
    const info = await post('profile/getPointInfo', undefined, token);
    // 1 point of bonus and 5 of tutorial make 6, sent as text. A reward granted twice would show
    // here as 7 or 11.
    expect(info.data.data).toMatchObject({ currentPoint: '6', pointUnit: 'pt' });
    expect((await post('home/getHeaderInfo', undefined, token)).data.data.tenjinEvents).toBe('ce_kouken1');
  });

  test('push token round trip', async () => {
    // "push-1" was stored by the registration itself, from the device fields in `profile`.
    expect((await post('common/getPushToken?device_uuid=device-1', undefined, token)).data.data).toEqual({ pushToken: 'push-1' });
    await post('common/updatePushToken?device_uuid=device-1&push_token=push-2', undefined, token);
    expect((await post('common/getPushToken?device_uuid=device-1', undefined, token)).data.data).toEqual({ pushToken: 'push-2' });
    expect((await post('common/updatePushToken?device_uuid=device-1', undefined, token)).status).toBe(400);
  });

  // Targets are functions because they need the server's address, which is read when the test
  // runs. A foreign target is not an error: the redirect falls back to the server's root.
  test.each([
    ['a page of this server', (base: string) => `${base}/point/exchange?x=1`, (base: string) => `${base}/point/exchange?x=1`],
    ['another site', () => 'https://elsewhere.example/steal', (base: string) => `${base}/`],
  ])('auto-login to %s sets the cookie once and redirects only to this server', async (_name, target, expected) => {
    // Encoding keeps the target's own "?x=1" inside `redirect_url`; unencoded characters such as
    // "&" would split it into separate parameters.
    const res = await post(`auth/getAutoLoginUrl?redirect_url=${encodeURIComponent(target(server.url))}`, undefined, token);
    const { autoLoginUrl } = res.data.data;
    expect(autoLoginUrl.startsWith(`${server.url}/`)).toBe(true);

    const page = await http.get(autoLoginUrl);
    expect(page.status).toBe(302);
    expect(page.headers.location).toBe(expected(server.url));
    const cookie = (await post('auth/getCookie', undefined, token)).data.data.cookie;
    // The semicolon after the value makes sure the whole cookie matches and not just its
    // beginning.
    expect(page.headers['set-cookie']?.[0]).toContain(`${cookie};`);

    // The first visit used the link up, so opening it again fails.
    expect((await http.get(autoLoginUrl)).status).toBe(400);
  });

  // Both ids that the header hands to the app must be recognised when the click notice sends them
  // back; an id no member has answers 404.
  test('the offerwall click notice knows the offerwall ids', async () => {
    const header = (await post('home/getHeaderInfo', undefined, token)).data.data;
    const click = (it: string) => http.get(`${server.url}/advertise_instantly.html?guid=ON&it=${encodeURIComponent(it)}`);
    expect((await click(header.playtimeUserId)).status).toBe(200);
    expect((await click(header.appsPrizeUserId)).status).toBe(200);
    expect((await click('someone-else')).status).toBe(404);
  });
});

test.each([
  ['an issued token', (t: string) => t, '0000000000', 200],
  ['a forged token', () => 'forged', '0000000000', 400],
  ['another channel', (t: string) => t, '1111111111', 400],
])('LINE verification stand-in with %s', async (_name, token, clientId, status) => {
  // A real token is issued in each row, and the row then decides whether it or a forged one is
  // sent. So the failing rows fail while a valid token exists.
  const issued = issueLineIdToken(server.state, 'line@example.jp');
  const res = await http.post(`${server.url}/api/dev/line/verify?id_token=${token(issued)}&client_id=${clientId}`);
  expect(res.status).toBe(status);
  if (status === 200) expect(res.data).toMatchObject({ email: 'line@example.jp', aud: clientId });
});

describe('what anyone can make the backend keep is capped', () => {
  // Starts a server with tiny limits for one test, on a free port picked by the system, so filling
  // it does not disturb the shared one. It is closed even when a step fails.
  const withCap = async (limits: Partial<ServerLimits>, steps: (call: typeof post, capped: RunningServer) => Promise<void>) => {
    const capped = await startServer({ port: 0, distDir: '/nonexistent', limits });
    try {
      // Does the same as `post`, but against the capped server.
      await steps(
        (apiPath, body, token) =>
          http.post(`${capped.url}/api/${apiPath}`, body, { headers: token ? { Authorization: `Bearer ${token}` } : {} }),
        capped,
      );
    } finally {
      await capped.close();
    }
  };
  const anonymousOf = async (call: typeof post) =>
    (await call('auth/registerAnonymous', { ...device, adId: null })).data.data.accessToken as string;
  // Asking counts as use: the request makes the member the most recently used, so where this is
  // called affects who is dropped next.
  const works = async (call: typeof post, token: string) => (await call('home/getHeaderInfo', undefined, token)).status === 200;

  test('past the cap the least recently used idle anonymous member makes room; registered members stay', async () => {
    // With an idle time of 0 a member may be dropped right after its last request, so only the
    // order of use decides.
    await withCap({ anonymousMembers: 2, anonymousIdleMs: 0 }, async (call) => {
      const [first, second] = [await anonymousOf(call), await anonymousOf(call)];
      // Using `first` leaves `second` as the least recently used. With room for two, the third
      // registration then drops `second`.
      expect(await works(call, first)).toBe(true);
      const third = await anonymousOf(call);
      expect([await works(call, first), await works(call, second), await works(call, third)]).toEqual([true, false, true]);

      // Once registered, `first` no longer counts towards the cap. Three more anonymous members
      // then push out `third`, while `first` stays although it was used earlier than they were.
      await call('auth/updateAnonUser?type=noEmail', { ...profile }, first);
      for (let i = 0; i < 3; i += 1) await anonymousOf(call);
      expect([await works(call, first), await works(call, third)]).toEqual([true, false]);
    });
  });

  test('while every anonymous member was used lately, a new one is refused and the others keep working', async () => {
    // With an idle time of one hour neither of the two members just made may be dropped, so the
    // third registration gets 503 and nobody loses a session.
    await withCap({ anonymousMembers: 2, anonymousIdleMs: 60 * 60 * 1000 }, async (call) => {
      const tokens = [await anonymousOf(call), await anonymousOf(call)];
      const refused = await call('auth/registerAnonymous', { ...device, adId: null });
      expect([refused.status, refused.data.message]).toEqual([503, 'ただいま混み合っています。しばらくしてからお試しください。']);
      for (const token of tokens) expect(await works(call, token)).toBe(true);
    });
  });

  test('past the cap the oldest LINE ID tokens of the stand-in are forgotten', async () => {
    await withCap({ pendingTokens: 2 }, async (call, capped) => {
      const issued = ['a', 'b', 'c'].map((name) => issueLineIdToken(capped.state, `${name}@example.jp`));
      // `Promise.all` keeps the order of `issued` whichever reply comes first. With room for two
      // tokens the one for "a" is gone, so the first status is 400.
      const verified = await Promise.all(issued.map((t) => call(`dev/line/verify?id_token=${t}&client_id=0000000000`)));
      expect(verified.map((r) => r.status)).toEqual([400, 200, 200]);
    });
  });
});
