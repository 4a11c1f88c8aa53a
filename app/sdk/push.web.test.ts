import AsyncStorage from '@react-native-async-storage/async-storage';

import { WEB_PUSH_TOKEN_KEY } from './push-token.web';
import type { PushNotification } from './push-types';
import { createWebPushPlatform, Push } from './push.web';

type Answer = { status?: number; body?: unknown; fail?: boolean };

/** A gateway that answers the polls in turn, then holds the last poll open for good. */
function gateway(answers: Answer[]) {
  const urls: string[] = [];
  const fetch = jest.fn(async (url: string) => {
    urls.push(url);
    const next = answers.shift();
    if (!next) return new Promise<never>(() => undefined);
    if (next.fail) throw new TypeError('Failed to fetch');
    return {
      ok: (next.status ?? 200) < 300,
      json: async () => {
        if (typeof next.body === 'string') throw new SyntaxError('Unexpected token');
        return next.body;
      },
    };
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, urls };
}

const settle = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

function start(answers: Answer[], token: string | null = 'web-abc') {
  const { fetch, urls } = gateway(answers);
  const wait = jest.fn(async () => undefined);
  const platform = createWebPushPlatform({ siteRoot: 'http://dev.test', token: async () => token, fetch, wait });
  const delivered: PushNotification[] = [];
  platform.start(
    (n) => delivered.push(n),
    () => undefined,
  );
  return { platform, urls, wait, delivered };
}

const note = (id: number, uri: unknown = `camp-${id}`) => ({ id: String(id), title: `T${id}`, message: `M${id}`, data: { uri } });

describe('web push stand-in', () => {
  test('the first poll hands over the notification the client was opened with; later ones deliver what arrives, in front', async () => {
    const { platform, urls, delivered } = start([
      { body: { cursor: 4, launch: note(0), notifications: [] } },
      { body: { cursor: 6, notifications: [note(5), note(6)] } },
      { body: { cursor: 6, notifications: [] } },
    ]);
    await expect(platform.initialNotification()).resolves.toMatchObject({ title: 'T0', foreground: false, data: { uri: 'camp-0' } });
    await settle();
    expect(urls).toEqual([
      'http://dev.test/push/web/poll?token=web-abc',
      'http://dev.test/push/web/poll?token=web-abc&after=4',
      'http://dev.test/push/web/poll?token=web-abc&after=6',
      'http://dev.test/push/web/poll?token=web-abc&after=6',
    ]);
    expect(delivered.map((n) => [n.title, n.foreground])).toEqual([
      ['T5', true],
      ['T6', true],
    ]);
  });

  test('failed, refused and garbled polls are retried with a growing pause; nothing garbled is delivered', async () => {
    const { platform, urls, wait, delivered } = start([
      { fail: true },
      { status: 500, body: {} },
      { body: '<html>' },
      { body: { cursor: -1 } },
      { body: { cursor: 2, launch: 'garbage' } },
      { body: { cursor: 3, notifications: ['x', null, note(3, 42)] } },
    ]);
    await expect(platform.initialNotification()).resolves.toBeNull();
    await settle();
    expect(wait.mock.calls).toEqual([[1000], [2000], [4000], [8000]]);
    expect(urls[5]).toBe('http://dev.test/push/web/poll?token=web-abc&after=2');
    expect(delivered).toEqual([{ id: '3', title: 'T3', message: 'M3', foreground: true, data: { uri: 42 } }]);
  });

  test('a first cursor of 0 is a start like any other', async () => {
    const { platform, urls, wait, delivered } = start([
      { body: { cursor: 0, launch: note(0), notifications: [] } },
      { body: { cursor: 1, notifications: [note(1)] } },
    ]);
    await settle();
    expect(urls.slice(0, 3)).toEqual([
      'http://dev.test/push/web/poll?token=web-abc',
      'http://dev.test/push/web/poll?token=web-abc&after=0',
      'http://dev.test/push/web/poll?token=web-abc&after=1',
    ]);
    await expect(platform.initialNotification()).resolves.toMatchObject({ title: 'T0' });
    expect(delivered.map((n) => n.title)).toEqual(['T1']);
    expect(wait).not.toHaveBeenCalled();
  });

  test('without a token nothing is polled and no launch notification is waited for', async () => {
    const { platform, urls } = start([], null);
    await expect(platform.initialNotification()).resolves.toBeNull();
    expect(urls).toEqual([]);
  });
});

test('the client polls the gateway at its own site root with its stored token, and waits a second after a failure', async () => {
  jest.useFakeTimers();
  await AsyncStorage.setItem(WEB_PUSH_TOKEN_KEY, 'web-stored');
  const fetch = jest
    .spyOn(globalThis, 'fetch')
    .mockRejectedValueOnce(new TypeError('Failed to fetch'))
    .mockResolvedValueOnce({ ok: true, json: async () => ({ cursor: 0, launch: null, notifications: [] }) } as Response)
    .mockImplementation(() => new Promise<never>(() => undefined));
  try {
    const onRegister = jest.fn();
    Push.configure({ onRegister, popInitialNotification: true });
    await jest.advanceTimersByTimeAsync(999);
    expect(fetch.mock.calls).toEqual([['http://localhost:8090/push/web/poll?token=web-stored', { cache: 'no-store' }]]);
    expect(onRegister).toHaveBeenCalledWith('web-stored');
    await jest.advanceTimersByTimeAsync(1);
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([
      'http://localhost:8090/push/web/poll?token=web-stored',
      'http://localhost:8090/push/web/poll?token=web-stored',
      'http://localhost:8090/push/web/poll?token=web-stored&after=0',
    ]);
  } finally {
    fetch.mockRestore();
    jest.useRealTimers();
  }
});
