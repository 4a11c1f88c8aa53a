/** @jest-environment node */
import { create } from 'axios';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from './app';
import { json, Router } from './http';

/**
 * Every status resolves instead of rejecting, so a 4xx or 5xx can be asserted like any other
 * result. A request that gets no answer still rejects, which the timeout and drop tests rely on.
 */
const http = create({ validateStatus: () => true, maxRedirects: 0 });
let server: RunningServer;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'mora-dist-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(dist, 'app.js'), 'console.log(1)');
  // The limit of 1024 bytes lets a body of little over 5000 bytes count as oversized. dev is left
  // out and so defaults to on, which the "/__dev/" calls below need.
  server = await startServer({ port: 0, distDir: dist, maxBodyBytes: 1024 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // The empty object makes axios send application/json; a control sent under a type that is not
  // JSON is answered 415.
  await http.post(`${server.url}/__dev/reset`, {});
});

/**
 * The identity transformRequest sends the text exactly as written. Under a JSON content type,
 * axios by default turns a string that does not parse into a quoted JSON string, so the malformed
 * body would arrive well formed.
 */
const raw = (apiPath: string, body: string, contentType = 'application/json') =>
  http.post(`${server.url}/api/${apiPath}`, body, { headers: { 'Content-Type': contentType }, transformRequest: (d) => d });

describe('bad input gets an envelope error', () => {
  // Each request is wrapped in a function because the table is built while the tests are being
  // collected, before beforeAll has set server. The expected statuses follow the handler's order:
  // body size, body syntax, route, method, then token. So the GET, which carries no token, gets
  // 405 and not 401.
  test.each([
    ['a malformed JSON body', () => raw('auth/registerAnonymous', '{"oemId": "2",'), 400, 'リクエストの形式が正しくありません。'],
    ['a body that is no object', () => raw('auth/registerAnonymous', '[1,2]'), 400, 'リクエストの内容が正しくありません。'],
    ['a missing field', () => raw('auth/registerAnonymous', '{"oemId":"2"}'), 400, 'パラメータ「platformId」が正しくありません。'],
    [
      'a wrongly typed field',
      () => raw('auth/registerAnonymous', '{"oemId":"2","platformId":"2"}'),
      400,
      'パラメータ「platformId」が正しくありません。',
    ],
    [
      'an oversized body',
      () => raw('auth/registerAnonymous', JSON.stringify({ oemId: 'x'.repeat(5000) })),
      413,
      'リクエストが大きすぎます。',
    ],
    ['an unknown path', () => raw('no/such/path', '{}'), 404, '指定されたAPIは存在しません。'],
    ['a GET to an API path', () => http.get(`${server.url}/api/home/getHeaderInfo`), 405, 'POST でリクエストしてください。'],
    ['a member path without a token', () => raw('profile/getUserData', ''), 401, 'ログインしてください。'],
    [
      'a member path with an unknown token',
      () => http.post(`${server.url}/api/profile/getUserData`, undefined, { headers: { Authorization: 'Bearer forged' } }),
      401,
      'ログインしてください。',
    ],
  ])('%s', async (_name, send, status, message) => {
    const res = await send();
    expect(res.status).toBe(status);
    // The envelope repeats the HTTP status, and toEqual also fails on an extra field holding a
    // value.
    expect(res.data).toEqual({ status, data: null, message });
  });
});

test('a request target that is no address is refused, and the server goes on', async () => {
  const status = await new Promise<number | undefined>((resolve, reject) => {
    // Node's own request puts the path on the wire unchanged, where a client that parses addresses
    // would fail before sending. The unclosed bracket makes the server's URL constructor throw,
    // which it answers with 400.
    const req = request({ host: '127.0.0.1', port: server.port, method: 'GET', path: 'http://[/x' }, (res) => {
      res.resume();
      resolve(res.statusCode);
    });
    req.on('error', reject);
    req.end();
  });
  expect(status).toBe(400);
  expect((await http.get(`${server.url}/`)).status).toBe(200);
});

