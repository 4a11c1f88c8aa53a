/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';
import * as SecureStore from 'expo-secure-store';
import { Linking, NativeModules, Platform } from 'react-native';

import { receivedAt, serverForFile } from '../../server/test-kit';
import { Api } from '../api';
import {
  ACCESS_TOKEN,
  ADVERTISING_ID,
  ANONYMOUS_REGISTERED,
  ANONYMOUS_USER_ID,
  LOGIN_BONUS_LAST_REQUEST_DATE,
  PLAYTIME_USER_ID,
  PUSH_TOKEN,
  REFRESH_TOKEN,
  VIDEO_INTRO_NOT_FIRST_TIME,
} from '../config/constants';
import { PLAYTIME_SDK_HASH } from '../config/env';
import { checkEmptyString, getToday, loadString, saveString } from '../utils';
import { RootStore, RootStoreModel } from './index';
import { recordNavigation } from './test-kit';

const { resetRoot } = recordNavigation();

type Mocked = Record<string, jest.Mock>;
const playtime = NativeModules.RNPlaytimeSdk as Mocked;
const appsPrize = NativeModules.AppsPrize as Mocked;

const server = serverForFile({ distDir: '/nonexistent' });
let api: Api;

async function freshStore(os: 'ios' | 'android' = 'ios'): Promise<RootStore> {
  jest.replaceProperty(Platform, 'OS', os);
  api = new Api({ url: `${server.url}/api/`, timeout: 10000 });
  await api.setup();
  return RootStoreModel.create({}, { api });
}

const received = (path: string) => receivedAt(server, path);

/** An anonymous member of the backend whose token the client holds, as after a registration. */
async function signedIn(store: RootStore) {
  const member = server.state.createMember('anonymous', { deviceUuid: 'device-x' });
  api.setHeaders({ Authorization: `Bearer ${member.accessToken}` });
  await saveString(ACCESS_TOKEN, member.accessToken);
  return { store, member };
}

