import { setStatusBarHidden } from 'expo-status-bar';
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { APPLOVIN_SDK_KEY } from '../config/env';
import { getAppLovinUnitId } from './ad-bridge';
import { RewardedAd } from './applovin';
import { startAppLovin } from './applovin-start';

jest.mock('expo-status-bar', () => ({ setStatusBarHidden: jest.fn() }));

const sdk = NativeModules.AppLovinMAX as Record<string, jest.Mock>;

beforeEach(() => {
  jest.clearAllMocks();
  sdk.isInitialized.mockResolvedValue(false);
  sdk.initialize.mockResolvedValue({});
});

test('a first start initialises with the key, then hides the status bar while an ad shows and loads the first ad', async () => {
  await startAppLovin();
  expect(sdk.initialize).toHaveBeenCalledWith(APPLOVIN_SDK_KEY);
  expect(sdk.loadRewardedAd.mock.calls).toEqual([[getAppLovinUnitId()]]);

  DeviceEventEmitter.emit('OnRewardedAdDisplayedEvent', { adUnitId: 'u' });
  DeviceEventEmitter.emit('OnRewardedAdHiddenEvent', { adUnitId: 'u' });
  expect((setStatusBarHidden as jest.Mock).mock.calls).toEqual([
    [true, 'fade'],
    [false, 'fade'],
  ]);
});

test('a later hidden listener replaces the start one', async () => {
  await startAppLovin();
  const next = jest.fn();
  RewardedAd.addAdHiddenEventListener(next);
  DeviceEventEmitter.emit('OnRewardedAdHiddenEvent', { adUnitId: 'u' });
  expect(next).toHaveBeenCalledWith({ adUnitId: 'u' });
  expect(setStatusBarHidden).not.toHaveBeenCalled();
});

test.each([
  ['already initialised: nothing more', () => sdk.isInitialized.mockResolvedValue(true), 0, 0],
  ['a rejected initialisation: no ad', () => sdk.initialize.mockRejectedValue(new Error('bad key')), 1, 0],
  ['an unreadable answer counts as not initialised', () => sdk.isInitialized.mockResolvedValue('yes'), 1, 1],
])('%s', async (_name, arrange, initialisations, loads) => {
  arrange();
  await expect(startAppLovin()).resolves.toBeUndefined();
  expect(sdk.initialize).toHaveBeenCalledTimes(initialisations);
  expect(sdk.loadRewardedAd).toHaveBeenCalledTimes(loads);
});
