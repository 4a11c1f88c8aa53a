/** @jest-environment node */
import { request } from '../catalogue/test-http';
import { serverForFile } from '../test-kit';

const server = serverForFile();

function authorize(provider: string, body: unknown) {
  return fetchJson(`${server.url}/sns/${provider}/authorize`, body);
}

async function fetchJson(url: string, body?: unknown): Promise<{ status: number; json: Record<string, any>; headers: Record<string, unknown>; text: string }> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const answer = await request(url, {
    method: payload === undefined ? 'GET' : 'POST',
    headers: payload === undefined ? {} : { 'Content-Type': 'application/json' },
    body: payload,
  });
  return { ...answer, json: answer.json ?? {} };
}

function claims(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

describe('SNS stand-in pages', () => {
  test.each(['line', 'google', 'apple'])('%s page may only be framed by the same origin and keeps query values out of the markup', async (provider) => {
    const res = await fetchJson(`${server.url}/sns/${provider}?nonce=%3Cscript%3Ealert(1)%3C/script%3E`);
    expect(res.status).toBe(200);
    expect(res.headers['content-security-policy']).toBe("frame-ancestors 'self'; object-src 'none'; base-uri 'none'");
    expect(res.text).not.toContain('<script>alert(1)');
    expect(res.text).toContain('postMessage(message, location.origin)');
  });

  test('LINE gives a stable user id per e-mail and an id token only with the openid scope', async () => {
    const a = await authorize('line', { email: ' taro@example.com ', scope: 'email openid profile' });
    const b = await authorize('line', { email: 'TARO@example.com', scope: 'profile' });
    const other = await authorize('line', { email: 'hanako@example.com', scope: 'profile' });
    expect(a.status).toBe(200);
    expect(a.json.userProfile.userID).toMatch(/^U[0-9a-f]{32}$/);
    expect(b.json.userProfile.userID).toBe(a.json.userProfile.userID);
    expect(other.json.userProfile.userID).not.toBe(a.json.userProfile.userID);
    expect(typeof a.json.accessToken.id_token).toBe('string');
    expect(b.json.accessToken.id_token).toBeUndefined();
  });

  test('Google gives a numeric user id with the e-mail; Apple an identity token whose email claim is the address', async () => {
    const google = await authorize('google', { email: 'jiro@example.com' });
    expect(google.json.user).toEqual(expect.objectContaining({ email: 'jiro@example.com', id: expect.stringMatching(/^\d{21}$/) }));
    const apple = await authorize('apple', { email: 'jiro@example.com', scope: 'email name' });
    expect(apple.json.user).toMatch(/^\d{6}\.[0-9a-f]{32}\.\d{4}$/);
    expect(claims(apple.json.identityToken)).toEqual(expect.objectContaining({ email: 'jiro@example.com', sub: apple.json.user }));
  });

  test.each([
    ['no body', undefined],
    ['not an address', { email: 'not-an-address' }],
    ['a number', { email: 42 }],
  ])('refuses %s', async (_label, body) => {
    const res = await fetchJson(`${server.url}/sns/google/authorize`, body ?? {});
    expect(res.status).toBe(400);
  });
});
