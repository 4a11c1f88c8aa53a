/** @jest-environment node */
import { request } from '../catalogue/test-http';
import { idTokenProves } from '../sns/id-token';
import { serverForFile } from '../test-kit';

/**
 * One server for the whole file. Its `state` is also handed to idTokenProves below, so tokens are
 * checked with the very signing key the routes used to issue them.
 */
const server = serverForFile();

function authorize(provider: string, body: unknown) {
  return fetchJson(`${server.url}/sns/${provider}/authorize`, body);
}

/**
 * The body decides the method: undefined sends a GET without a content type, anything else a JSON
 * POST. An answer without JSON yields an empty object, so reading a top-level field gives
 * undefined instead of throwing.
 */
async function fetchJson(
  url: string,
  body?: unknown,
): Promise<{ status: number; json: Record<string, any>; headers: Record<string, unknown>; text: string }> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const answer = await request(url, {
    method: payload === undefined ? 'GET' : 'POST',
    headers: payload === undefined ? {} : { 'Content-Type': 'application/json' },
    body: payload,
  });
  return { ...answer, json: answer.json ?? {} };
}

/**
 * Decodes the middle of the three token parts without looking at the signature; idTokenProves
 * covers that separately.
 */
function claims(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

describe('SNS stand-in pages', () => {
  test.each(['line', 'google', 'apple'])(
    '%s page may only be framed by the same origin and keeps query values out of the markup',
    async (provider) => {
      // The nonce decodes to a complete script element. The route never passes the query to the
      // renderer, so neither form can show up in the HTML.
      const res = await fetchJson(`${server.url}/sns/${provider}?nonce=%3Cscript%3Ealert(1)%3C/script%3E`);
      expect(res.status).toBe(200);
      expect(res.headers['content-security-policy']).toBe("frame-ancestors 'self'; object-src 'none'; base-uri 'none'");
      expect(res.text).not.toContain('<script>alert(1)');
      expect(res.text).toContain('postMessage(message, location.origin)');
    },
  );

  test('LINE gives a stable user id per e-mail and an id token only with the openid scope', async () => {
    const a = await authorize('line', { email: ' taro@example.com ', scope: 'email openid profile' });
    const b = await authorize('line', { email: 'TARO@example.com', scope: 'profile' });
    const other = await authorize('line', { email: 'hanako@example.com', scope: 'profile' });
    expect(a.status).toBe(200);
    expect(a.json.userProfile.userID).toMatch(/^U[0-9a-f]{32}$/);
    expect(b.json.userProfile.userID).toBe(a.json.userProfile.userID);
    expect(other.json.userProfile.userID).not.toBe(a.json.userProfile.userID);
    expect(typeof a.json.accessToken.id_token).toBe('string');
    // The key is left out of the answer altogether when openid was not asked for, hence undefined
    // and not null.
    expect(b.json.accessToken.id_token).toBeUndefined();
  });

  test('Google gives a numeric user id with the e-mail; Apple an identity token whose email claim is the address', async () => {
    const google = await authorize('google', { email: 'jiro@example.com' });
    // The 21 digits are a leading 1 and a 64-bit number padded to 20 places; the largest,
    // 18446744073709551615, fills them exactly.
    expect(google.json.user).toEqual(expect.objectContaining({ email: 'jiro@example.com', id: expect.stringMatching(/^\d{21}$/) }));
    const apple = await authorize('apple', { email: 'jiro@example.com', scope: 'email name' });
    expect(apple.json.user).toMatch(/^\d{6}\.[0-9a-f]{32}\.\d{4}$/);
    expect(claims(apple.json.identityToken)).toEqual(expect.objectContaining({ email: 'jiro@example.com', sub: apple.json.user }));
  });

  // Each row brings its own reader, because the three answers keep the user id and the token under
  // different names.
  test.each([
    [
      'line',
      'email openid profile',
      (r: Record<string, any>) => [r.userProfile.userID, r.accessToken.id_token],
      'https://access.line.me',
      '0000000000',
    ],
    [
      'google',
      '',
      (r: Record<string, any>) => [r.user.id, r.idToken],
      'https://accounts.google.com',
      'dev-google-web-client-id.apps.googleusercontent.com',
    ],
    ['apple', 'email name', (r: Record<string, any>) => [r.user, r.identityToken], 'https://appleid.apple.com', 'jp.mora.app'],
  ])(
    '%s issues an ID token of its issuer for our client id about the user, which the backend accepts',
    async (provider, scope, read, iss, aud) => {
      const res = await authorize(provider, { email: 'proof@example.com', scope });
      const [userId, token] = read(res.json);
      // Token times count in seconds, Date.now() in milliseconds.
      const now = Date.now() / 1000;
      expect(claims(token)).toEqual(
        expect.objectContaining({ iss, aud, sub: userId, email: 'proof@example.com', iat: expect.any(Number), exp: expect.any(Number) }),
      );
      expect(claims(token).exp).toBeGreaterThan(now);
      expect(idTokenProves(server.state, provider, token, userId)).toBe(true);
      // The signature still verifies here, since the providers share one key; the issuer and
      // audience comparison is what turns the token down.
      expect(idTokenProves(server.state, provider === 'line' ? 'google' : 'line', token, userId)).toBe(false);
    },
  );

  test.each([
    ['no body', undefined],
    ['not an address', { email: 'not-an-address' }],
    ['a number', { email: 42 }],
  ])('refuses %s', async (_label, body) => {
    // An undefined body would make fetchJson send a GET, so that row goes out as an empty object
    // and fails on the missing e-mail.
    const res = await fetchJson(`${server.url}/sns/google/authorize`, body ?? {});
    expect(res.status).toBe(400);
  });
});
