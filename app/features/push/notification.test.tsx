/*
 * Runs the push handler against a real root store with the push service, the platform flags and
 * the navigation mocked. Mounting the component makes it call Push.configure; the cases take the
 * callbacks out of that recorded call and invoke them as the service would. Outcomes are read from
 * the store's alert, the navigate and resetRoot mocks, the stored token and the fake backend. Most
 * steps are followed by a flush, because configuring, storing and sending all go through promises.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { applySnapshot, getSnapshot } from 'mobx-state-tree';
import React from 'react';
import { AppState, AppStateStatus } from 'react-native';

import { ACCESS_TOKEN, ANONYMOUS_USER_ID, PUSH_TOKEN } from '../../config/constants';
import { goBack, navigate, resetRoot } from '../../navigation/navigation-ref';
import type { PushConfiguration, PushNotification } from '../../sdk/push-types';
import { RootStore, RootStoreContext, RootStoreModel } from '../../stores';
import { setStoreNavigation } from '../../stores/navigation-port';
import { loadString, remove, saveString } from '../../utils';
import { Notification } from './notification';

jest.mock('../../navigation/navigation-ref', () => ({ navigate: jest.fn(), resetRoot: jest.fn(), goBack: jest.fn() }));
// The stores navigate through the reference, as the app sets them up.
beforeAll(() => setStoreNavigation({ navigate, resetRoot, goBack }));

/**
 * The tests flip these flags after the modules have loaded. The getters below look them up at each
 * read, so a change takes effect without importing anything again.
 */
const mockPlatform = { ios: false, android13: false };
jest.mock('../../config/platform', () => {
  // The spread makes a plain copy whose properties can be redefined as getters; the other platform
  // values stay real.
  const mocked = { ...jest.requireActual('../../config/platform') };
  Object.defineProperty(mocked, 'isIos', { enumerable: true, get: () => mockPlatform.ios });
  Object.defineProperty(mocked, 'isGTEAndroid13', { enumerable: true, get: () => mockPlatform.android13 });
  return mocked;
});

const mockPush = {
  configure: jest.fn<void, [PushConfiguration]>(),
  checkPermissions: jest.fn(async () => ({ alert: true, badge: true, sound: true })),
  setApplicationIconBadgeNumber: jest.fn(),
  finish: jest.fn(),
  getNotificationPermission: jest.fn(async (): Promise<string> => 'granted'),
  requestNotificationPermission: jest.fn(async () => 'granted'),
};
// Jest lifts this call above the imports, so the factory can run before mockPush has its value.
// The getter puts the read off until Push is used.
jest.mock('../../sdk/push', () => ({
  get Push() {
    return mockPush;
  },
}));

/**
 * Holds the handler last registered with AppState, so a test can play the system's state change.
 */
let onAppState: ((state: AppStateStatus) => void) | undefined;

const api = { setHeaders: jest.fn(), updatePushToken: jest.fn(async () => ({ kind: 'ok', data: { status: 200, data: null } })) };

function mount(isAuthentication = true): RootStore {
  const root = RootStoreModel.create({ commons: { isAuthentication } }, { api });
  render(
    <RootStoreContext.Provider value={root}>
      <Notification />
    </RootStoreContext.Provider>,
  );
  return root;
}

/**
 * Moving the clock by 0 ms fires no later timer but lets waiting promise steps run, such as the
 * permission step that comes before Push.configure.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * The newest configuration of either kind; after a return to the foreground it is the short one
 * with just onRegister.
 */
const lastConfig = (): PushConfiguration => mockPush.configure.mock.calls[mockPush.configure.mock.calls.length - 1][0];
/**
 * The component configures again whenever the pending target or a tab count changes, and a return
 * to the foreground configures without onNotification. Filtering on that callback and taking the
 * last match gives the newest full configuration.
 */
const fullConfig = (): PushConfiguration => {
  const full = mockPush.configure.mock.calls.filter(([c]) => c.onNotification);
  return full[full.length - 1][0];
};
/**
 * Without overrides this is a notification opened from outside, with no data. The async act lets
 * the state change made by the callback render before the test goes on.
 */
const deliver = (n: Partial<PushNotification>) =>
  act(async () => fullConfig().onNotification?.({ id: '1', title: '', message: '', foreground: false, data: null, ...n }));

const tab = (id: number) => ({ id, name: `tab${id}` });
/**
 * Replaces each named list as a whole and leaves the others as they were, so a test can hold one
 * back and fill it later.
 */
