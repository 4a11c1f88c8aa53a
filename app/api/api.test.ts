/** @jest-environment node */
import { CancelToken } from 'apisauce';
import axios, { type CancelTokenSource } from 'axios';

import { startServer } from '../../server/app';
import { receivedAt, serverForFile } from '../../server/test-kit';
import { issueLineIdToken } from '../../server/routes/members';
import { ACCESS_TOKEN, REFRESH_TOKEN, USER_AGENT } from '../config/constants';
import { loadString, remove, saveString } from '../utils';
import { Api } from './api';
import type { CancelHandle } from './api-types';

// What the root store hands the client: its error banner and its sign-out.
const hooks = { raiseError: jest.fn(), startSignOut: jest.fn(async () => undefined) };

// A plain copy, so the test can point the LINE lookup at the server once its port is known.
jest.mock('../config/env', () => ({ __esModule: true, ...jest.requireActual('../config/env') }));

/**
 * The exact Japanese texts the client is expected to return or show. They are written out here
 * instead of being taken from `translate`, so a changed translation or a wrongly chosen key makes
 * a test fail; a deliberate change of wording has to be repeated here.
 */
const TEXT = {
  stWrong: 'エラーが発生しました。数分後に再試行してください',
  noInternet: 'インターネット接続がありません。\nネットワーク接続を確認してください。',
  wrongLogin: 'メールアドレスまたはパスワードが正しくありません 。',
  snsFail: 'SNS認証でのご登録情報が見つかりませんでした。',
  reLogin: 'お手数をおかけしますが 再度ログインをお願いします',
  timeout: '処理タイムアウト。',
  server: 'サーバーエラー。',
  unknown: '未知のエラー。',
};

// The client's own limit, so a loaded machine does not turn slow answers into time-outs;
// the time-out case uses its own short-limit client against a far longer delay.
const TIMEOUT_MS = 10_000;
/**
 * The gap between these two values decides the time-out cases: the client gives up after 500 ms
 * while the answer is held for 30,000 ms, so even a slow machine cannot let the answer win.
 */
const SHORT_TIMEOUT_MS = 500;
const FAR_LONGER_DELAY_MS = 30_000;
/**
 * One server serves the whole file, so its state, faults and recorded requests carry over between
 * tests until they are reset.
 */
const server = serverForFile({ distDir: '/nonexistent' });
let api: Api;

/**
 * Goes out through plain axios, so neither the tested client's headers nor its classification play
 * a part. Await it before the request under test, or that request may arrive before the fault is
 * in place.
 */
async function control(path: string, body: object) {
  await axios.post(`${server.url}${path}`, body);
}

/**
 * The requests the server has recorded for one backend path. Counting them shows whether a refresh
 * or a repeat really went out, which the result alone cannot tell.
 */
const received = (path: string) => receivedAt(server, path);

/** A client set up from the stored entries, as at start-up. */
async function setUpApi(timeout = TIMEOUT_MS): Promise<Api> {
  const client = new Api({ url: `${server.url}/api/`, timeout });
  client.setRootHooks(hooks);
  // Set-up replaces the request client with one that carries the stored token. The hooks live on
  // the Api object itself, so they survive this.
  await client.setup();
  return client;
}

/** A fresh anonymous member whose tokens are stored and sent, as after start-up. */
async function signedInMember() {
  // Registration is itself a request of the tested client, so it shows up among the requests
  // recorded by the server.
  const result = await api.registerAnonymous({ oemId: '2', platformId: 2, pushToken: null, deviceUuid: 'device-1', adId: null });
  const { accessToken, refreshToken, userId } = result.data.data;
  // Both tokens must be in storage, because the client loads the refresh token from there when an
  // answer fails; the one in the registration result is not remembered by the client.
  await saveString(ACCESS_TOKEN, accessToken);
  await saveString(REFRESH_TOKEN, refreshToken);
  // Set-up ran before these tokens existed, so the default header has to be changed by hand.
  api.setHeaders({ Authorization: `Bearer ${accessToken}` });
  // The server's own member record is returned too, so a test can expire its tokens or compare ids
  // with it.
  return { accessToken, refreshToken, member: server.state.members.get(userId)! };
}