beforeEach(async () => {
  await axios.post(`${server.url}/__dev/reset`, {});
  await AsyncStorage.clear();
  (SecureStore as unknown as { __reset(): void }).__reset();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('onRegisterAnonymous', () => {
  test.each([
    ['android', 1, true],
    ['ios', 2, false],
  ] as const)('on %s sends the record and keeps the tokens, in order', async (os, platformId, offerwalls) => {
    const store = await freshStore(os);
    await saveString(PUSH_TOKEN, 'push-1');
    await saveString(ADVERTISING_ID, 'AD-ID-1');
    const plain = jest.spyOn(AsyncStorage, 'setItem');
    const secure = jest.spyOn(SecureStore, 'setItemAsync');
    const headers = jest.spyOn(api, 'setHeaders');
    plain.mockClear();
    secure.mockClear();

    await store.commons.onRegisterAnonymous();

    const [request] = received('auth/registerAnonymous');
    const body = request.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['oemId', 'platformId', 'pushToken', 'deviceUuid', 'adId']);
    expect(body).toMatchObject({ oemId: '2', platformId, pushToken: 'push-1', adId: 'AD-ID-1' });
    expect(typeof body.deviceUuid).toBe('string');

    const member = server.state.members.get(store.commons.anonymousUserID)!;
    expect(member).toBeDefined();
    expect(store.commons.isAuthentication).toBe(false);
    expect(await loadString(ANONYMOUS_USER_ID)).toBe(member.id);
    expect(await loadString(ACCESS_TOKEN)).toBe(member.accessToken);
    expect(await loadString(REFRESH_TOKEN)).toBe(member.refreshToken);
    expect(await loadString(ANONYMOUS_REGISTERED)).toBe('true');

    const saves = [
      ...plain.mock.calls.map((c, i) => [c[0], plain.mock.invocationCallOrder[i]] as const),
      ...secure.mock.calls.map((c, i) => [c[0], secure.mock.invocationCallOrder[i]] as const),
      ...headers.mock.calls.map((c, i) => [Object.keys(c[0]).join(), headers.mock.invocationCallOrder[i]] as const),
    ]
      .sort((a, b) => a[1] - b[1])
      .map(([key]) => key)
      .filter((key) => key !== 'DEVICE_UUID');
    // The header goes first, so no request after the first save can leave without the new token.
    const expected = [ANONYMOUS_USER_ID, 'Authorization', ACCESS_TOKEN, REFRESH_TOKEN, ANONYMOUS_REGISTERED];
    expect(saves).toEqual(offerwalls ? [...expected, PLAYTIME_USER_ID] : expected);

    if (offerwalls) {
      expect(await loadString(PLAYTIME_USER_ID)).toBe(member.playtimeUserId);
      expect(playtime.init).toHaveBeenCalledWith(PLAYTIME_SDK_HASH, { userId: member.playtimeUserId, playtimeParams: {} });
      expect(appsPrize.init).toHaveBeenCalledWith(
        expect.objectContaining({ advertisingId: 'AD-ID-1', userId: member.appsPrizeUserId, country: 'JP', language: 'ja' }),
      );
    } else {
      expect(await loadString(PLAYTIME_USER_ID)).toBeNull();
      expect(playtime.init).not.toHaveBeenCalled();
      expect(appsPrize.init).not.toHaveBeenCalled();
    }

    // The next request carries the new token.
    expect((await api.getHeaderInfo()).kind).toBe('ok');
  });

  test('without stored push token and advertising id sends nulls and gives AppsPrize an empty id', async () => {
    const store = await freshStore('android');
    await store.commons.onRegisterAnonymous();
    expect(received('auth/registerAnonymous')[0].body).toMatchObject({ pushToken: null, adId: null });
    expect(appsPrize.init).toHaveBeenCalledWith(expect.objectContaining({ advertisingId: '' }));
  });

  test('on Android an answer without offerwall ids starts Playtime without a member and AppsPrize with an empty id', async () => {
    const store = await freshStore('android');
    await axios.post(`${server.url}/__dev/faults`, {
      path: 'auth/registerAnonymous',
      body: 200,
      data: { userId: 'anon-2', accessToken: 'tok-2', refreshToken: 'ref-2' },
    });
    await store.commons.onRegisterAnonymous();
    expect(store.commons.anonymousUserID).toBe('anon-2');
    expect(AsyncStorage.setItem).toHaveBeenCalledWith(PLAYTIME_USER_ID, '');
    expect(playtime.init).toHaveBeenCalledWith(PLAYTIME_SDK_HASH);
    expect(appsPrize.init).toHaveBeenCalledWith(expect.objectContaining({ userId: '' }));
  });

  test.each([
    ['a server error', { status: 500 }],
    ['a body that is no envelope', { body: 'non-envelope' }],
    ['a success answer without tokens', { body: 200 }],
    ['a success answer with an id but no token', { body: 200, data: { userId: 'anon-1', refreshToken: 'r' } }],
  ])('after %s keeps no tokens and stores an empty anonymous id', async (_name, fault) => {
    const store = await freshStore('android');
    await axios.post(`${server.url}/__dev/faults`, { path: 'auth/registerAnonymous', ...fault });
    await store.commons.onRegisterAnonymous();
    expect(store.commons.anonymousUserID).toBe('');
    expect(AsyncStorage.setItem).toHaveBeenCalledWith(ANONYMOUS_USER_ID, '');
    expect(checkEmptyString(await loadString(ANONYMOUS_USER_ID))).toBe(false);
    expect(await loadString(ACCESS_TOKEN)).toBeNull();
    expect(await loadString(ANONYMOUS_REGISTERED)).toBeNull();
    expect(playtime.init).not.toHaveBeenCalled();
    expect(api.apisauce.headers.Authorization).toBe('');
  });
});

describe('processAfterLogin', () => {
  test('offers the tutorial the first time on the device, then goes straight to the main screens', async () => {
    const store = await freshStore();
    await store.commons.processAfterLogin();
    expect(store.commons.isAuthentication).toBe(true);
    expect(resetRoot).toHaveBeenLastCalledWith('videoIntro');
    await new Promise((resolve) => setImmediate(resolve));
    expect(await loadString(VIDEO_INTRO_NOT_FIRST_TIME)).toBe('true');

    const later = await freshStore();
    await later.commons.processAfterLogin();
    expect(resetRoot).toHaveBeenLastCalledWith('main');
    expect(resetRoot).toHaveBeenCalledTimes(2);
  });
});

describe('forceLoginAnonymous', () => {
  test.each([
    ['signs in an anonymous member with a token', { id: 'u1', token: 't1', signedIn: false }, true],
    ['does nothing when already signed in', { id: 'u1', token: 't1', signedIn: true }, false],
    ['does nothing without an access token', { id: 'u1', token: null, signedIn: false }, false],
    ['does nothing without an anonymous id', { id: 'null', token: 't1', signedIn: false }, false],
  ])('%s', async (_name, given, enters) => {
    const store = await freshStore();
    if (given.id) await saveString(ANONYMOUS_USER_ID, given.id);
    if (given.token) await saveString(ACCESS_TOKEN, given.token);
    store.commons.setAuthentication(given.signedIn);
    await store.commons.forceLoginAnonymous();
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.commons.isAuthentication).toBe(enters || given.signedIn);
    expect(resetRoot).toHaveBeenCalledTimes(enters ? 1 : 0);
    if (enters) expect(resetRoot).toHaveBeenCalledWith('main');
    expect(await loadString(VIDEO_INTRO_NOT_FIRST_TIME)).toBe(enters ? 'true' : null);
  });
});

