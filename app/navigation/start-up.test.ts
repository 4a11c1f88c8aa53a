import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SplashScreen from 'expo-splash-screen';

import { PLAYTIME_SDK_HASH } from '../config/env';
import { initAppsPrize } from '../sdk/ad-bridge';
import { Playtime } from '../sdk/playtime';
import { saveString } from '../utils';
import { runIntroSteps } from '../screens/auth/intro-steps';
import { resetRoot } from './navigation-ref';
import { runStartUp, watchConnection } from './start-up';

jest.mock('expo-splash-screen', () => ({
  setOptions: jest.fn(),
  hideAsync: jest.fn(async () => undefined),
  preventAutoHideAsync: jest.fn(async () => true),
}));
jest.mock('./navigation-ref', () => ({ resetRoot: jest.fn() }));
jest.mock('../sdk/playtime', () => ({ Playtime: { init: jest.fn(), showCatalog: jest.fn() } }));
jest.mock('../sdk/ad-bridge', () => ({ initAppsPrize: jest.fn() }));
jest.mock('../screens/auth/intro-steps', () => ({ runIntroSteps: jest.fn(async () => undefined) }));

const commons = () => ({
  isAuthentication: false,
  setAuthentication: jest.fn(),
  setMenu: jest.fn(),
  warn: jest.fn(),
  onRegisterAnonymous: jest.fn(),
  setUserAgent: jest.fn(),
});

describe('runStartUp', () => {
  beforeEach(async () => {
    jest.clearAllMocks();
    await AsyncStorage.clear();
    (jest.requireMock('expo-secure-store') as { __reset(): void }).__reset();
  });

  test.each`
    token        | signedIn
    ${'token-1'} | ${true}
    ${''}        | ${false}
    ${null}      | ${false}
  `('stored token $token: signed in $signedIn, and the splash screen is hidden with a fade', async ({ token, signedIn }) => {
    if (token !== null) await saveString('ACCESS_TOKEN', token);
    const c = commons();
    const home = { loadingTopTab: false, dataTab: [], onGetTopTab: jest.fn() };
    const routed = jest.fn(() => {
      // The navigator is let draw once the member's first screen is settled.
      expect(c.setAuthentication.mock.calls).toEqual(signedIn ? [[true]] : []);
    });
    await runStartUp(c, 'ios', { routed, home });
    expect(routed).toHaveBeenCalledTimes(1);
    // The head of the front tab's request chain goes out before the main tabs are drawn.
    expect(home.onGetTopTab).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    expect(c.setAuthentication.mock.calls).toEqual(signedIn ? [[true]] : []);
    expect((resetRoot as jest.Mock).mock.calls).toEqual(signedIn ? [['main']] : []);
    // Without a token the intro is drawn and prepares the device itself; a signed-in member's start-up does it.
    expect((runIntroSteps as jest.Mock).mock.calls).toEqual(signedIn ? [[c]] : []);
    expect(SplashScreen.setOptions).toHaveBeenCalledWith(expect.objectContaining({ fade: true }));
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(Playtime.init).not.toHaveBeenCalled();
  });

  test.each`
    playtimeUser | appsPrizeUser | adId      | playtimeArgs                                                  | appsPrizeArgs
    ${'p-1'}     | ${'a-1'}      | ${'ad-1'} | ${[PLAYTIME_SDK_HASH, { userId: 'p-1', playtimeParams: {} }]} | ${['ad-1', 'a-1']}
    ${null}      | ${'a-1'}      | ${null}   | ${[PLAYTIME_SDK_HASH]}                                        | ${undefined}
  `(
    'Android sets up the offerwalls from the stored ids ($playtimeUser, $appsPrizeUser, $adId)',
    async ({ playtimeUser, appsPrizeUser, adId, playtimeArgs, appsPrizeArgs }) => {
      if (playtimeUser) await saveString('PLAYTIME_USER_ID', playtimeUser);
      if (appsPrizeUser) await saveString('APPS_PRIZE_USER_ID', appsPrizeUser);
      if (adId) await saveString('ADVERTISING_ID', adId);
      await runStartUp(commons(), 'android');
      expect((Playtime.init as jest.Mock).mock.calls).toEqual([playtimeArgs]);
      expect((initAppsPrize as jest.Mock).mock.calls).toEqual(appsPrizeArgs ? [appsPrizeArgs] : []);
    },
  );

  it('hides the splash screen even when a step fails', async () => {
    (Playtime.init as jest.Mock).mockImplementation(() => {
      throw new Error('sdk');
    });
    await runStartUp(commons(), 'android');
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('lets the navigator draw and hides the splash screen even when the routing fails', async () => {
    await saveString('ACCESS_TOKEN', 'token-1');
    const c = commons();
    c.setAuthentication.mockImplementation(() => {
      throw new Error('store');
    });
    const routed = jest.fn();
    await runStartUp(c, 'ios', { routed });
    expect(routed).toHaveBeenCalledTimes(1);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });
});

describe('watchConnection', () => {
  it('asks for the state at once and at each change, and warns only while there is no connection', async () => {
    const NetInfo = jest.requireMock('@react-native-community/netinfo') as {
      addEventListener: jest.Mock;
      fetch: jest.Mock;
    };
    let listener: (() => void) | undefined;
    const unsubscribe = jest.fn();
    NetInfo.addEventListener.mockImplementation((fn: () => void) => {
      listener = fn;
      return unsubscribe;
    });
    const c = commons();
    const stop = watchConnection(c);

    for (const isConnected of [true, false, false]) {
      NetInfo.fetch.mockResolvedValueOnce({ isConnected });
      listener?.();
      await Promise.resolve();
      await Promise.resolve();
    }
    expect(c.warn.mock.calls).toEqual([
      ['インターネット接続がありません。\nネットワーク接続を確認してください。'],
      ['インターネット接続がありません。\nネットワーク接続を確認してください。'],
    ]);
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });
});