beforeAll(() => {
  // The address is known only once the server listens, so it is put into the mocked module here.
  // This works because getEmailFromLINE reads the imported name at each call and keeps no copy of
  // it.
  jest.requireMock<{ URL_GET_LINE_EMAIL: string }>('../config/env').URL_GET_LINE_EMAIL = `${server.url}/api/dev/line/verify`;
});

// The stored entries are removed before the client is built, since set-up reads them: in the other
// order a token left by the previous test would be sent by this one's client.
beforeEach(async () => {
  await control('/__dev/reset', {});
  // Clears the recorded calls only; the implementations given to the hooks stay, so `startSignOut`
  // still returns a promise.
  jest.clearAllMocks();
  await remove(ACCESS_TOKEN);
  await remove(REFRESH_TOKEN);
  await remove(USER_AGENT);
  api = await setUpApi();
});

describe('classification of answers', () => {
  // Each row gives the fault the server plays, the result expected from it and the banner text, or
  // null where the failure must stay silent. The rows with `body` and no `status` are answered
  // with HTTP 200, so for them the envelope inside the body decides, not the HTTP status.
  test.each([
    ['500 with a message', { status: 500, message: '停止中です' }, { kind: 'server', data: '停止中です' }, TEXT.server],
    ['500 without a message', { status: 500 }, { kind: 'server', data: TEXT.stWrong }, TEXT.server],
    [
      'envelope 500 on HTTP 200 with a message',
      { body: 500, message: '在庫がありません' },
      { kind: 'bad-data', data: '在庫がありません' },
      null,
    ],
    ['envelope 500 on HTTP 200 without a message', { body: 500 }, { kind: 'bad-data', data: TEXT.stWrong }, null],
    ['a malformed body', { body: 'malformed' }, { kind: 'bad-data', data: TEXT.stWrong }, null],
    ['a body that is no envelope', { body: 'non-envelope' }, { kind: 'bad-data', data: TEXT.stWrong }, null],
    ['401 with another message', { status: 401, message: 'INVALID_TOKEN' }, { kind: 'unauthorized', data: 'INVALID_TOKEN' }, null],
    ['404', { status: 404, message: '見つかりません' }, { kind: 'not-found', data: '見つかりません' }, null],
    ['another 4xx', { status: 422, message: '入力が正しくありません' }, { kind: 'rejected', data: '入力が正しくありません' }, null],
    ['403', { status: 403, message: 'blocked' }, { kind: 'bad-data', data: TEXT.reLogin }, TEXT.reLogin],
    ['413', { status: 413, message: 'Payload Too Large' }, { kind: 'too-large', data: TEXT.stWrong }, TEXT.stWrong],
    ['414', { status: 414 }, { kind: 'too-large', data: TEXT.stWrong }, TEXT.stWrong],
    ['431', { status: 431 }, { kind: 'too-large', data: TEXT.stWrong }, TEXT.stWrong],
    ['no answer in time', { delayMs: FAR_LONGER_DELAY_MS }, { kind: 'timeout', temporary: true }, TEXT.timeout],
  ] as [string, Record<string, unknown>, object, string | null][])('%s', async (_name, fault, expected, alert) => {
    // A refresh token is in storage for every row, so the missing refresh checked at the end is a
    // decision of the client and not the result of having nothing to refresh with.
    await signedInMember();
    await control('/__dev/faults', { path: 'home/getHeaderInfo', count: 1, ...fault });
    // Only the delayed row needs the short limit. The second client reads the same stored token,
    // so it acts for the same member.
    const client = fault.delayMs ? await setUpApi(SHORT_TIMEOUT_MS) : api;

    const result = await client.getHeaderInfo();

    expect(result).toEqual(expected);
    if (alert) expect(hooks.raiseError).toHaveBeenCalledWith(alert);
    else expect(hooks.raiseError).not.toHaveBeenCalled();
    // Among these rows only the 403 ends the session; even the 401 leaves the member signed in,
    // because its message is not the expired-token one.
    expect(hooks.startSignOut).toHaveBeenCalledTimes(fault.status === 403 ? 1 : 0);
    expect(received('auth/refresh')).toHaveLength(0);
  });

  test('a request too large for the backend raises the error banner', async () => {
    await signedInMember();
    // Each of these characters is three bytes in UTF-8 and becomes nine characters when
    // percent-encoded, so the keyword alone adds 90,000 characters to the address.
    const result = await api.searchProject('あ'.repeat(10000), 1, 0);
    expect(result).toEqual({ kind: 'too-large', data: TEXT.stWrong });
    expect(hooks.raiseError).toHaveBeenCalledWith(TEXT.stWrong);
  });

  test('a success gives the whole envelope', async () => {
    const { member } = await signedInMember();
    const result = await api.getHeaderInfo();
    expect(result.kind).toBe('ok');
    // The envelope is kept around the payload, so callers read `result.data.data` for the fields
    // themselves.
    expect(result.data).toMatchObject({ status: 200, data: { userId: member.id, point: '0', pointUnit: 'pt' } });
  });

  test('a failure without any class is unknown and raises its alert', async () => {
    // The answer is handed straight to processData. A null status counts as a failure, so it goes
    // on to be sorted by its problem class.
    const result = await api.processData({ ok: false, problem: 'UNKNOWN_ERROR', status: null, data: null });
    expect(result).toEqual({ kind: 'unknown', temporary: true });
    expect(hooks.raiseError).toHaveBeenCalledWith(TEXT.unknown);
  });

  test('a refused connection cannot connect, silently', async () => {
    // Port 0 lets the system pick a free port; closing the server again leaves an address where
    // nothing listens, so the connection is refused at once.
    const closed = await startServer({ port: 0 });
    await closed.close();
    const offline = new Api({ url: `${closed.url}/api/`, timeout: TIMEOUT_MS });
    offline.setRootHooks(hooks);
    await offline.setup();

    expect(await offline.getMenuList()).toEqual({ kind: 'cannot-connect', data: TEXT.noInternet });
    expect(hooks.raiseError).not.toHaveBeenCalled();
  });

  // Each row makes a fresh handle and the way to cancel it. The four shapes match the branches of
  // cancelConfig, so a branch that stops recognising its handle leaves the request waiting until
  // the client's time limit, and the result is a time-out.
  test.each<[string, () => { handle: CancelHandle; cancel: () => void }]>([
    [
      'an AbortController',
      () => {
        const c = new AbortController();
        return { handle: c, cancel: () => c.abort() };
      },
    ],
    [
      'an axios cancel token',
      () => {
        const s: CancelTokenSource = CancelToken.source();
        return { handle: s, cancel: () => s.cancel() };
      },
    ],
    [
      'a bare AbortSignal',
      () => {
        const c = new AbortController();
        return { handle: c.signal, cancel: () => c.abort() };
      },
    ],
    [
      'a { signal } handle',
      () => {
        const c = new AbortController();
        // A plain object that is no instance of AbortController or AbortSignal, so it can only be
        // recognised by its `signal` property.
        return { handle: { signal: c.signal } as unknown as CancelHandle, cancel: () => c.abort() };
      },
    ],
  ])('a genre request cancelled through %s is bad data without an alert', async (_name, make) => {
    await signedInMember();
    await control('/__dev/faults', { path: 'genre/getAff', count: 1, delayMs: FAR_LONGER_DELAY_MS });
    const { handle, cancel } = make();

    // The call is started but not awaited, so that the cancellation can reach it while the server
    // still holds the answer back.
    const pending = api.getAffiliateCategoryTabDifferent(handle, 4, 12);
    setTimeout(cancel, 50);

    // A cancelled request has no problem class of its own in getGeneralApiProblem, which gives
    // null for it. processData then looks at the body, finds no envelope and falls back to the
    // generic text, without reaching a banner.
    expect(await pending).toEqual({ kind: 'bad-data', data: TEXT.stWrong });
    expect(hooks.raiseError).not.toHaveBeenCalled();
  });
});