function loadTabs(
  root: RootStore,
  lists: Partial<Record<'dataTab' | 'dataTabShopping' | 'dataTabVariousServices' | 'dataTabSpecialFeature', number[]>>,
) {
  act(() => {
    for (const [key, ids] of Object.entries(lists)) applySnapshot(root.home[key as 'dataTab'], ids.map(tab));
  });
}
const ALL_TABS = { dataTab: [1], dataTabShopping: [2], dataTabVariousServices: [3], dataTabSpecialFeature: [4] };

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await remove(ACCESS_TOKEN);
  // Drops the calls recorded by earlier cases; otherwise the configuration helpers could pick up
  // callbacks bound to another test's store.
  jest.clearAllMocks();
  mockPlatform.ios = false;
  mockPlatform.android13 = false;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    onAppState = handler as (state: AppStateStatus) => void;
    return { remove: jest.fn() } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('push configuration', () => {
  test('asks for alert, badge and sound at once, hands over the launching notification, and stores a new token', async () => {
    mount();
    await flush();
    expect(fullConfig()).toMatchObject({
      permissions: { alert: true, badge: true, sound: true },
      requestPermissions: true,
      popInitialNotification: true,
    });
    // A different token is stored first, so the check proves a replacement and not just a first
    // write.
    await saveString(PUSH_TOKEN, 'old');
    await act(async () => fullConfig().onRegister?.('token-2'));
    await flush();
    expect(await loadString(PUSH_TOKEN)).toBe('token-2');
  });

  // Of these states just 'denied' leads to a request. Where none is made, the order check falls
  // back to 0, which is below any call order since Jest counts from 1.
  test.each([
    ['denied but may be asked', 'denied', true],
    ['blocked', 'blocked', false],
    ['granted', 'granted', false],
  ])('on Android 13 a permission %s: requested %p', async (_name, state, requested) => {
    mockPlatform.android13 = true;
    mockPush.getNotificationPermission.mockResolvedValue(state);
    mount();
    await flush();
    // The nesting reads as calls, then the arguments of a call, then the one argument, itself a
    // list.
    expect(mockPush.requestNotificationPermission.mock.calls).toEqual(requested ? [[['alert', 'sound']]] : []);
    // The push service is configured after the permission step, whatever it gave.
    expect(mockPush.requestNotificationPermission.mock.invocationCallOrder[0] ?? 0).toBeLessThan(
      mockPush.configure.mock.invocationCallOrder[0],
    );
  });

  test('below Android 13 the permission is not asked about', async () => {
    mount();
    await flush();
    expect(mockPush.getNotificationPermission).not.toHaveBeenCalled();
    expect(mockPush.configure).toHaveBeenCalled();
  });
});

