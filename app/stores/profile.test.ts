/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';
import { NativeModules, Platform } from 'react-native';

import { serverForFile } from '../../server/test-kit';
import { MEMBER_COOKIE } from '../../server/cookies';
import type { Member } from '../../server/types';
import { Api } from '../api';
import {
  ADVERTISING_ID,
  APPS_PRIZE_USER_ID,
  PLAYTIME_USER_ID,
  REG_SITE_ID,
  TENJIN_CE_JANKEN_PROCESSED_FLAG,
  TENJIN_CE_KOUKEN100_PROCESSED_FLAG,
  TENJIN_CE_KOUKEN1_PROCESSED_FLAG,
} from '../config/constants';
import { PLAYTIME_SDK_HASH } from '../config/env';
import { loadString, saveString } from '../utils';
import { RootStore, RootStoreModel } from './index';

/**
 * The native modules seen as records of jest mocks, so that a test can read what the SDK wrappers
 * passed down to them.
 */
type Mocked = Record<string, jest.Mock>;
const appLovin = NativeModules.AppLovinMAX as Mocked;
const tenjin = NativeModules.TenjinModule as Mocked;
const playtime = NativeModules.RNPlaytimeSdk as Mocked;
const appsPrize = NativeModules.AppsPrize as Mocked;

const server = serverForFile({ distDir: '/nonexistent' });

/**
 * Creates a registered member on the development server and a store whose client carries that
 * member's token, so the tests run through real HTTP. The replaced Platform.OS stays in force
 * until afterEach restores it.
 */
async function memberStore(fields: Partial<Member> = {}, os: 'ios' | 'android' = 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
  const member = server.state.createMember('registered', { birthday: '1990/05/01', gender: '1', ...fields });
  const api = new Api({ url: `${server.url}/api/`, timeout: 10000 });
  await api.setup();
  api.setHeaders({ Authorization: `Bearer ${member.accessToken}` });
  return { member, store: RootStoreModel.create({}, { api }) };
}

const sentEvents = () => tenjin.tenjinEventWithName.mock.calls.map(([name]) => name);

/**
 * Makes the development server answer the given path with a chosen status or body. The path is
 * written without the api/ prefix.
 */
async function fault(path: string, given: object) {
  await axios.post(`${server.url}/__dev/faults`, { path, ...given });
}