// Hand-made answers given to processData cover states that are awkward to produce over a real
// connection.
describe('answers classified without the network', () => {
  test.each([
    ['no network at all', { ok: false, problem: 'NETWORK_ERROR', status: null, data: null }],
    ['a refused connection', { ok: false, problem: 'CONNECTION_ERROR', status: null, data: null }],
  ])('%s cannot connect, with the no-internet text and no banner', async (_name, answer) => {
    expect(await api.processData(answer)).toEqual({ kind: 'cannot-connect', data: TEXT.noInternet });
    expect(hooks.raiseError).not.toHaveBeenCalled();
    expect(hooks.startSignOut).not.toHaveBeenCalled();
  });

  // A null message must count as no message: turned into text it would read "null" on the member's
  // screen.
  test.each([
    [
      'an envelope error with a null message',
      { ok: true, problem: null, status: 200, data: { status: 500, data: null, message: null } },
      { kind: 'bad-data', data: TEXT.stWrong },
    ],
    [
      'a 500 with a null message',
      { ok: false, problem: 'SERVER_ERROR', status: 500, data: { status: 500, message: null } },
      { kind: 'server', data: TEXT.stWrong },
    ],
    ['a 500 with an empty body', { ok: false, problem: 'SERVER_ERROR', status: 500, data: '' }, { kind: 'server', data: TEXT.stWrong }],
    ['a 500 with no body', { ok: false, problem: 'SERVER_ERROR', status: 500, data: null }, { kind: 'server', data: TEXT.stWrong }],
  ])('%s never shows "null"', async (_name, answer, expected) => {
    const result = await api.processData(answer);
    expect(result).toEqual(expected);
    // Searches the whole serialized result, so the words are caught wherever they might appear and
    // not only in `data`.
    expect(JSON.stringify(result)).not.toMatch(/null|undefined/);
  });

  test('a failing root hook never changes the result', async () => {
    const throwing = await setUpApi();
    // One hook throws at once and the other returns a rejected promise, as these two ways of
    // failing need different handling.
    throwing.setRootHooks({
      raiseError: () => {
        throw new Error('no banner');
      },
      startSignOut: () => Promise.reject(new Error('no sign-out')),
    });
    expect(await throwing.processData({ ok: false, problem: 'SERVER_ERROR', status: 500, data: null })).toEqual({
      kind: 'server',
      data: TEXT.stWrong,
    });
    // A 403 calls both hooks, sign-out first and then the banner, so this answer passes through
    // both failures and must still give its text.
    expect(await throwing.processData({ ok: false, problem: 'CLIENT_ERROR', status: 403, data: null })).toEqual({
      kind: 'bad-data',
      data: TEXT.reLogin,
    });
  });

  test('a client that was handed no hooks raises nothing and still classifies', async () => {
    // Neither set-up nor setRootHooks is called, so the client still has the empty guarded hooks
    // from its construction.
    const bare = new Api({ url: `${server.url}/api/`, timeout: TIMEOUT_MS });
    expect(await bare.processData({ ok: false, problem: 'TIMEOUT_ERROR', status: null, data: null })).toEqual({
      kind: 'timeout',
      temporary: true,
    });
    expect(hooks.raiseError).not.toHaveBeenCalled();
  });
});

