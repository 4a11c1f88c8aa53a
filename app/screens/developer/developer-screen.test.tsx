/*
 * Tests the developer screen with the ad and reward SDKs replaced by mocks, pressing its buttons
 * by label and checking the text shown or the SDK call made. `mount` sets up navigation, ad
 * readiness and the banner listener, renders the screen in a real root store and waits for its
 * first answers. The last group starts without a developer mark and checks that the controls and
 * the SDK calls wait for the member data.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setStatusBarHidden } from 'expo-status-bar';
import React from 'react';
import { NativeModules } from 'react-native';

import { getAppLovinUnitId } from '../../sdk/ad-bridge';
import { AppLovinMAX, RewardedAd } from '../../sdk/applovin';
import { addRakutenADSListener, loadBannerADS, RakutenRewardModule } from '../../sdk/rakuten-reward';
import { RootStoreContext, RootStoreModel } from '../../stores';
import { DeveloperScreen } from './developer-screen';
import { PRESS_TO_GET_STATE } from './developer-results';

jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: jest.fn() }));
jest.mock('expo-status-bar', () => ({ ...jest.requireActual('expo-status-bar'), setStatusBarHidden: jest.fn() }));
jest.mock('../../sdk/applovin', () => ({
  AppLovinMAX: { isRewardedAdReady: jest.fn(), showMediationDebugger: jest.fn(), setTestDeviceAdvertisingIds: jest.fn() },
  RewardedAd: { showAd: jest.fn(), loadAd: jest.fn() },
}));
// Most SDK getters answer with a promise, while `getUserLoginStatus` answers directly, so the
// screen is tested with both kinds.
jest.mock('../../sdk/rakuten-reward', () => {
  // Jest lifts `jest.mock` above the imports, so the factory has to fetch React and `View` itself.
  const { View } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  return {
    addRakutenADSListener: jest.fn(),
    loadBannerADS: jest.fn(),
    RakutenRewardBanner: ({ height, testID }: { height: number; testID: string }) =>
      React.createElement(View, { testID, style: { height } }),
    RakutenRewardModule: {
      getSDKVersion: jest.fn(async () => '9.1.0'),
      getSDKStatus: jest.fn(async () => 0),
      isOptedOut: jest.fn(async () => false),
      getUserLoginStatus: jest.fn(() => true),
      onLogoutRakuten: jest.fn(),
      openPortalRakuten: jest.fn(),
      getUserInformation: jest.fn(async () => ({ rakutenId: 'r1', points: 3 })),
      onClaimMission: jest.fn(async () => undefined),
      onLogWithActCode: jest.fn(async () => true),
    },
  };
});

/**
 * Holds the listener that the screen registers, so that a test can send banner events itself;
 * `mount` makes this link.
 */
let adsEvent: (event: { type?: string }) => void = () => undefined;
const removeAdsListener = jest.fn();

/**
 * The mark is the text 'true', not a boolean.
 */
const DEVELOPER = { profile: { dataUser: { isDeveloper: 'true' } } };

/**
 * By default no ad is ready and the member is a developer. The snapshot fills the store and `api`
 * goes in as its environment, for tests that need member data to be requested.
 */
async function mount({ adReady = false, snapshot = DEVELOPER as object, api = {} as object } = {}) {
  const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
  (useNavigation as jest.Mock).mockReturnValue(navigation);
  (AppLovinMAX.isRewardedAdReady as jest.Mock).mockResolvedValue(adReady);
  (addRakutenADSListener as jest.Mock).mockImplementation((listener) => {
    adsEvent = listener;
    return { remove: removeAdsListener };
  });
  const view = render(
    <RootStoreContext.Provider value={RootStoreModel.create(snapshot, { api })}>
      <DeveloperScreen />
    </RootStoreContext.Provider>,
  );
  // Lets the readiness answer arrive and be drawn before the test looks at the screen.
  await act(async () => undefined);
  return { navigation, view };
}

const press = async (label: string) => {
  // The async `act` also waits for promises that the press starts, so an SDK answer is on screen
  // when `press` returns.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
};

