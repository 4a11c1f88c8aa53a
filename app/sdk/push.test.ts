import * as Notifications from 'expo-notifications';

import { Push } from './push';
import type { PushNotification } from './push-types';

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  AndroidImportance: { HIGH: 4 },
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'apns-1' })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  getPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: false })),
  getLastNotificationResponseAsync: jest.fn(),
  setBadgeCountAsync: jest.fn(async () => true),
}));

const expo = jest.mocked(Notifications);

const expoNotification = (identifier: string, data: unknown) =>
  ({ request: { identifier, content: { title: '題', body: '本文', data } } }) as unknown as Notifications.Notification;

const settle = () => new Promise((resolve) => setImmediate(resolve));

test('expo notifications: in front and opened, the launching one handed over once though the listener repeats it', async () => {
  const launching = expoNotification('launch-1', { uri: 'camp-3' });
  expo.getLastNotificationResponseAsync.mockResolvedValue({ notification: launching } as Notifications.NotificationResponse);
  const received: PushNotification[] = [];
  Push.configure({ onNotification: (n) => received.push(n), popInitialNotification: true, onRegister: jest.fn() });
  await settle();

  const [[onReceived]] = expo.addNotificationReceivedListener.mock.calls;
  const [[onResponse]] = expo.addNotificationResponseReceivedListener.mock.calls;
  onResponse({ notification: launching } as Notifications.NotificationResponse);
  onReceived(expoNotification('front-1', { uri: 'genre/15', image: 'https://img.test/p.png' }));
  onResponse({ notification: expoNotification('tray-2', null) } as Notifications.NotificationResponse);

  expect(received).toEqual([
    { id: 'launch-1', title: '題', message: '本文', foreground: false, data: { uri: 'camp-3' } },
    { id: 'front-1', title: '題', message: '本文', foreground: true, data: { uri: 'genre/15', image: 'https://img.test/p.png' } },
    { id: 'tray-2', title: '題', message: '本文', foreground: false, data: null },
  ]);
  // The system banner stays away in front: the client shows its own.
  const handler = expo.setNotificationHandler.mock.calls[0][0];
  await expect(handler?.handleNotification(launching)).resolves.toEqual({
    shouldShowBanner: false,
    shouldShowList: false,
    shouldPlaySound: false,
    shouldSetBadge: false,
  });
});

test.each([
  [{ granted: true, canAskAgain: true }, 'granted'],
  [{ granted: false, canAskAgain: true }, 'denied'],
  [{ granted: false, canAskAgain: false }, 'blocked'],
])('a permission %p reads as %p', async (status, state) => {
  expo.getPermissionsAsync.mockResolvedValueOnce(status as Notifications.NotificationPermissionsStatus);
  await expect(Push.getNotificationPermission()).resolves.toBe(state);
});

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  /** A fresh launch: the service starts over, on the given platform. */
  function launch(): typeof import('./push') {
    let push!: typeof import('./push');
    jest.isolateModules(() => {
      jest.doMock('react-native', () => ({ Platform: { OS: os } }));
      jest.doMock('expo-notifications', () => expo);
      push = jest.requireActual<typeof import('./push')>('./push');
    });
    return push;
  }

  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.dontMock('react-native'));

  test('the permission request carries the asked options; Android gets its channel first', async () => {
    launch().Push.configure({ permissions: { alert: true, badge: false, sound: true } });
    await settle();
    expect(expo.requestPermissionsAsync.mock.calls).toEqual([[{ ios: { allowAlert: true, allowBadge: false, allowSound: true } }]]);
    expect(expo.setNotificationChannelAsync.mock.calls).toEqual(
      os === 'android' ? [['default', { name: 'default', importance: expo.AndroidImportance.HIGH }]] : [],
    );
    // Android 13 shows no permission prompt before the app has a channel.
    if (os === 'android') {
      expect(expo.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
        expo.requestPermissionsAsync.mock.invocationCallOrder[0],
      );
    }
  });

  test('the token read at registration and each new token of the push service reach the newest token handler', async () => {
    expo.getDevicePushTokenAsync.mockResolvedValueOnce({ type: os, data: 'token-1' } as Notifications.DevicePushToken);
    const { Push: push } = launch();
    const first = jest.fn();
    push.configure({ onRegister: first });
    await settle();
    expect(first.mock.calls).toEqual([['token-1']]);

    // Back in front the client configures a handler that sends tokens to the backend; a rotation goes there.
    const latest = jest.fn();
    push.configure({ onRegister: latest, requestPermissions: false });
    const [[onToken]] = expo.addPushTokenListener.mock.calls;
    for (const token of [{ type: os, data: 'token-2' }, { type: os, data: '' }, { type: os, data: 7 }, null]) {
      onToken(token as Notifications.DevicePushToken);
    }
    expect(latest.mock.calls).toEqual([['token-2']]);
    expect(first).toHaveBeenCalledTimes(1);
  });
});