describe('expired access token', () => {
  // A refresh needs both HTTP status 401 and the expired-token message. Each row has the message
  // but another HTTP status, and is sorted by that status as if the message were ordinary text.
  test.each([
    ['HTTP 500', { status: 500, message: 'EXPIRED_TOKEN' }, 'server'],
    ['HTTP 403', { status: 403, message: 'EXPIRED_TOKEN' }, 'bad-data'],
    ['an envelope error on HTTP 200', { body: 401, message: 'EXPIRED_TOKEN' }, 'bad-data'],
  ])('named in the body of %s starts no refresh', async (_name, fault, kind) => {
    await signedInMember();
    await control('/__dev/faults', { path: 'home/getHeaderInfo', count: 1, ...fault });

    expect((await api.getHeaderInfo()).kind).toBe(kind);
    expect(received('auth/refresh')).toHaveLength(0);
    // One recorded request means the failed call was not repeated either.
    expect(received('home/getHeaderInfo')).toHaveLength(1);
  });

  // HTTP 200 alone does not make a refresh usable: the token must be a text and not empty.
  // Accepting 12 or "" would overwrite the stored token with something no request can use.
  test.each([
    ['no access token', {}],
    ['an empty access token', { accessToken: '' }],
    ['an access token that is no text', { accessToken: 12 }],
  ])('a refresh answered 200 with %s signs out and keeps the stored token', async (_name, data) => {
    const { accessToken } = await signedInMember();
    // Two faults are set up, one for each step: the first makes the call meet an expired token,
    // the second spoils the refresh that follows.
    await control('/__dev/faults', { path: 'home/getHeaderInfo', count: 1, expiredToken: true });
    await control('/__dev/faults', { path: 'auth/refresh', count: 1, body: 200, data });

    expect((await api.getHeaderInfo()).kind).toBe('bad-data');
    expect(hooks.startSignOut).toHaveBeenCalledTimes(1);
    // The check comes before the new token is put in the header and in storage, so both still hold
    // the old one.
    expect(await loadString(ACCESS_TOKEN)).toBe(accessToken);
    expect(api.apisauce.headers.Authorization).toBe(`Bearer ${accessToken}`);
    expect(received('home/getHeaderInfo')).toHaveLength(1);
  });

  test('is refreshed with the refresh token and the request repeated once', async () => {
    const { accessToken, refreshToken, member } = await signedInMember();
    // Expires the token on the server while the client still sends it, so the client learns of it
    // only from the refused answer.
    server.state.expireAccessTokens(member);

    const result = await api.getHeaderInfo();

    expect(result.kind).toBe('ok');
    expect(result.data.data.userId).toBe(member.id);
    const refresh = received('auth/refresh');
    expect(refresh).toHaveLength(1);
    // The refresh carries the refresh token in place of the default access token, by a header
    // given for that one request.
    expect(refresh[0].headers.authorization).toBe(`Bearer ${refreshToken}`);
    const calls = received('home/getHeaderInfo');
    // The first call is the refused one and the second its repeat after the refresh.
    expect(calls).toHaveLength(2);
    const fresh = await loadString(ACCESS_TOKEN);
    // The stored token, the server's record and the header of the repeat must all agree; a
    // difference would show that the new token reached only some of these places.
    expect(fresh).toBe(member.accessToken);
    expect(fresh).not.toBe(accessToken);
    expect(calls[1].headers.authorization).toBe(`Bearer ${fresh}`);
    expect(await loadString(REFRESH_TOKEN)).toBe(refreshToken);

    // A later request goes out with the new token straight away, which shows that the default
    // header was changed and not just the repeat's own.
    await api.getPointInfo();
    expect(received('profile/getPointInfo')[0].headers.authorization).toBe(`Bearer ${fresh}`);
    expect(hooks.startSignOut).not.toHaveBeenCalled();
  });

  test('two requests meeting it side by side each refresh and both succeed', async () => {
    const { member } = await signedInMember();
    server.state.expireAccessTokens(member);

    // Both requests leave with the expired token before either refusal is back, so each one enters
    // the refresh by itself.
    const results = await Promise.all([api.getHeaderInfo(), api.getPointInfo()]);

    expect(results.map((r) => r.kind)).toEqual(['ok', 'ok']);
    // The client does not share a running refresh between requests. If refreshes were joined into
    // one, this count would become 1.
    expect(received('auth/refresh')).toHaveLength(2);
  });

  test('the repeat gives its own failure as bad data and is not refreshed again', async () => {
    await signedInMember();
    // A count of 2 makes the original request and its repeat both meet the expired-token answer.
    await control('/__dev/faults', { path: 'profile/getUserData', count: 2, expiredToken: true });

    expect(await api.getUserData()).toEqual({ kind: 'bad-data', data: 'EXPIRED_TOKEN' });
    // The repeat is judged inside processExpire and not sent through processData again, which
    // keeps a backend that refuses each new token from causing an endless round of refreshes.
    expect(received('auth/refresh')).toHaveLength(1);
    expect(received('profile/getUserData')).toHaveLength(2);
  });

  test('without a refresh token signs the member out', async () => {
    await signedInMember();
    // The access token stays in storage and in the header, so the missing refresh token is the
    // only difference from the ordinary case.
    await remove(REFRESH_TOKEN);
    await control('/__dev/faults', { path: 'home/getHeaderInfo', count: 1, expiredToken: true });

    expect(await api.getHeaderInfo()).toEqual({ kind: 'bad-data', data: TEXT.wrongLogin });
    expect(hooks.startSignOut).toHaveBeenCalledTimes(1);
    // With nothing to refresh with, no request is made and the member is signed out directly.
    expect(received('auth/refresh')).toHaveLength(0);
  });

  test('a refused refresh signs the member out with the backend message', async () => {
    const { member } = await signedInMember();
    // Replaces the stored refresh token with one the server never issued, so the refresh itself is
    // refused.
    await saveString(REFRESH_TOKEN, 'revoked-refresh-token');
    server.state.expireAccessTokens(member);

    // The text comes from the answer to the refresh, not from the first refusal.
    expect(await api.getHeaderInfo()).toEqual({ kind: 'bad-data', data: '再度ログインしてください。' });
    expect(hooks.startSignOut).toHaveBeenCalledTimes(1);
    expect(received('home/getHeaderInfo')).toHaveLength(1);
  });
});