// Server state and storage outlive a single test. A Tenjin flag left in storage, for instance,
// would keep the next test's event from being sent.
beforeEach(async () => {
  await axios.post(`${server.url}/__dev/reset`, {});
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('getHeaderInfo', () => {
  test('fills the header and hands the member to AppLovin', async () => {
    const { member, store } = await memberStore({ points: 42 });
    await store.profile.getHeaderInfo();
    expect(store.profile).toMatchObject({
      point: '42',
      pointUnit: 'pt',
      pointExchangeUrl: `${server.url}/point/exchange`,
      informationUrl: `${server.url}/information`,
    });
    expect(appLovin.setUserId).toHaveBeenCalledWith(member.id);
    // The year alone is handed on, cut from the birthday 1990/05/01.
    expect(appLovin.addSegment).toHaveBeenCalledWith(2, ['1990']);
    expect(await loadString(REG_SITE_ID)).toBe('1');
  });

  test('sends each listed Tenjin event once per install, sharing flags with the other senders', async () => {
    const { member, store } = await memberStore({ points: 150 });
    // The list also gets ce_kouken1 and ce_kouken100, which come with the balance of 150; the
    // member with 0 points further down gets neither.
    member.extra.tenjinEvents = ['ce_janken', 'ce_custom'];
    // Stands for another sender that has already sent this event, which is why ce_janken is
    // missing from the names expected below.
    await saveString(TENJIN_CE_JANKEN_PROCESSED_FLAG, 'true');

    await store.profile.getHeaderInfo();
    // Sorted because the events go out side by side, each after its own flag check, so their order
    // is not fixed.
    expect(sentEvents().sort()).toEqual(['ce_custom', 'ce_kouken1', 'ce_kouken100']);
    expect(await loadString(TENJIN_CE_KOUKEN1_PROCESSED_FLAG)).toBe('true');
    expect(await loadString(TENJIN_CE_KOUKEN100_PROCESSED_FLAG)).toBe('true');
    // No constant exists for this event: the key is built from its name, ce_custom in capitals
    // between TENJIN_ and _PROCESSED_FLAG.
    expect(await loadString('TENJIN_CE_CUSTOM_PROCESSED_FLAG')).toBe('true');

    tenjin.tenjinEventWithName.mockClear();
    // With the flags stored, even two loads at once send nothing again. mockClear above dropped
    // only the recorded calls, not the flags.
    await Promise.all([store.profile.getHeaderInfo(), store.profile.getHeaderInfo()]);
    expect(sentEvents()).toEqual([]);
  });

  test('an empty event list sends and stores nothing', async () => {
    const { store } = await memberStore({ points: 0 });
    await store.profile.getHeaderInfo();
    expect(tenjin.tenjinEventWithName).not.toHaveBeenCalled();
    // Splitting an empty text at commas gives one empty name, not none, so an unchecked list would
    // show up here as a stray flag.
    expect((await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('TENJIN_'))).toEqual([]);
  });

  // The first column is the code stored with the member, the second the value AppLovin gets. Even
  // the empty code leads to a segment, so the header must carry a non-empty gender for it; an
  // empty field would be skipped.
  test.each([
    ['1', 1],
    ['0', 2],
    ['', 0],
  ])('gender code "%s" gives the gender segment value %d', async (gender, value) => {
    const { store } = await memberStore({ gender });
    await store.profile.getHeaderInfo();
    expect(appLovin.addSegment).toHaveBeenCalledWith(1, [value]);
  });

  test.each([
    ['android', true],
    ['ios', false],
  ] as const)('offerwall ids on %s', async (os, used) => {
    const { member, store } = await memberStore({}, os);
    // Has to be in storage before the header is loaded, because AppsPrize is started with the id
    // read from there.
    await saveString(ADVERTISING_ID, 'AD-1');
    await store.profile.getHeaderInfo();
    if (used) {
      expect(await loadString(PLAYTIME_USER_ID)).toBe(member.playtimeUserId);
      expect(await loadString(APPS_PRIZE_USER_ID)).toBe(member.appsPrizeUserId);
      expect(playtime.init).toHaveBeenCalledWith(PLAYTIME_SDK_HASH, { userId: member.playtimeUserId, playtimeParams: {} });
      expect(appsPrize.init).toHaveBeenCalledWith(expect.objectContaining({ advertisingId: 'AD-1', userId: member.appsPrizeUserId }));
    } else {
      expect(await loadString(PLAYTIME_USER_ID)).toBeNull();
      expect(await loadString(APPS_PRIZE_USER_ID)).toBeNull();
      expect(playtime.init).not.toHaveBeenCalled();
      expect(appsPrize.init).not.toHaveBeenCalled();
    }
  });

  test('on Android without a stored advertising id AppsPrize still starts, with an empty id', async () => {
    const { store } = await memberStore({}, 'android');
    await store.profile.getHeaderInfo();
    // The missing id is read from storage as null and reaches the SDK as an empty text.
    expect(appsPrize.init).toHaveBeenCalledWith(expect.objectContaining({ advertisingId: '' }));
  });

  // Neither answer yields a record, so getHeaderInfo marks the balance unknown and returns before
  // the member's fields are handed to the outside services.
  test.each([
    ['a server error', { status: 500 }],
    ['a malformed body', { body: 'malformed' }],
  ])('after %s the header shows "-" and "pt" and nothing is handed on', async (_name, answer) => {
    const { store } = await memberStore({ points: 5 });
    await fault('home/getHeaderInfo', answer);
    await store.profile.getHeaderInfo();
    expect(store.profile.point).toBe('-');
    expect(store.profile.pointUnit).toBe('pt');
    expect(appLovin.setUserId).not.toHaveBeenCalled();
  });
});

describe('member page data', () => {
  test('onGetData fills every part under the shared loading flag', async () => {
    const { member, store } = await memberStore({ points: 7, email: 'a@example.com' });
    const pending = store.profile.onGetData();
    // Read before the await: the flow runs up to its first request as soon as it is called, so the
    // flag is already up.
    expect(store.commons.loadingButton).toBe(true);
    await pending;
    expect(store.commons.loadingButton).toBe(false);
    expect(store.profile.point).toBe('7');
    expect(store.profile.dataPointInfo.pointPassbookUrl).toBe(`${server.url}/point/passbook`);
    expect(store.profile.cookie).toBe(`${MEMBER_COOKIE}=${member.webSession}`);
    expect(store.profile.dataUser).toMatchObject({ email: 'a@example.com', isDeveloper: 'false' });
    expect(store.profile.dataMenuList.length).toBeGreaterThan(0);
    expect(store.profile.dataMenuList[0].label).toBe('ポイント交換');
  });

  test('failures keep earlier values, mark the balance unknown and still lower the loading flag', async () => {
    const { store } = await memberStore({ points: 7 });
    // A good first load supplies the values that the failed second one has to keep.
    await store.profile.onGetData();
    // Spread into a plain object, so that the comparison below is with the old values and not with
    // the live node.
    const user = { ...store.profile.dataUser };
    const menu = store.profile.dataMenuList.length;

    for (const path of ['profile/getPointInfo', 'auth/getCookie', 'profile/getUserData', 'profile/getMenuList']) {
      await fault(path, { status: 500 });
    }
    await store.profile.onGetData();
    expect(store.commons.loadingButton).toBe(false);
    expect(store.profile.point).toBe('-');
    expect(store.profile.pointUnit).toBe('pt');
    // A failed point request overwrites just the amount and the unit; the passbook address still
    // comes from the first load.
    expect(store.profile.dataPointInfo).toMatchObject({
      currentPoint: '-',
      pointUnit: 'pt',
      pointPassbookUrl: `${server.url}/point/passbook`,
    });
    expect(store.profile.cookie).not.toBe('');
    expect({ ...store.profile.dataUser }).toEqual(user);
    expect(store.profile.dataMenuList).toHaveLength(menu);
  });

  // Columns: the case, the payload, the expected point and the expected unit. A missing field
  // falls back on its own, so { pointUnit: 'P' } gives '-' together with 'P'.
  test.each([
    ['without currentPoint', { pointUnit: 'P' }, '-', 'P'],
    ['without pointUnit', { currentPoint: '12' }, '12', 'pt'],
    ['with a number', { currentPoint: 12, pointUnit: 'pt' }, '12', 'pt'],
  ])('a point-info answer %s', async (_name, data, point, unit) => {
    // The outer data is the client's result, the inner one the server's envelope, whose own data
    // is the payload.
    const api = { getPointInfo: async () => ({ kind: 'ok', data: { status: 200, data } }) };
    const store: RootStore = RootStoreModel.create({}, { api });
    await store.profile.doGetPointInfo();
    expect(store.profile.point).toBe(point);
    expect(store.profile.pointUnit).toBe(unit);
  });

  test('a store without a backend client fails quietly', async () => {
    // Created without an environment, so reaching for the client already fails. The loaders have
    // to treat that like a failed request, and onGetData must still lower the shared flag.
    const store = RootStoreModel.create({});
    await expect(store.profile.onGetData()).resolves.toBeUndefined();
    await expect(store.profile.getHeaderInfo()).resolves.toBeUndefined();
    expect(store.profile.point).toBe('-');
    expect(store.commons.loadingButton).toBe(false);
  });
});
