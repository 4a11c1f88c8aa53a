import AsyncStorage from '@react-native-async-storage/async-storage';
import { NativeModules, Platform } from 'react-native';

import { REG_SITE_ID } from '../config/constants';
import {
  APPS_PRIZE_TOKEN,
  RAKUTEN_ACTION_CODE_ANDROID,
  RAKUTEN_ACTION_CODE_IOS,
  REWARDED_AD_UNIT_ID_ANDROID,
  REWARDED_AD_UNIT_ID_IOS,
} from '../config/env';
import { getDomain, saveString } from '../utils';
import {
  bannerVersionStamp,
  getAppLovinUnitId,
  getRakutenActionCode,
  getRakutenRewardRemoteImageUrl,
  initAppsPrize,
  showAppLovinRewardedAd,
} from './ad-bridge';

const showRewardedAd = NativeModules.AppLovinMAX.showRewardedAd as jest.Mock;
const appsPrizeInit = NativeModules.AppsPrize.init as jest.Mock;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.restoreAllMocks();
});

test.each([
  ['ios', REWARDED_AD_UNIT_ID_IOS, RAKUTEN_ACTION_CODE_IOS],
  ['android', REWARDED_AD_UNIT_ID_ANDROID, RAKUTEN_ACTION_CODE_ANDROID],
  ['web', '', RAKUTEN_ACTION_CODE_ANDROID],
] as const)('on %s the ad unit and action code of the platform', (os, unit, code) => {
  jest.replaceProperty(Platform, 'OS', os);
  expect(getAppLovinUnitId()).toBe(unit);
  expect(getRakutenActionCode()).toBe(code);
});

test.each([
  ['a registration site', '12', ['unit-1', null, '12']],
  ['"null"', 'null', ['unit-1', null, null]],
  ['an empty entry', '', ['unit-1', null, null]],
  ['no entry', undefined, ['unit-1', null, null]],
])('a rewarded ad with %s stored', async (_name, stored, args) => {
  if (stored !== undefined) await saveString(REG_SITE_ID, stored);
  await showAppLovinRewardedAd('unit-1');
  expect(showRewardedAd.mock.calls).toEqual([args]);
});

test.each([
  ['13:59 takes hour 12', new Date(2026, 4, 2, 13, 59), 2026050212],
  ['14:00 takes hour 14', new Date(2026, 4, 2, 14, 0), 2026050214],
  ['00:30 takes hour 00', new Date(2026, 11, 31, 0, 30), 2026123100],
  ['23:10 takes hour 22', new Date(2026, 11, 31, 23, 10), 2026123122],
])('banner version at %s', (_name, now, stamp) => {
  expect(bannerVersionStamp(now)).toBe(stamp);
});

test('the banner address is the site root, the path, the version and the suffix', () => {
  const url = getRakutenRewardRemoteImageUrl('/img/appli_rakuten_movie_banner.png', 6, new Date(2026, 4, 2, 9, 5));
  expect(url).toBe(`${getDomain()}/img/appli_rakuten_movie_banner.png?ver=2026050208_6`);
});

test('AppsPrize starts with the token, the ids and Japan, and its callbacks only write debug lines', () => {
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  initAppsPrize(null, 'ap-1');
  expect(appsPrizeInit).toHaveBeenCalledWith({ token: APPS_PRIZE_TOKEN, advertisingId: '', userId: 'ap-1', country: 'JP', language: 'ja' });

  const { DeviceEventEmitter } = jest.requireActual<typeof import('react-native')>('react-native');
  DeviceEventEmitter.emit('AppsPrizeInitialize');
  DeviceEventEmitter.emit('AppsPrizeRewardUpdate', { reward: 5 });
  expect(debug.mock.calls).toEqual([['AppsPrize:TS:onInitialize'], ['AppsPrize:TS:onRewardUpdate:{"reward":5}']]);

  // A second start ends the callbacks of the first.
  initAppsPrize('AD', 'ap-1');
  debug.mockClear();
  DeviceEventEmitter.emit('AppsPrizeNotification', 'x');
  expect(debug.mock.calls).toEqual([['AppsPrize:TS:onNotification:"x"']]);
});
