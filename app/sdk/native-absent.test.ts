import { NativeModules } from 'react-native';

import { AppLovinMAX, RewardedAd } from './applovin';
import { AppsPrize } from './apps-prize';
import { Playtime } from './playtime';
import { Tenjin } from './tenjin';

const MODULES = ['AppLovinMAX', 'TenjinModule', 'RNPlaytimeSdk', 'AppsPrize'] as const;
const saved: Record<string, unknown> = {};

beforeAll(() => {
  for (const name of MODULES) {
    saved[name] = NativeModules[name];
    delete NativeModules[name];
  }
});

afterAll(() => {
  Object.assign(NativeModules, saved);
});

test('without the native modules every operation does nothing and answers false', async () => {
  expect(() => {
    RewardedAd.addAdDisplayedEventListener(() => undefined);
    RewardedAd.addAdHiddenEventListener(() => undefined);
    RewardedAd.loadAd('u');
    RewardedAd.showAd('u', null, '1');
    AppLovinMAX.setUserId('m');
    AppLovinMAX.addSegment(1, [0]);
    AppLovinMAX.showMediationDebugger();
    AppLovinMAX.setTestDeviceAdvertisingIds(['A']);
    Tenjin.initTenjin();
    Tenjin.connectTenjin();
    Tenjin.updatePostbackConversionValueTenjin(0);
    Tenjin.tenjinEventWithName('ce_regist');
    Playtime.init('hash');
    AppsPrize.init(
      { token: 't', advertisingId: '', userId: '', country: 'JP', language: 'ja' },
      {
        onInitialize: jest.fn(),
        onInitializeFailed: jest.fn(),
        onRewardUpdate: jest.fn(),
        onNotification: jest.fn(),
      },
    );
  }).not.toThrow();
  await expect(AppLovinMAX.isInitialized()).resolves.toBe(false);
  await expect(AppLovinMAX.initialize('key')).resolves.toBe(false);
  await expect(RewardedAd.isAdReady('u')).resolves.toBe(false);
  await expect(Playtime.showCatalog()).resolves.toBeUndefined();
  await expect(AppsPrize.launch()).resolves.toBeUndefined();
});

test('a module whose methods throw or reject is treated as failing', async () => {
  NativeModules.AppLovinMAX = {
    isRewardedAdReady: () => Promise.reject(new Error('gone')),
    loadRewardedAd: () => {
      throw new Error('boom');
    },
  };
  NativeModules.TenjinModule = { tenjinEventWithNameAndValue: jest.fn() };
  await expect(RewardedAd.isAdReady('u')).resolves.toBe(false);
  expect(() => RewardedAd.loadAd('u')).not.toThrow();

  Tenjin.tenjinEventWithNameAndValue('ce_value', 'abc');
  Tenjin.tenjinEventWithNameAndValue('ce_value', '');
  Tenjin.tenjinEventWithNameAndValue('ce_value', '120');
  expect(NativeModules.TenjinModule.tenjinEventWithNameAndValue.mock.calls).toEqual([['ce_value', '120']]);
  delete NativeModules.AppLovinMAX;
  delete NativeModules.TenjinModule;
});
