import { DeviceEventEmitter, NativeModules } from 'react-native';

import { AppLovinMAX, RewardedAd } from './applovin';
import { AppsPrize } from './apps-prize';
import { Playtime } from './playtime';
import { Tenjin } from './tenjin';

// The adapters against the native modules as the SDKs document them (jest/setup/20-sdk-native.ts holds the mocks).
const applovin = NativeModules.AppLovinMAX as Record<string, jest.Mock>;
const tenjin = NativeModules.TenjinModule as Record<string, jest.Mock>;
const playtime = NativeModules.RNPlaytimeSdk as Record<string, jest.Mock>;
const appsPrize = NativeModules.AppsPrize as Record<string, jest.Mock>;

beforeEach(() => {
  jest.clearAllMocks();
});

describe('AppLovin MAX', () => {
  test.each<[string, () => void, string, unknown[]]>([
    ['loadAd', () => RewardedAd.loadAd('unit-1'), 'loadRewardedAd', ['unit-1']],
    [
      'showAd with placement and data',
      () => RewardedAd.showAd('unit-1', 'home', '{"u":1}'),
      'showRewardedAd',
      ['unit-1', 'home', '{"u":1}'],
    ],
    ['showAd without them', () => RewardedAd.showAd('unit-1'), 'showRewardedAd', ['unit-1', null, null]],
    ['setUserId', () => AppLovinMAX.setUserId('m-1'), 'setUserId', ['m-1']],
    ['addSegment', () => AppLovinMAX.addSegment(3, [1, 'b']), 'addSegment', [3, [1, 'b']]],
    ['showMediationDebugger', () => AppLovinMAX.showMediationDebugger(), 'showMediationDebugger', []],
    ['setTestDeviceAdvertisingIds', () => AppLovinMAX.setTestDeviceAdvertisingIds(['A', 'B']), 'setTestDeviceAdvertisingIds', [['A', 'B']]],
  ])('%s calls the module once with its arguments', (_name, call, method, args) => {
    call();
    expect(applovin[method].mock.calls).toEqual([args]);
  });

  test('a list handed to the module is a copy the SDK cannot change under the caller', () => {
    const ids = ['A'];
    AppLovinMAX.setTestDeviceAdvertisingIds(ids);
    expect(applovin.setTestDeviceAdvertisingIds.mock.calls[0][0]).not.toBe(ids);
  });

  test.each<[string, () => void, boolean]>([
    ['true', () => applovin.isRewardedAdReady.mockResolvedValueOnce(true), true],
    ['false', () => applovin.isRewardedAdReady.mockResolvedValueOnce(false), false],
    ['a non-boolean answer', () => applovin.isRewardedAdReady.mockResolvedValueOnce('yes'), false],
    ['a rejection', () => applovin.isRewardedAdReady.mockRejectedValueOnce(new Error('no fill')), false],
    [
      'a throw',
      () =>
        applovin.isRewardedAdReady.mockImplementationOnce(() => {
          throw new Error('gone');
        }),
      false,
    ],
  ])('isAdReady answered with %s is %p', async (_name, arrange, ready) => {
    arrange();
    await expect(AppLovinMAX.isRewardedAdReady('unit-1')).resolves.toBe(ready);
    expect(applovin.isRewardedAdReady).toHaveBeenCalledWith('unit-1');
  });

  test.each<[string, () => void, boolean]>([
    ['its configuration', () => applovin.initialize.mockResolvedValueOnce({ consentDialogState: 0 }), true],
    ['nothing', () => applovin.initialize.mockResolvedValueOnce(undefined), true],
    ['a rejection', () => applovin.initialize.mockRejectedValueOnce(new Error('bad key')), false],
  ])('initialize answered with %s is %p', async (_name, arrange, up) => {
    arrange();
    await expect(AppLovinMAX.initialize('key-1')).resolves.toBe(up);
    expect(applovin.initialize).toHaveBeenCalledWith('key-1');
  });

  test('events reach the latest listener with the unit id, and a failing listener breaks nothing', () => {
    const first = jest.fn();
    const latest = jest.fn(() => {
      throw new Error('listener broke');
    });
    RewardedAd.addAdDisplayedEventListener(first);
    RewardedAd.addAdDisplayedEventListener(latest);
    expect(() => DeviceEventEmitter.emit('OnRewardedAdDisplayedEvent', { adUnitId: 'unit-1' })).not.toThrow();
    DeviceEventEmitter.emit('OnRewardedAdDisplayedEvent', 'no record');
    expect(first).not.toHaveBeenCalled();
    expect(latest.mock.calls).toEqual([[{ adUnitId: 'unit-1' }], [{ adUnitId: '' }]]);
  });
});