describe('web build', () => {
  // Paths with no file behind them get the index page with status 200. In the last row URL parsing
  // takes each %2e%2e for a ".." segment and stops at the root, so the path looked up is
  // /etc/passwd inside dist, where there is none.
  test.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/home/deep/link', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/%2e%2e/%2e%2e/etc/passwd', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
  ])('GET %s', async (urlPath, type, body) => {
    const res = await http.get(`${server.url}${urlPath}`, { responseType: 'text', transformResponse: (d) => d });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.data).toBe(body);
  });
});

describe('fault injection', () => {
  test('answers the next N requests of a path with the fault, then normally again', async () => {
    // The fault is taken before the route is looked up, so even a path without a route can carry
    // one. With a count of 2, requests one and two get 503 and the third falls through to the
    // usual 404.
    await http.post(`${server.url}/__dev/faults`, { path: 'no/such/path', count: 2, status: 503, message: '混雑中' });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await raw('no/such/path', '{}')).status);
    expect(statuses).toEqual([503, 503, 404]);
  });

  // A numeric body sets only the envelope's status: body 500 travels under HTTP 200, while status
  // 500 sets both. No token is sent, as the fault answers before authentication.
  test.each([
    [{ body: 'malformed' }, 200, '{"status":200,"data":'],
    [{ body: 'non-envelope' }, 200, '<html><body>Bad gateway</body></html>'],
    [{ body: 500, message: 'だめ' }, 200, '{"status":500,"data":null,"message":"だめ"}'],
    [{ status: 500 }, 500, '{"status":500,"data":null}'],
    [{ expiredToken: true }, 401, '{"status":401,"data":null,"message":"EXPIRED_TOKEN"}'],
  ])('%j', async (fault, status, body) => {
    await http.post(`${server.url}/__dev/faults`, { path: '/api/home/getHeaderInfo', ...fault });
    // The text is kept unparsed, because two of these bodies are not valid JSON and the others are
    // compared character by character.
    const res = await http.post(`${server.url}/api/home/getHeaderInfo`, undefined, { transformResponse: (d) => d });
    expect([res.status, res.data]).toEqual([status, body]);
  });

  test("a fault for one member meets only that member's requests, and is cleared with its member", async () => {
    const register = async () => (await http.post(`${server.url}/api/auth/registerAnonymous`, { oemId: '2', platformId: 1 })).data.data;
    const [a, b] = [await register(), await register()];
    const headerInfo = (token: string) =>
      http.post(`${server.url}/api/home/getHeaderInfo`, undefined, { headers: { Authorization: `Bearer ${token}` } });
    // The count of 5 outlasts the two failing requests of the first member, so the final 200 can
    // come only from clearing the fault, not from its running out.
    await http.post(`${server.url}/__dev/faults`, { path: 'home/getHeaderInfo', count: 5, status: 500, member: a.userId });
    expect((await headerInfo(b.accessToken)).status).toBe(200);
    expect((await headerInfo(a.accessToken)).status).toBe(500);
    await http.post(`${server.url}/__dev/faults/clear`, { member: b.userId });
    expect((await headerInfo(a.accessToken)).status).toBe(500);
    await http.post(`${server.url}/__dev/faults/clear`, { member: a.userId });
    expect((await headerInfo(a.accessToken)).status).toBe(200);
  });

  test('a request whose client gives up during a delay is not handled', async () => {
    const { accessToken } = (await http.post(`${server.url}/api/auth/registerAnonymous`, { oemId: '2', platformId: 1 })).data.data;
    const bonus = (timeout?: number) =>
      http.post(`${server.url}/api/common/acquireLoginBonus`, undefined, { headers: { Authorization: `Bearer ${accessToken}` }, timeout });
    // The client gives up at 50 ms while the server holds the request for 300 ms, then finds the
    // socket destroyed and returns before the handler. The 400 ms pause below lets that moment
    // pass before the bonus is asked for again.
    await http.post(`${server.url}/__dev/faults`, { path: 'common/acquireLoginBonus', delayMs: 300 });
    await expect(bonus(50)).rejects.toMatchObject({ code: 'ECONNABORTED' });
    await new Promise((r) => setTimeout(r, 400));
    // Still today's first request: the abandoned one took nothing.
    expect((await bonus()).data.data).toBeTruthy();
    // The second answered request of the day brings nothing, which shows that the bonus can be
    // taken and that the check above would notice if the abandoned request had taken it.
    expect((await bonus()).data.data).toBeFalsy();
  });

  test('a dropped request gets no answer at all', async () => {
    await http.post(`${server.url}/__dev/faults`, { path: 'home/getHeaderInfo', body: 'drop' });
    await expect(http.post(`${server.url}/api/home/getHeaderInfo`)).rejects.toMatchObject({ code: 'ECONNRESET' });
  });

  test('refuses a malformed control request', async () => {
    const res = await http.post(`${server.url}/__dev/faults`, { path: 'x', count: 0 });
    expect(res.status).toBe(400);
  });

  test('the request log shows what arrived, headers included', async () => {
    // %26 is an encoded ampersand, so the query must hold one keyword, "a&b", and not two
    // parameters. Requests are recorded before authentication, so this one is logged although it
    // has no token.
    await http.post(`${server.url}/api/home/searchAff?keyword=a%26b`, { x: 1 }, { headers: { 'v-tolvo-app': 'true' } });
    const res = await http.get(`${server.url}/__dev/requests?path=home/searchAff`);
    expect(res.data.requests).toHaveLength(1);
    expect(res.data.requests[0]).toMatchObject({
      method: 'POST',
      query: { keyword: 'a&b' },
      body: { x: 1 },
      headers: { 'v-tolvo-app': 'true' },
    });
  });

  test('the member control blocks a member and expires its token', async () => {
    const reg = await http.post(`${server.url}/api/auth/registerAnonymous`, { oemId: '2', platformId: 1 });
    const { accessToken, userId } = reg.data.data;
    const call = () =>
      http.post(`${server.url}/api/home/getHeaderInfo`, undefined, { headers: { Authorization: `Bearer ${accessToken}` } });

    await http.post(`${server.url}/__dev/member`, { id: userId, blocked: true });
    expect((await call()).status).toBe(403);
    // Expiry is checked before blocking, so the block is tested first, on a token still valid.
    // This call names the member by token instead of id and changes both settings at once.
    await http.post(`${server.url}/__dev/member`, { accessToken, blocked: false, expireAccessToken: true });
    expect((await call()).data.message).toBe('EXPIRED_TOKEN');
    const shown = await http.get(`${server.url}/__dev/member?id=${userId}`);
    expect(shown.data.member).toMatchObject({ id: userId, blocked: false });
    expect(shown.data.member.password).toBeUndefined();
  });

  test.each([
    ['a control under another method', () => http.get(`${server.url}/__dev/faults`), 'unknown control'],
    ['a path no control has', () => http.post(`${server.url}/__dev/nothing`, {}), 'unknown control'],
    ['a member nobody is', () => http.get(`${server.url}/__dev/member?id=nobody`), 'no such member'],
  ])('answers 404 to %s', async (_case, send, error) => {
    const res = await send();
    expect(res.status).toBe(404);
    expect(res.data).toEqual({ error });
  });

  test('a control registered twice is refused at start', () => {
    const router = new Router();
    const control = () => json(200, {});
    router.dev('POST', '/__dev/x', control);
    // The first registration stands outside the expectation, so only the repeated one may throw.
    expect(() => router.dev('POST', '/__dev/x', control)).toThrow('registered twice');
  });

  test('does not exist when dev is off', async () => {
    // dev must be turned off explicitly, since it defaults to on. This second server has its own
    // state and port, and the finally block closes it even when an expectation fails.
    const production = await startServer({ port: 0, dev: false, distDir: dist });
    try {
      expect((await http.post(`${production.url}/__dev/faults`, { path: 'no/such/path', status: 500 })).status).toBe(404);
      expect((await http.get(`${production.url}/__dev/requests`)).status).toBe(404);
      // Had the fault posted above been stored, this request would get its 500; the 404 shows that
      // it was not.
      expect((await http.post(`${production.url}/api/no/such/path`, {})).status).toBe(404);
    } finally {
      await production.close();
    }
  });
});