describe('sign-in answers with status 401', () => {
  // A 401 here means that the account or password was not accepted, not that a session ran out.
  // The text therefore depends on the operation, and even an expired-token message in the body
  // changes nothing.
  test.each([
    ['a wrong password', 'doSignIn', {}, TEXT.wrongLogin],
    ['an expired-token answer', 'doSignIn', { fault: { expiredToken: true } }, TEXT.wrongLogin],
    ['an unknown SNS account', 'doSignInSNS', {}, TEXT.snsFail],
  ] as const)('%s on %s', async (_name, operation, opts: { fault?: object }, text) => {
    // With a refresh token in storage a refresh would be possible, so the zero count below shows
    // that sign-in does not attempt one.
    await saveString(REFRESH_TOKEN, 'some-refresh-token');
    const path = operation === 'doSignIn' ? 'auth/loginByEmail' : 'auth/loginBySns';
    // Only the second row plays a fault; the others are refused by the server's own check of the
    // account.
    if (opts.fault) await control('/__dev/faults', { path, count: 1, ...opts.fault });
    const body =
      operation === 'doSignIn'
        ? { email: 'nobody@example.jp', password: 'x', oemId: '2', pushToken: null, deviceUuid: 'd', platformId: 2 }
        : {
            type: 'line',
            id: Buffer.from('U1_2_1700000000000').toString('base64'),
            hid: 'ab',
            oemId: '2',
            platformId: 2,
            pushToken: null,
            deviceUuid: 'd',
          };

    // The operation is called by its name, so one test body covers both sign-in methods.
    expect(await api[operation](body)).toEqual({ kind: 'bad-data', data: text });
    expect(received('auth/refresh')).toHaveLength(0);
    expect(hooks.startSignOut).not.toHaveBeenCalled();
  });
});