describe('onProcessNotification', () => {
  const tab = (id: number, name: string) => ({ id, name });
  function routingStore() {
    return RootStoreModel.create(
      {
        home: {
          dataTab: [tab(1, 'ホーム'), tab(3, 'おすすめ')],
          dataTabVariousServices: [tab(20, 'サービスA'), tab(21, 'サービスB')],
          dataTabShopping: [tab(10, 'ショップA'), tab(15, 'ショップB')],
          dataTabSpecialFeature: [tab(30, '特集A'), tab(31, '特集B'), tab(3, '重複')],
        },
      },
      { api: new Api({ url: 'http://127.0.0.1:9/api/', timeout: 100 }) },
    );
  }

  test.each(['.', ',', '\\', '/', ' ', '-'])('genre and id joined by "%s" open the shopping tab', (separator) => {
    const store = routingStore();
    const navigate = jest.fn();
    store.commons.onProcessNotification(`genre${separator}15`, navigate);
    expect(navigate).toHaveBeenCalledWith('ShoppingStack', undefined);
    expect(store.shopping.indexToNavigate).toBe(1);
    expect(store.commons.name).toBe('ShoppingStack');
  });

  test.each([
    ['a home top tab, which wins over a later list', 'genre/3', ['おすすめ', undefined], 'HomeStack', null],
    ['a various-services tab', 'genre/21', ['VariousServicesStack', undefined], 'VariousServicesStack', ['variousServices', 1]],
    ['a special-feature tab', 'genre/31', ['SpecialFeatureStack', undefined], 'SpecialFeatureStack', ['specialFeature', 1]],
    ['no tab: the genre list', 'genre/99', ['listAffiliate', { id: '99' }], 'HomeStack', null],
    ['a non-numeric id', 'genre/abc', ['listAffiliate', { id: 'abc' }], 'HomeStack', null],
    ['an empty id, which is not tab 0', 'genre/', ['listAffiliate', { id: '' }], 'HomeStack', null],
    [
      'several pieces: the last one is the id',
      'genre/x/20',
      ['VariousServicesStack', undefined],
      'VariousServicesStack',
      ['variousServices', 0],
    ],
    ['a campaign', 'camp-7', ['campaign', { id: '7' }], 'HomeStack', null],
    ['the friend page', 'friend', ['SpecialFeatureStack', { isHTMLTouch: true }], 'SpecialFeatureStack', null],
  ] as const)('%s', (_name, path, call, menu, index) => {
    const store = routingStore();
    const navigate = jest.fn();
    store.commons.onProcessNotification(path, navigate);
    expect(navigate.mock.calls).toEqual([call]);
    expect(store.commons.name).toBe(menu);
    if (index) expect(store[index[0]].indexToNavigate).toBe(index[1]);
  });

  test('a home top tab whose name repeats an earlier one opens by its own route', () => {
    const store = RootStoreModel.create(
      { home: { dataTab: [tab(1, 'おすすめ'), tab(3, 'おすすめ')] } },
      { api: new Api({ url: 'http://127.0.0.1:9/api/', timeout: 100 }) },
    );
    const navigate = jest.fn();
    store.commons.onProcessNotification('genre/3', navigate);
    expect(navigate.mock.calls).toEqual([['おすすめ (2)', undefined]]);
  });

  test.each(['news/1', 'Genre/15', ''])('an unknown kind "%s" does nothing', (path) => {
    const store = routingStore();
    const navigate = jest.fn();
    store.commons.onProcessNotification(path, navigate);
    expect(navigate).not.toHaveBeenCalled();
    expect(store.commons.name).toBe('HomeStack');
  });

  test('a navigate function that throws does not break the caller', () => {
    const store = routingStore();
    expect(() =>
      store.commons.onProcessNotification('camp/1', () => {
        throw new Error('no route');
      }),
    ).not.toThrow();
  });
});

