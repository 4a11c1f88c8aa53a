import * as Notifications from 'expo-notifications';
import * as TrackingTransparency from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import { getAdvertisingInfo } from './advertising-id';
import { addPushTokenListener, getDevicePushToken } from './push-token';

jest.mock('expo-notifications', () => ({ getDevicePushTokenAsync: jest.fn(), addPushTokenListener: jest.fn() }));

const notifications = jest.mocked(Notifications);
const tracking = jest.mocked(TrackingTransparency);

afterEach(() => {
  jest.restoreAllMocks();
});

describe('push token', () => {
  test.each([
    ['a token', async () => ({ type: 'ios', data: 'apns-1' }), 'apns-1'],
    ['an empty token', async () => ({ type: 'ios', data: '' }), null],
    ['a token that is no text', async () => ({ type: 'android', data: { nested: true } }), null],
    ['no answer', async () => undefined, null],
    ['a refusal', async () => Promise.reject(new Error('no permission')), null],
  ])('%s gives %p', async (_label, answer, expected) => {
    notifications.getDevicePushTokenAsync.mockImplementation(answer as never);
    await expect(getDevicePushToken()).resolves.toBe(expected);
  });

  test('the listener hears only usable tokens and its result ends the subscription', () => {
    const remove = jest.fn();
    let deliver: (token: unknown) => void = () => undefined;
    notifications.addPushTokenListener.mockImplementation(((fn: (token: unknown) => void) => {
      deliver = fn;
      return { remove };
    }) as never);
    const heard = jest.fn();
    const stop = addPushTokenListener(heard);
    deliver({ type: 'android', data: 'fcm-2' });
    deliver({ type: 'android', data: '' });
    deliver(null);
    expect(heard.mock.calls).toEqual([['fcm-2']]);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test('a push service that cannot be reached gives a subscription that ends quietly', () => {
    notifications.addPushTokenListener.mockImplementation(() => {
      throw new Error('unavailable');
    });
    expect(() => addPushTokenListener(jest.fn())()).not.toThrow();
  });
});

describe('advertising info', () => {
  test.each([
    ['android', 'a-1', 'denied', { id: 'a-1', isAdTrackingLimited: false }],
    [
      'android',
      '00000000-0000-0000-0000-000000000000',
      'granted',
      { id: '00000000-0000-0000-0000-000000000000', isAdTrackingLimited: true },
    ],
    ['ios', 'IDFA-1', 'granted', { id: 'IDFA-1', isAdTrackingLimited: false }],
    ['ios', 'IDFA-1', 'denied', { id: 'IDFA-1', isAdTrackingLimited: true }],
    ['ios', null, 'granted', { id: null, isAdTrackingLimited: true }],
  ] as const)('%s, id %p, permission %s', async (os, id, status, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    tracking.getAdvertisingId.mockReturnValue(id as never);
    tracking.getTrackingPermissionsAsync.mockResolvedValue({ status } as never);
    await expect(getAdvertisingInfo()).resolves.toEqual(expected);
  });

  test('a service that throws gives null', async () => {
    tracking.getAdvertisingId.mockImplementation(() => {
      throw new Error('no module');
    });
    await expect(getAdvertisingInfo()).resolves.toBeNull();
  });
});