describe('requests', () => {
  test('set-up sends the stored token and user agent', async () => {
    await saveString(ACCESS_TOKEN, 'stored-token');
    // The entries must be stored before set-up, the one point at which the client reads them for
    // its headers.
    await saveString(USER_AGENT, 'Mozilla/5.0 jp.mora');
    const fresh = new Api({ url: `${server.url}/api/`, timeout: TIMEOUT_MS });
    await fresh.setup();
    await fresh.getCookie();

    const [sent] = received('auth/getCookie');
    // Header names are in lower case because Node delivers incoming ones that way.
    expect(sent.headers).toMatchObject({
      authorization: 'Bearer stored-token',
      'user-agent': 'Mozilla/5.0 jp.mora',
      accept: 'application/json',
    });
  });

  test('a first launch without a stored token or user agent sends neither', async () => {
    // The client from `beforeEach` was set up after the stored entries were removed, which is the
    // state of a first launch.
    expect(api.apisauce.headers).not.toHaveProperty('User-Agent');
    await api.registerAnonymous({ oemId: '2', platformId: 2, pushToken: null, deviceUuid: 'device-1', adId: null });
    const [sent] = received('auth/registerAnonymous');
    // The default Authorization header is an empty text without a token, so the test accepts it
    // arriving empty or not at all.
    expect(sent.headers.authorization ?? '').toBe('');
    // only the HTTP library's own agent, never a stored-value stand-in
    expect(sent.headers['user-agent']).toMatch(/^axios\//);
  });

  // Covers values that are missing when a request is built. Joined into the address as they are,
  // they would arrive as the words "null" and "undefined", which the backend cannot tell from real
  // ids.
  test.each<[string, (client: Api) => Promise<unknown>, string, Record<string, string>]>([
    ['sign-out without a device id', (c) => c.signOut(null), 'auth/logout', { device_uuid: '' }],
    ['sign-out with an undefined device id', (c) => c.signOut(undefined), 'auth/logout', { device_uuid: '' }],
    ['the push token without a device id', (c) => c.getPushToken(undefined), 'common/getPushToken', { device_uuid: '' }],
    [
      'a push-token update without a device id',
      (c) => c.updatePushToken(null, 'push-1'),
      'common/updatePushToken',
      { device_uuid: '', push_token: 'push-1' },
    ],
    ['the genre banner without a genre', (c) => c.getBannerTabDifferent(undefined, null), 'genre/getTopBanner', { genre_id: '' }],
  ])('%s sends empty values, never the words "null" or "undefined"', async (_name, call, path, query) => {
    await call(api);
    const [sent] = received(path);
    expect(sent.query).toEqual(query);
    // The raw query is checked as well, so the words are also caught in a parameter's name.
    expect(sent.rawQuery).not.toMatch(/null|undefined/);
  });

  // Only a final "/api" or "/api/" is cut off. The rows whose host starts with "api." show that
  // the same letters elsewhere stay, and the "/v2" row that the path in front of it is kept.
  test.each([
    ['https://api.mora.example/api/', 'https://api.mora.example'],
    ['https://api.example/api/', 'https://api.example'],
    ['https://mora.example/v2/api/', 'https://mora.example/v2'],
    ['http://localhost:8090/api/', 'http://localhost:8090'],
    ['https://mora.example/api', 'https://mora.example'],
  ])('the site root of %s is %s', (url, root) => {
    expect(new Api({ url, timeout: TIMEOUT_MS }).siteRoot).toBe(root);
  });

  test('a search keyword with "&" and blanks arrives intact', async () => {
    // Without encoding, "&" would end the value, "+" would be read as a blank and "%" would start
    // an escape. The keyword also holds an ordinary and a full-width blank.
    const keyword = 'A&B C　ポイント+100%=お得';
    await api.searchProject(keyword, 2, 0);
    const [sent] = received('home/searchAff');
    // Page 0 arrives as "0"; zero is a real value and must not be dropped as if it were missing.
    expect(sent.query).toEqual({ keyword, sortType: '2', page: '0' });
  });

  test.each([
    [4, 12, 'part_id=4&genre_id=12'],
    [undefined, 12, '&genre_id=12'],
    [4, undefined, 'part_id=4'],
    [undefined, undefined, ''],
  ])('genre offers with part %s and genre %s send the query "%s" and {}', async (partId, genreId, query) => {
    await api.getAffiliateCategoryTabDifferent(undefined, partId, genreId);
    const [sent] = received('genre/getAff');
    // The raw text is compared because a parsed query would hide the leading "&" in the row with
    // only a genre.
    expect(sent.rawQuery).toBe(query);
    expect(sent.body).toEqual({});
  });

  test('sign-out sends the device id and never classifies the answer', async () => {
    await signedInMember();
    // On any classified call a 403 would start the sign-out, which during a sign-out would begin
    // it a second time. Here the answer must be ignored.
    await control('/__dev/faults', { path: 'auth/logout', count: 1, status: 403 });
    await expect(api.signOut('device-9')).resolves.toBeUndefined();
    expect(received('auth/logout')[0].query).toEqual({ device_uuid: 'device-9' });
    expect(hooks.raiseError).not.toHaveBeenCalled();
    expect(hooks.startSignOut).not.toHaveBeenCalled();
  });
});

describe('calls outside the backend interface', () => {
  test('the offerwall click notice is true on 2xx and false on 404, without an alert', async () => {
    const { member } = await signedInMember();
    // This method gives a plain boolean instead of an ApiResult, and its answers do not pass
    // through processData, so a 404 raises no alert.
    expect(await api.processAffClick(member.playtimeUserId)).toBe(true);
    expect(await api.processAffClick('unknown-user')).toBe(false);
    // The notice goes to a page at the site root and not below "/api/", so the records are
    // searched by their full path.
    const sent = server.state.received.filter((r) => r.path === '/advertise_instantly.html');
    expect(sent.map((r) => r.query)).toEqual([
      { guid: 'ON', it: member.playtimeUserId },
      { guid: 'ON', it: 'unknown-user' },
    ]);
    expect(hooks.raiseError).not.toHaveBeenCalled();
  });

  test('the LINE e-mail lookup answers with the e-mail and carries none of the backend headers', async () => {
    await signedInMember();
    // The server issues a token for this address, so the lookup has something it can resolve.
    const token = issueLineIdToken(server.state, 'line-user@example.jp');

    const result = await api.getEmailFromLINE(token);

    expect(result.kind).toBe('ok');
    // The answer of this service is no backend envelope, so the e-mail lies directly in `data`.
    expect(result.data.email).toBe('line-user@example.jp');
    const [sent] = received('dev/line/verify');
    expect(sent.query).toEqual({ id_token: token, client_id: '0000000000' });
    // The member is signed in and the main client has a bearer token, so its absence here shows
    // that the lookup uses a client of its own.
    expect(sent.headers.authorization).toBeUndefined();
    // A refused token gives the generic text; the service's own message is not passed on.
    expect(await api.getEmailFromLINE('forged')).toEqual({ kind: 'bad-data', data: TEXT.stWrong });
  });

  test('the LINE e-mail lookup gives up at the client time limit', async () => {
    const client = await setUpApi(SHORT_TIMEOUT_MS);
    await control('/__dev/faults', { path: 'dev/line/verify', count: 1, delayMs: FAR_LONGER_DELAY_MS });
    const started = Date.now();

    // The time-out is reported as "bad-data" and not as "timeout", since this method does not sort
    // its failures.
    expect(await client.getEmailFromLINE(issueLineIdToken(server.state, 'slow@example.jp'))).toEqual({
      kind: 'bad-data',
      data: TEXT.stWrong,
    });
    // The bound is 5,500 ms: five seconds of slack for a busy machine, yet far below the 30,000 ms
    // the server would wait.
    expect(Date.now() - started).toBeLessThan(SHORT_TIMEOUT_MS + 5000);
  });
});
