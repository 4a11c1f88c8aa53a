import { createPushService, PushNotification, PushPlatform, readNotification } from './push-types';

const opened: PushNotification = { id: 'n1', title: 'T', message: 'M', foreground: false, data: { uri: 'camp-1' } };

function fakePlatform(overrides: Partial<PushPlatform> = {}) {
  let deliver: (n: PushNotification) => void = () => undefined;
  let onToken: (t: string) => void = () => undefined;
  const platform = {
    start: jest.fn((d: (n: PushNotification) => void, t: (token: string) => void) => {
      deliver = d;
      onToken = t;
    }),
    requestPermissions: jest.fn(async () => undefined),
    register: jest.fn(async (): Promise<string | null> => 'token-1'),
    initialNotification: jest.fn(async (): Promise<PushNotification | null> => opened),
    checkPermissions: jest.fn(async () => ({ alert: true, badge: true, sound: true })),
    setBadge: jest.fn(),
    finish: jest.fn(),
    getNotificationPermission: jest.fn(async () => 'granted' as const),
    requestNotificationPermission: jest.fn(async () => 'granted' as const),
    ...overrides,
  };
  return { platform, deliver: (n: PushNotification) => deliver(n), token: (t: string) => onToken(t) };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('push service', () => {
  test('listeners start once however often it is configured; the launching notification is handed over once', async () => {
    const { platform } = fakePlatform();
    const service = createPushService(platform);
    const onNotification = jest.fn();
    for (let i = 0; i < 3; i += 1) service.configure({ onNotification, popInitialNotification: true });
    await settle();
    expect(platform.start).toHaveBeenCalledTimes(1);
    expect(platform.initialNotification).toHaveBeenCalledTimes(1);
    expect(onNotification.mock.calls).toEqual([[opened]]);
  });

  test('a configuration with a token handler only keeps the notification handler, and its own handler takes the token', async () => {
    const { platform, deliver, token } = fakePlatform();
    const service = createPushService(platform);
    const onNotification = jest.fn();
    const first = jest.fn();
    const second = jest.fn();
    service.configure({ onNotification, onRegister: first });
    await settle();
    service.configure({ onRegister: second });
    await settle();
    expect(first.mock.calls).toEqual([['token-1']]);
    expect(second.mock.calls).toEqual([['token-1']]);

    deliver(opened);
    token('token-2');
    expect(onNotification).toHaveBeenCalledWith(opened);
    expect(second).toHaveBeenLastCalledWith('token-2');
    expect(first).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a refused registration', { register: jest.fn(async () => Promise.reject(new Error('no gateway'))) }, 1],
    ['a refused permission request', { requestPermissions: jest.fn(async () => Promise.reject(new Error('denied'))) }, 1],
    ['no token', { register: jest.fn(async () => null) }, 0],
  ])('%s reaches no token handler', async (_name, overrides, errors) => {
    const { platform } = fakePlatform(overrides);
    const onRegister = jest.fn();
    const onRegistrationError = jest.fn();
    createPushService(platform).configure({ onRegister, onRegistrationError });
    await settle();
    expect(onRegister).not.toHaveBeenCalled();
    expect(onRegistrationError).toHaveBeenCalledTimes(errors);
  });

  test('a handler that throws does not stop later deliveries', () => {
    const { platform, deliver } = fakePlatform();
    const service = createPushService(platform);
    const onNotification = jest.fn(() => {
      throw new Error('handler failed');
    });
    service.configure({ onNotification, requestPermissions: false });
    expect(() => deliver(opened)).not.toThrow();
    deliver(opened);
    expect(onNotification).toHaveBeenCalledTimes(2);
    expect(platform.register).not.toHaveBeenCalled();
  });
});

describe('readNotification', () => {
  test.each([
    [null, null],
    ['text', null],
    [[1], null],
    [{}, { id: 'x', title: '', message: '', foreground: true, data: null }],
    [
      { id: 3, title: 5, body: '本文', data: [1] },
      { id: '3', title: '', message: '本文', foreground: true, data: null },
    ],
    [
      { title: 'T', message: 'M', data: { uri: 7 } },
      { id: 'x', title: 'T', message: 'M', foreground: true, data: { uri: 7 } },
    ],
  ])('%p reads as %p', (raw, expected) => {
    expect(readNotification(raw, true, 'x')).toEqual(expected);
  });
});
