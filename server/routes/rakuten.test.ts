/** @jest-environment node */
import http from 'node:http';

import { request } from '../catalogue/test-http';
import { serverForFile } from '../test-kit';
import { INSTALL_COOKIE } from './rakuten';

const server = serverForFile();

interface Answer {
  status: number;
  json: Record<string, any>;
  text: string;
  headers: http.IncomingHttpHeaders;
}

/** One browser: keeps the install cookie the server sets. */
function browser() {
  // Held per call of browser(), so two browsers in one test are two installs to the server.
  let cookie = '';
  const send = async (method: 'GET' | 'POST', path: string, body?: unknown, contentType = 'application/json'): Promise<Answer> => {
    // Text goes out as it is, which lets a test send form data or JSON under another content type;
    // other values are turned into JSON, and undefined means no body.
    const payload = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
    const headers: Record<string, string> = {};
    if (payload !== undefined) headers['Content-Type'] = contentType;
    if (cookie) headers.Cookie = cookie;
    const answer = await request(`${server.url}${path}`, { method, headers, body: payload });
    const set = answer.headers['set-cookie']?.find((c) => c.startsWith(`${INSTALL_COOKIE}=`));
    // Keeps the "name=value" part before the first semicolon and drops attributes such as Max-Age,
    // which do not belong in a request.
    if (set) cookie = set.split(';')[0];
    // Pages have no JSON, so an empty object stands in and tests can read its fields without a
    // null check.
    return { ...answer, json: answer.json ?? {} };
  };
  return {
    get: (path: string) => send('GET', path),
    post: (path: string, body: unknown = {}, contentType?: string) => send('POST', path, body, contentType),
    cookie: () => cookie,
  };
}

let idCounter = 0;
/**
 * Accounts stay on the server shared by this file's tests, so an id must not come twice; the
 * counter separates ids made in the same millisecond.
 */
const newId = () => `member${Date.now()}x${(idCounter += 1)}@example.jp`;

test('missions logged by the SDK wait in the portal until a logged-in member receives them', async () => {
  const b = browser();
  // The first operation of a browser creates its install and sets the cookie that the requests
  // below send back.
  expect((await b.post('/rakuten/sdk/mission', { actionCode: 'DEV_ACTION_CODE_A' })).status).toBe(200);
  expect(b.cookie()).toMatch(new RegExp(`^${INSTALL_COOKIE}=[0-9a-f]{32}$`));
  // The same action code once more: repeats are not merged, so one point each gives the 2 expected
  // below.
  await b.post('/rakuten/sdk/mission', { actionCode: 'DEV_ACTION_CODE_A' });

  const before = await b.get('/rakuten/sdk/status');
  expect(before.json).toMatchObject({ loggedIn: false, unclaimedPoints: 2, user: null, sdkStatus: 0 });
  const loggedOutPage = await b.get('/rakuten/portal');
  expect(loggedOutPage.headers['content-security-policy']).toBe("frame-ancestors 'self'; object-src 'none'; base-uri 'none'");
  expect(loggedOutPage.text).toContain('<strong id="unclaimed">2</strong>');
  expect(loggedOutPage.text).toContain('楽天会員ID');
  expect(loggedOutPage.text).toContain('data-logged-in="false"');

  const id = newId();
  expect((await b.post('/rakuten/sdk/login', { rakutenId: id, password: 'pass-1' })).json).toMatchObject({ loggedIn: true });
  // Claiming moves the points: the two waiting ones become 0 unclaimed and 2 on the account.
  const claimed = await b.post('/rakuten/sdk/claim');
  expect(claimed.json).toMatchObject({ claimed: 2, unclaimedPoints: 0, user: { rakutenId: id, points: 2 } });

  const page = await b.get('/rakuten/portal');
  expect(page.text).toContain('data-logged-in="true"');
  expect(page.text).toContain('<strong id="points">2</strong>');
  // Two matches, since each received mission has its own line even with the same code.
  expect(page.text.match(/動画視聴ミッション/g)).toHaveLength(2);

  expect((await b.post('/rakuten/sdk/logout')).json).toMatchObject({ loggedIn: false, user: null });
});