describe('DeveloperScreen', () => {
  // Clears the calls only; the answers given in the mock factory stay in place for the next test.
  beforeEach(() => jest.clearAllMocks());

  it('with no ad ready only asks for one, and keeps reading "false" until shown anew', async () => {
    await mount();
    expect(AppLovinMAX.isRewardedAdReady).toHaveBeenCalledTimes(1);
    await press('広告表示');
    expect(RewardedAd.loadAd).toHaveBeenCalledWith(getAppLovinUnitId());
    expect(RewardedAd.showAd).not.toHaveBeenCalled();
    expect(screen.getByText('ADS ready?: false')).toBeTruthy();
    // Still the one request from opening: the press loads an ad but does not ask again whether one
    // is ready.
    expect(AppLovinMAX.isRewardedAdReady).toHaveBeenCalledTimes(1);
  });

  it('with an ad ready hides the status bar and shows it without custom data', async () => {
    await mount({ adReady: true });
    expect(screen.getByText('ADS ready?: true')).toBeTruthy();
    await press('広告表示');
    expect(setStatusBarHidden).toHaveBeenCalledWith(true, 'fade');
    // The argument list has to match exactly, so a second argument with custom data would fail
    // here.
    expect(RewardedAd.showAd).toHaveBeenCalledWith(getAppLovinUnitId());
    expect(RewardedAd.loadAd).not.toHaveBeenCalled();
  });

  // 3 and -1 are not in the table of status names, so they read as empty text.
  it.each`
    status | text
    ${0}   | ${'Online'}
    ${1}   | ${'Offline'}
    ${2}   | ${'App key invalid'}
    ${3}   | ${''}
    ${-1}  | ${''}
  `('Rakuten Status $status reads "$text"', async ({ status, text }) => {
    (RakutenRewardModule.getSDKStatus as jest.Mock).mockResolvedValue(status);
    await mount();
    await press('Rakuten Status');
    // Six prompts less the one replaced. For an empty text this is the proof that the answer
    // arrived, as there is nothing to look for on screen.
    expect(screen.getAllByText(PRESS_TO_GET_STATE)).toHaveLength(5);
    if (text !== '') expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows each answer beside its button; Reset All State keeps only the log-out result', async () => {
    // The log-out result comes through a callback rather than a promise; the mock calls it at
    // once.
    (RakutenRewardModule.onLogoutRakuten as jest.Mock).mockImplementation((done) => done({ result: 'ok' }));
    await mount();
    expect(screen.getAllByText(PRESS_TO_GET_STATE)).toHaveLength(6);
    await press('Rakuten Version');
    await press('Rakuten IsOptedOut');
    await press('User login Status');
    await press('Rakuten get user information');
    await press('Rakuten onLogout');
    // Texts appear as they are; booleans and records appear as JSON.
    for (const text of ['9.1.0', 'false', 'true', '{"rakutenId":"r1","points":3}', '{"result":"ok"}'])
      expect(screen.getByText(text)).toBeTruthy();
    // Five of the six results were asked for, so only the status keeps its prompt.
    expect(screen.queryAllByText(PRESS_TO_GET_STATE)).toHaveLength(1);

    await press('Reset All State');
    // The four other answers return to their prompt and join the status, which makes five; the
    // log-out result stays.
    expect(screen.getAllByText(PRESS_TO_GET_STATE)).toHaveLength(5);
    expect(screen.getByText('{"result":"ok"}')).toBeTruthy();
  });

  it('passes the SDK actions on: debugger, test device, portal, claim, action code, banner load', async () => {
    await mount();
    // The presses share one mounted screen, so the counts of 1 below also show that opening it, or
    // pressing another of these buttons, makes none of those calls.
    for (const label of [
      'AppLovinMax show Debugger',
      'AppLovinMax set Test device',
      'Rakuten openPortal',
      'Rakuten onClaimMission',
      'Rakuten onLogActCode',
      'Rakuten loadBannerADS',
    ]) {
      await press(label);
    }
    expect(AppLovinMAX.showMediationDebugger).toHaveBeenCalledTimes(1);
    expect(AppLovinMAX.setTestDeviceAdvertisingIds).toHaveBeenCalledWith(['00000000-0000-0000-0000-000000000000']);
    expect(RakutenRewardModule.openPortalRakuten).toHaveBeenCalledTimes(1);
    expect(RakutenRewardModule.onClaimMission).toHaveBeenCalledTimes(1);
    // Only the type of the action code is checked, not its value.
    expect(RakutenRewardModule.onLogWithActCode).toHaveBeenCalledWith(expect.any(String));
    expect(loadBannerADS).toHaveBeenCalledTimes(1);
  });

  it('opens the banner to 50 on its "success" event only, and stops listening when it closes', async () => {
    const { view } = await mount();
    // A function, because the height has to be read afresh after each event.
    const height = () => screen.getByTestId('developer-rakuten-banner').props.style.height;
    expect(height()).toBe(0);
    // An event of another type leaves the banner closed.
    act(() => adsEvent({ type: 'failed' }));
    expect(height()).toBe(0);
    act(() => adsEvent({ type: 'success' }));
    expect(height()).toBe(50);
    // The subscription returned on registering has to be removed with the screen, or its listener
    // would outlive it.
    view.unmount();
    expect(removeAdsListener).toHaveBeenCalledTimes(1);
  });

  it('goes to the video screen', async () => {
    const { navigation } = await mount();
    await press('Nav to Video screen');
    expect(navigation.navigate).toHaveBeenCalledWith('video');
  });

  it('carries the Tenjin page commands out through the page bridge', async () => {
    await mount();
    const page = screen.getByTestId('webview');
    expect(page.props.source.html).toContain('Test Tenjin');
    expect(page.props.injectedJavaScript).toContain('tenjinEventWithNameAndValue');
    // Imitates a message from the web page: the command name first, then its arguments, separated
    // by commas.
    const post = async (data: string) => act(async () => page.props.onMessage({ nativeEvent: { data, url: 'about:blank' } }));
    await post('tenjinEventWithName, testName');
    await post('tenjinEventWithNameAndValue, testName, 1');
    expect(NativeModules.TenjinModule.tenjinEventWithName).toHaveBeenCalledWith('testName');
    // The value reaches the native module as the text '1', since the message is split but not
    // converted to a number.
    expect(NativeModules.TenjinModule.tenjinEventWithNameAndValue).toHaveBeenCalledWith('testName', '1');
  });

  describe('by its address, for a member whose data does not say developer yet', () => {
    const userData = (isDeveloper: unknown) => ({ kind: 'ok', data: { status: 200, data: { email: 'a@mora.jp', isDeveloper } } });
    const NOBODY = { profile: {} };
    // Readiness and the banner listener are what the screen asks of the SDKs on opening, so
    // neither may be touched before the member is known to be a developer.
    const noSdkAsked = () => {
      expect(AppLovinMAX.isRewardedAdReady).not.toHaveBeenCalled();
      expect(addRakutenADSListener).not.toHaveBeenCalled();
    };

    it('shows only the loading spinner until the member data says developer, then the controls', async () => {
      // The request stays open until the test calls `answer`, which gives time to look at the
      // waiting state.
      let answer: (result: object) => void = () => undefined;
      const getUserData = jest.fn(() => new Promise((resolve) => (answer = resolve)));
      const { navigation } = await mount({ snapshot: NOBODY, api: { getUserData } });
      expect(screen.getByTestId('lazy-view-loading')).toBeTruthy();
      expect(screen.queryAllByRole('button')).toHaveLength(0);
      expect(screen.queryByTestId('webview')).toBeNull();
      noSdkAsked();

      // The controls mount only now, so the first and only readiness request follows the member
      // data.
      await act(async () => answer(userData('true')));
      expect(getUserData).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('button', { name: '広告表示' })).toBeTruthy();
      expect(AppLovinMAX.isRewardedAdReady).toHaveBeenCalledTimes(1);
      expect(navigation.dispatch).not.toHaveBeenCalled();
    });

    // Whatever the reason, an answer that does not say 'true' ends the same way, including a
    // promise that rejects.
    it.each([
      ['not a developer', async () => userData('false')],
      ['no mark at all', async () => userData(undefined)],
      ['a refused request', async () => ({ kind: 'rejected', data: 'x' })],
      ['no answer', async () => ({ kind: 'timeout', temporary: true })],
      ['a client that throws', async () => Promise.reject(new Error('down'))],
    ])("%s: back to the member's page below, nothing pressed or asked", async (_label, getUserData) => {
      const { navigation } = await mount({ snapshot: NOBODY, api: { getUserData } });
      expect(navigation.dispatch).toHaveBeenCalledTimes(1);
      // Only the action type and the target name are compared; other fields of the action may
      // vary.
      expect(navigation.dispatch).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'POP_TO', payload: expect.objectContaining({ name: 'profile' }) }),
      );
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(screen.queryAllByRole('button')).toHaveLength(0);
      noSdkAsked();
    });
  });
});