describe('member requests', () => {
  test('login bonus: granted once a day, then nothing', async () => {
    const { store } = await signedIn(await freshStore());
    await store.commons.onCheckAcquireLoginBonus();
    expect(store.commons.isDialogLoginBonus).toBe(true);
    await new Promise((resolve) => setImmediate(resolve));
    expect(await loadString(LOGIN_BONUS_LAST_REQUEST_DATE)).toBe(getToday());

    store.commons.setIsDialogLoginBonus(false);
    await AsyncStorage.clear();
    await store.commons.onCheckAcquireLoginBonus();
    expect(store.commons.isDialogLoginBonus).toBe(false);
    expect(await loadString(LOGIN_BONUS_LAST_REQUEST_DATE)).toBeNull();
  });

  test('auto-login address: opened in the browser on success, the message in the error banner on failure', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { store } = await signedIn(await freshStore());
    await store.commons.doGetRedirectURL(`${server.url}/point/exchange`);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toMatch(new RegExp(`^${server.url}/auth/auto-login\\?ticket=`));

    await axios.post(`${server.url}/__dev/faults`, { path: 'auth/getAutoLoginUrl', status: 400, message: '無効なアドレスです' });
    await store.commons.doGetRedirectURL('not an address');
    expect(open).toHaveBeenCalledTimes(1);
    expect(store.commons.alert).toMatchObject({ type: 'error', message: '無効なアドレスです' });

    store.commons.resetAlert();
    await axios.post(`${server.url}/__dev/faults`, { path: 'auth/getAutoLoginUrl', body: 200 });
    await store.commons.doGetRedirectURL(`${server.url}/point/exchange`);
    expect(open).toHaveBeenCalledTimes(1);
    expect(store.commons.alert).toMatchObject({ type: 'error', message: 'エラーが発生しました。数分後に再試行してください' });
  });

  test('push token: the updated token comes back from the backend under this device', async () => {
    const { store, member } = await signedIn(await freshStore());
    await store.commons.onUpdatePushToken('token-abc');
    expect(member.pushToken).toBe('token-abc');
    await store.commons.onGetPushToken();
    expect(store.commons.userPushToken).toBe('token-abc');
    const [update] = received('common/updatePushToken');
    expect(received('common/getPushToken')[0].query.device_uuid).toBe(update.query.device_uuid);
  });

  test('anonymous sign-out: nothing without a registration in this run; with one, the member goes and both entries are removed', async () => {
    const store = await freshStore();
    await store.commons.onLogoutAnonymous();
    expect(received('auth/logoutAnonymous')).toHaveLength(0);

    await store.commons.onRegisterAnonymous();
    const id = store.commons.anonymousUserID;
    await store.commons.onLogoutAnonymous();
    expect(server.state.members.has(id)).toBe(false);
    expect(await loadString(ANONYMOUS_USER_ID)).toBeNull();
    expect(await loadString(ANONYMOUS_REGISTERED)).toBeNull();
    expect(store.commons.anonymousUserID).toBe(id);
  });

  test('offerwall click notice answers true for a known id and false otherwise', async () => {
    const { store, member } = await signedIn(await freshStore());
    await expect(store.commons.processAffClick(member.playtimeUserId)).resolves.toBe(true);
    await expect(store.commons.processAffClick('nobody')).resolves.toBe(false);
  });
});

describe('alert and headers', () => {
  test.each([
    ['success', '保存しました', '保存しました'],
    ['success', undefined, ''],
    ['warn', '', ''],
    ['warn', 'オフラインです', 'オフラインです'],
    ['error', undefined, ''],
    ['error', { not: 'a text' }, ''],
  ] as const)('%s with %p replaces the message of an earlier alert', (operation, given, message) => {
    const store = RootStoreModel.create({});
    store.commons.push('t', 'm', 'img', 'genre/1');
    store.commons[operation](given as string | undefined);
    expect(store.commons.alert.type).toBe(operation);
    expect(store.commons.alert.message).toBe(message);
  });

  test('push fills the whole record and resetAlert keeps only the image', () => {
    const store = RootStoreModel.create({});
    store.commons.push('お知らせ', '新着', 'https://example.com/a.png', 'camp/1');
    expect(store.commons.alert).toMatchObject({
      type: 'notification',
      title: 'お知らせ',
      message: '新着',
      image: 'https://example.com/a.png',
      uri: 'camp/1',
    });
    store.commons.resetAlert();
    expect({ ...store.commons.alert }).toEqual({ type: 'success', title: '', message: '', image: 'https://example.com/a.png', uri: '' });
  });

  test('signing out empties the Authorization header; a user agent is set only when non-empty', async () => {
    const store = await freshStore();
    api.setHeaders({ Authorization: 'Bearer x' });
    store.commons.setAuthentication(true);
    expect(api.apisauce.headers.Authorization).toBe('Bearer x');
    store.commons.setAuthentication(false);
    expect(api.apisauce.headers.Authorization).toBe('');

    store.commons.setUserAgent('Mozilla/5.0 jp.mora');
    store.commons.setUserAgent('undefined');
    store.commons.setUserAgent('');
    expect(api.apisauce.headers['User-Agent']).toBe('Mozilla/5.0 jp.mora');
  });
});