describe('Tenjin', () => {
  test.each<[string, () => void, string, unknown[] | null]>([
    ['init', () => Tenjin.initTenjin(), 'initTenjin', []],
    ['connect', () => Tenjin.connectTenjin(), 'connectTenjin', []],
    ['conversion value', () => Tenjin.updatePostbackConversionValueTenjin(4), 'updatePostbackConversionValueTenjin', [4]],
    ['an event', () => Tenjin.tenjinEventWithName('ce_regist'), 'tenjinEventWithName', ['ce_regist']],
    [
      'an event with a number',
      () => Tenjin.tenjinEventWithNameAndValue('ce_value', '1.50'),
      'tenjinEventWithNameAndValue',
      ['ce_value', '1.50'],
    ],
    ['an event with a blank value', () => Tenjin.tenjinEventWithNameAndValue('ce_value', ' '), 'tenjinEventWithNameAndValue', null],
    ['an event with a word', () => Tenjin.tenjinEventWithNameAndValue('ce_value', 'ten'), 'tenjinEventWithNameAndValue', null],
  ])('%s', (_name, call, method, args) => {
    call();
    expect(tenjin[method].mock.calls).toEqual(args === null ? [] : [args]);
  });

  test('a module that throws leaves the caller running', () => {
    tenjin.tenjinEventWithName.mockImplementationOnce(() => {
      throw new Error('native crash');
    });
    expect(() => Tenjin.tenjinEventWithName('ce_regist')).not.toThrow();
  });
});

describe('Playtime', () => {
  test('init passes the hash, and of the options only the member id and empty parameters', () => {
    Playtime.init('hash-1');
    Playtime.init('hash-1', { userId: 'pt-1', playtimeParams: { extra: 'x' } as unknown as Record<string, never> });
    expect(playtime.init.mock.calls).toEqual([['hash-1'], ['hash-1', { userId: 'pt-1', playtimeParams: {} }]]);
  });

  test("the catalogue opens with its parameters and a refusal is not the caller's failure", async () => {
    await Playtime.showCatalog({ tab: 'all' } as unknown as Record<string, never>);
    playtime.showCatalog.mockRejectedValueOnce(new Error('not initialised'));
    await expect(Playtime.showCatalog()).resolves.toBeUndefined();
    expect(playtime.showCatalog.mock.calls).toEqual([[{ tab: 'all' }], [{}]]);
  });
});

describe('AppsPrize', () => {
  test('init hands a copy of the configuration, and each event reaches its own callback', () => {
    const callbacks = { onInitialize: jest.fn(), onInitializeFailed: jest.fn(), onRewardUpdate: jest.fn(), onNotification: jest.fn() };
    const config = { token: 't', advertisingId: 'AD', userId: 'ap-1', country: 'JP', language: 'ja' };
    AppsPrize.init(config, callbacks);
    expect(appsPrize.init.mock.calls).toEqual([[config]]);
    expect(appsPrize.init.mock.calls[0][0]).not.toBe(config);

    DeviceEventEmitter.emit('AppsPrizeInitializeFailed', 'no network');
    DeviceEventEmitter.emit('AppsPrizeRewardUpdate', { reward: 2 });
    expect(callbacks.onInitializeFailed).toHaveBeenCalledWith('no network');
    expect(callbacks.onRewardUpdate).toHaveBeenCalledWith({ reward: 2 });
    expect(callbacks.onInitialize).not.toHaveBeenCalled();
  });

  test('launch waits for the module and never rejects', async () => {
    appsPrize.launch.mockRejectedValueOnce(new Error('not ready'));
    await expect(AppsPrize.launch()).resolves.toBeUndefined();
    expect(appsPrize.launch).toHaveBeenCalledTimes(1);
  });
});