test('each browser is its own install and an account keeps its password', async () => {
  const first = browser();
  const second = browser();
  const id = newId();
  await first.post('/rakuten/sdk/mission', { actionCode: 'DEVACTIONCODEIOS' });
  // First login with this id, which creates the account and fixes its password as "right".
  await first.post('/rakuten/sdk/login', { rakutenId: id, password: 'right' });
  expect((await second.get('/rakuten/sdk/status')).json).toMatchObject({ loggedIn: false, unclaimedPoints: 0 });

  const wrong = await second.post('/rakuten/sdk/login', { rakutenId: id, password: 'wrong' });
  expect(wrong.status).toBe(401);
  expect(wrong.json.message).toBe('楽天会員IDまたはパスワードが正しくありません。');
  // The failed login must leave the second browser logged out, not just answer 401.
  expect((await second.get('/rakuten/sdk/status')).json.loggedIn).toBe(false);
  expect((await second.post('/rakuten/sdk/login', { rakutenId: id, password: 'right' })).status).toBe(200);
});

test('receiving without a login keeps the points waiting', async () => {
  const b = browser();
  await b.post('/rakuten/sdk/mission', { actionCode: 'CODE_1' });
  // The route looks for an account before it claims, so the refusal leaves the install's points as
  // they were.
  const refused = await b.post('/rakuten/sdk/claim');
  expect(refused.status).toBe(401);
  expect((await b.get('/rakuten/sdk/status')).json.unclaimedPoints).toBe(1);
});

// Columns are the name, the operation, the body, the content type and the expected status;
// undefined falls back to application/json. The 65 and 129 characters are meant to be one past the
// longest allowed text. A wrong content type or a body that is no JSON object gives 415 before any
// field is looked at.
test.each<[string, string, unknown, string | undefined, number]>([
  ['a missing action code', 'mission', {}, undefined, 400],
  ['an action code with a space', 'mission', { actionCode: 'A B' }, undefined, 400],
  ['an action code that is not text', 'mission', { actionCode: 7 }, undefined, 400],
  ['an over-long action code', 'mission', { actionCode: 'A'.repeat(65) }, undefined, 400],
  ['a form post', 'mission', 'actionCode=CODE', 'application/x-www-form-urlencoded', 415],
  ['a JSON list', 'mission', [1], undefined, 415],
  ['a login without password', 'login', { rakutenId: 'someone@example.jp' }, undefined, 400],
  ['a login with markup in the id', 'login', { rakutenId: '<b>x</b>', password: 'p' }, undefined, 400],
  ['an over-long password', 'login', { rakutenId: 'someone@example.jp', password: 'p'.repeat(129) }, undefined, 400],
  ['a login sent as plain text from a form', 'login', '{"rakutenId":"someone@example.jp","password":"p"}', 'text/plain', 415],
])('%s is refused and changes nothing', async (_name, path, body, contentType, code) => {
  // A new browser for each case, so the zero points and the missing login below can come from this
  // request alone.
  const b = browser();
  const res = await b.post(`/rakuten/sdk/${path}`, body, contentType);
  expect(res.status).toBe(code);
  expect(typeof res.json.message).toBe('string');
  // A 400 still creates an install and sets its cookie, so this status may read a real, empty
  // install; after a 415 there is none.
  expect((await b.get('/rakuten/sdk/status')).json).toMatchObject({ loggedIn: false, unclaimedPoints: 0 });
});

test('reading the status or the portal makes no install', async () => {
  const b = browser();
  expect((await b.get('/rakuten/sdk/status')).json).toMatchObject({ loggedIn: false, unclaimedPoints: 0 });
  const page = await b.get('/rakuten/portal');
  expect(page.text).toContain('<strong id="unclaimed">0</strong>');
  // No Set-Cookie header means that the server made no install for a browser that just looked.
  expect(page.headers['set-cookie']).toBeUndefined();
  expect(b.cookie()).toBe('');
});
