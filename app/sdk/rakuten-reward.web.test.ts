/** @jest-environment jsdom */
import { addRakutenADSListener, loadBannerADS, RakutenRewardModule, RakutenRewardStatus } from './rakuten-reward.web';
import { bannerMounted, PORTAL_OVERLAY_ID, resetStandIn } from './rakuten-stand-in';

const SITE = 'http://localhost:8090';

interface Call {
  url: string;
  init: RequestInit;
}

let calls: Call[];
let answer: (url: string, init: RequestInit) => Promise<Response>;

const reply = (status: number, body: unknown) =>
  Promise.resolve({ ok: status >= 200 && status < 300, status, json: async () => body } as Response);

const STATUS = {
  loggedIn: true,
  sdkVersion: '9.0.0-web',
  sdkStatus: 0,
  optedOut: false,
  unclaimedPoints: 0,
  user: { rakutenId: 'r1', points: 3 },
};

beforeEach(() => {
  calls = [];
  answer = () => reply(200, STATUS);
  global.fetch = jest.fn((url: RequestInfo | URL, init?: RequestInit) => {
    calls.push({ url: String(url), init: init ?? {} });
    return answer(String(url), init ?? {});
  }) as typeof fetch;
  resetStandIn();
});

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('login status', () => {
  test('answers at once from what is known and learns the backend answer for the next call', async () => {
    expect(RakutenRewardModule.getUserLoginStatus()).toBe(false);
    expect(RakutenRewardModule.getUserLoginStatus()).toBe(false);
    await tick();
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(`${SITE}/rakuten/sdk/status`);
    expect(calls[0].init.credentials).toBe('include');
    expect(RakutenRewardModule.getUserLoginStatus()).toBe(true);
  });

  test.each<[string, () => Promise<Response>]>([
    ['a refused request', () => reply(500, { message: 'x' })],
    ['a body that is not a status', () => reply(200, { loggedIn: 'yes' })],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s keeps the last known status', async (_name, failing) => {
    RakutenRewardModule.getUserLoginStatus();
    await tick();
    answer = failing;
    RakutenRewardModule.getUserLoginStatus();
    await tick();
    expect(RakutenRewardModule.getUserLoginStatus()).toBe(true);
  });
});

describe('mission log', () => {
  test('posts the action code as JSON to the backend', async () => {
    answer = () => reply(200, { ok: true, ...STATUS, unclaimedPoints: 1 });
    await expect(RakutenRewardModule.onLogWithActCode('DEV_ACTION_CODE_A')).resolves.toBe(true);
    expect(calls[0].url).toBe(`${SITE}/rakuten/sdk/mission`);
    expect(calls[0].init.method).toBe('POST');
    expect(JSON.parse(String(calls[0].init.body))).toEqual({ actionCode: 'DEV_ACTION_CODE_A' });
    expect((calls[0].init.headers as Record<string, string>)['Content-Type']).toBe('application/json');
  });

  test.each<[string, string, () => Promise<Response>, number]>([
    ['a refused code', 'A B', () => reply(400, { message: 'bad' }), 1],
    ['no connection', 'CODE', () => Promise.reject(new TypeError('offline')), 1],
    ['an empty code, not sent', '', () => reply(200, {}), 0],
  ])('%s answers false', async (_name, code, failing, sent) => {
    answer = failing;
    await expect(RakutenRewardModule.onLogWithActCode(code)).resolves.toBe(false);
    expect(calls).toHaveLength(sent);
  });
});

describe('portal', () => {
  const frame = () => document.querySelector<HTMLIFrameElement>(`#${PORTAL_OVERLAY_ID} iframe`);
  const post = (data: unknown, origin: string, source: Window | null) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));

  test('opens once, in a frame of the backend, and believes only its own frame', () => {
    answer = () => new Promise(() => undefined);
    RakutenRewardModule.openPortalRakuten();
    RakutenRewardModule.openPortalRakuten();
    expect(document.querySelectorAll(`#${PORTAL_OVERLAY_ID}`)).toHaveLength(1);
    expect(frame()?.src).toBe(`${SITE}/rakuten/portal`);

    post({ type: 'mora-rakuten', loggedIn: true }, 'http://evil.example', frame()!.contentWindow);
    post({ type: 'mora-rakuten', loggedIn: true }, SITE, window);
    post({ type: 'other', loggedIn: true }, SITE, frame()!.contentWindow);
    expect(RakutenRewardModule.getUserLoginStatus()).toBe(false);

    post({ type: 'mora-rakuten', loggedIn: true }, SITE, frame()!.contentWindow);
    expect(RakutenRewardModule.getUserLoginStatus()).toBe(true);
  });

  test.each<[string, () => void]>([
    ['the close button', () => document.querySelector<HTMLButtonElement>(`#${PORTAL_OVERLAY_ID} button`)!.click()],
    ['the backdrop', () => document.getElementById(PORTAL_OVERLAY_ID)!.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('%s closes it and asks for the status again', async (_name, close) => {
    RakutenRewardModule.openPortalRakuten();
    close();
    expect(document.getElementById(PORTAL_OVERLAY_ID)).toBeNull();
    await tick();
    expect(calls.map((c) => c.url)).toEqual([`${SITE}/rakuten/sdk/status`]);
    expect(RakutenRewardModule.getUserLoginStatus()).toBe(true);
  });
});

describe('banner events', () => {
  test('a drawn banner reports success; without one the load fails; a removed listener hears nothing', async () => {
    const heard: unknown[] = [];
    const removed: unknown[] = [];
    addRakutenADSListener((e) => heard.push(e.type));
    addRakutenADSListener((e) => removed.push(e)).remove();

    loadBannerADS();
    await tick();
    const unmount = bannerMounted();
    loadBannerADS();
    await tick();
    unmount();
    unmount();
    loadBannerADS();
    await tick();
    expect(heard).toEqual(['failed', 'success', 'failed']);
    expect(removed).toEqual([]);
  });
});

test('status, version, user and opt-out come from the backend; no connection reads as offline', async () => {
  await expect(RakutenRewardModule.getSDKStatus()).resolves.toBe(RakutenRewardStatus.Online);
  await expect(RakutenRewardModule.getSDKVersion()).resolves.toBe('9.0.0-web');
  await expect(RakutenRewardModule.getUserInformation()).resolves.toEqual({ rakutenId: 'r1', points: 3 });
  await expect(RakutenRewardModule.isOptedOut()).resolves.toBe(false);
  answer = () => Promise.reject(new TypeError('offline'));
  await expect(RakutenRewardModule.getSDKStatus()).resolves.toBe(RakutenRewardStatus.Offline);
  await expect(RakutenRewardModule.getUserInformation()).resolves.toEqual({});
});

test.each<[string, () => Promise<Response>, string]>([
  ['a logout', () => reply(200, { ...STATUS, loggedIn: false, user: null }), 'ログアウトしました'],
  ['a refused logout', () => reply(500, { message: 'サーバーエラー' }), 'サーバーエラー'],
  ['no connection', () => Promise.reject(new TypeError('offline')), 'ログアウトできませんでした'],
])('%s calls back with a text', async (_name, logout, text) => {
  answer = logout;
  const done = jest.fn();
  RakutenRewardModule.onLogoutRakuten(done);
  await tick();
  expect(done).toHaveBeenCalledWith(text);
});