describe('notification handler', () => {
  test('one in front goes to the global alert, is finished, and is not routed', async () => {
    const root = mount();
    // With the member signed in and all lists filled, nothing but the foreground flag keeps this
    // notification from being routed.
    loadTabs(root, ALL_TABS);
    await flush();
    await deliver({ foreground: true, title: 'キャンペーン', message: '開催中', data: { uri: 'camp-7', image: 'https://img.test/a.png' } });
    expect(root.commons.alert).toMatchObject({
      type: 'notification',
      title: 'キャンペーン',
      message: '開催中',
      image: 'https://img.test/a.png',
      uri: 'camp-7',
    });
    expect(mockPush.finish).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  test.each([
    ['no data', null],
    ['no uri', { image: 'x' }],
    ['an empty uri', { uri: '' }],
    ['a uri that is not a text', { uri: 42 }],
    ['a uri of a list', { uri: ['camp', 8] }],
  ])('one in front with %s is shown without a target', async (_name, data) => {
    const root = mount();
    await flush();
    await deliver({ foreground: true, message: '本文', data });
    expect(root.commons.alert).toMatchObject({ type: 'notification', message: '本文', uri: '' });
  });

  // The target is held in component state until every condition is met. Three lists and then the
  // sign-in are not enough; the fourth list releases it, and 'camp/8' opens the campaign with id
  // '8'.
  test('one opened from outside waits until the member is signed in and all four tab lists are filled, then routes once', async () => {
    const root = mount(false);
    await flush();
    await deliver({ foreground: false, data: { uri: 'camp/8' } });
    expect(root.commons.alert.message).toBe('');
    loadTabs(root, { dataTab: [1], dataTabShopping: [2], dataTabVariousServices: [3] });
    await flush();
    act(() => root.commons.setAuthentication(true));
    await flush();
    expect(navigate).not.toHaveBeenCalled();

    loadTabs(root, { dataTabSpecialFeature: [4] });
    await flush();
    expect(jest.mocked(navigate).mock.calls).toEqual([['campaign', { id: '8' }]]);

    // A changed list length runs the routing effect again, but the held target was emptied after
    // the first routing, so nothing more happens.
    loadTabs(root, { dataTabShopping: [2, 5] });
    await flush();
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  test.each(['dataTab', 'dataTabShopping', 'dataTabVariousServices', 'dataTabSpecialFeature', 'the sign-in'] as const)(
    'one opened from the tray raises no banner and waits for %s before it routes',
    async (missing) => {
      const root = mount(missing !== 'the sign-in');
      await flush();
      await deliver({
        foreground: false,
        title: 'キャンペーン',
        message: '開催中',
        data: { uri: 'camp/8', image: 'https://img.test/a.png' },
      });
      // Leaves out the list under test. For the sign-in case no key matches, so all four lists
      // load and authentication alone is missing.
      loadTabs(root, Object.fromEntries(Object.entries(ALL_TABS).filter(([key]) => key !== missing)));
      await flush();
      expect(navigate).not.toHaveBeenCalled();
      expect(getSnapshot(root.commons.alert)).toMatchObject({ title: '', message: '', image: '', uri: '' });
      expect(root.commons.alert.type).not.toBe('notification');

      if (missing === 'the sign-in') act(() => root.commons.setAuthentication(true));
      else loadTabs(root, { [missing]: [9] });
      await flush();
      expect(jest.mocked(navigate).mock.calls).toEqual([['campaign', { id: '8' }]]);
    },
  );

  test.each([
    ['no uri', { image: 'x' }],
    ['an empty uri', { uri: '' }],
    ['a uri that is not a text', { uri: 8 }],
  ])('one opened from outside with %s is never routed', async (_name, data) => {
    const root = mount();
    await flush();
    await deliver({ foreground: false, data });
    // Every other condition for routing is met here, so the unusable uri alone has to stop it:
    // such a target is never held.
    loadTabs(root, ALL_TABS);
    await flush();
    expect(navigate).not.toHaveBeenCalled();
  });

  test('each notification moves an anonymous member with stored tokens into the main tabs', async () => {
    // Both values are stored before mounting, because handling a notification ends with the
    // anonymous sign-in, also for one that arrives in front.
    await saveString(ANONYMOUS_USER_ID, 'anon-1');
    await saveString(ACCESS_TOKEN, 'access-1');
    const root = mount(false);
    await flush();
    await deliver({ foreground: true, message: 'こんにちは' });
    // The sign-in reads storage asynchronously, so its result shows only after another flush.
    await flush();
    expect(root.commons.isAuthentication).toBe(true);
    expect(resetRoot).toHaveBeenCalledWith('main');
  });
});

describe('return to the foreground', () => {
  // The return handler waits for checkPermissions before it configures anything, hence the flush
  // after the state change.
  const foreground = async () => {
    await act(async () => onAppState?.('active'));
    await flush();
  };

  // The expected value lists the calls with their arguments: on iOS one call with 0, on Android
  // none.
  test.each([
    ['iOS', true, [[0]]],
    ['Android', false, []],
  ])('on %s the badge is cleared on return: %p', async (_name, ios, calls) => {
    mockPlatform.ios = ios;
    mount();
    await foreground();
    expect(mockPush.setApplicationIconBadgeNumber.mock.calls).toEqual(calls);
  });

  test('with alerts allowed a token the backend does not hold is sent; the one it holds is not', async () => {
    const root = mount();
    await flush();
    await foreground();
    const config = lastConfig();
    // Having onRegister alone tells this configuration from the full one made at mounting, so the
    // callback used below is the one that sends tokens to the backend.
    expect(Object.keys(config)).toEqual(['onRegister']);
    await act(async () => config.onRegister?.('token-new'));
    await flush();
    expect(api.updatePushToken).toHaveBeenCalledWith(expect.any(String), 'token-new');

    api.updatePushToken.mockClear();
    // The current snapshot is spread in so that the other fields keep their values. The callback
    // reads the held token when it is called, so the configuration taken earlier already sees this
    // change. The blank token below is refused by a separate check.
    act(() => applySnapshot(root.commons, { ...getSnapshot(root.commons), userPushToken: 'token-held' }));
    await act(async () => config.onRegister?.('token-held'));
    await act(async () => config.onRegister?.(''));
    await flush();
    expect(api.updatePushToken).not.toHaveBeenCalled();
  });

  test.each([
    ['alerts are not allowed', false, true],
    ['the member is signed out', true, false],
  ])('nothing is configured when %s', async (_name, alert, signedIn) => {
    mockPush.checkPermissions.mockResolvedValue({ alert, badge: true, sound: true });
    const root = mount(signedIn);
    await flush();
    // Mounting has already configured the service, signed in or not, so the test compares with the
    // count so far instead of expecting zero calls.
    const before = mockPush.configure.mock.calls.length;
    await foreground();
    expect(mockPush.configure).toHaveBeenCalledTimes(before);
    expect(root.commons.isAuthentication).toBe(signedIn);
  });
});
