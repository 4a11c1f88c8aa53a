/*
 * Exercises the rewarded-video sheet from opening to closing, over stores and a backend supplied
 * by the reward test kit. A case opens the sheet through the store, presses its buttons by their
 * Japanese labels, and plays the end of an ad by calling the listener the sheet registered. What
 * follows is read from the store, the screen and the order of the backend calls. Cases that wait
 * on delays switch to fake timers before opening, so that timers started by the sheet are under
 * their control.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setStatusBarHidden } from 'expo-status-bar';
import React from 'react';
import { ActivityIndicator, Image, NativeModules } from 'react-native';

import { getAppLovinUnitId } from '../../sdk/ad-bridge';
import { RewardedAd } from '../../sdk/applovin';
import { RakutenRewardModule } from '../../sdk/rakuten-reward';
import { DialogAdsBanner } from './dialog-ads-banner';
import { ok, rewardApi, renderWithRewards } from './reward-test-kit';

jest.mock('expo-status-bar', () => ({ setStatusBarHidden: jest.fn() }));

const adReady = NativeModules.AppLovinMAX.isRewardedAdReady as jest.Mock;
const showAd = NativeModules.AppLovinMAX.showRewardedAd as jest.Mock;
const WATCH = '動画を見てスタンプをもらう';
const DOWN = '▼ 動画視聴の詳細はこちら ▼';
const UP = '▲ 動画視聴TOPに戻る ▲';

/**
 * The setup is spread after the default of one view, so a case can override it. Opening inside an
 * async act lets promises started by it, such as the ad readiness check, settle before the test
 * looks at the screen.
 */
async function openSheet(setup: Parameters<typeof renderWithRewards>[1] = {}) {
  const view = renderWithRewards(<DialogAdsBanner />, { views: 1, ...setup });
  await act(async () => {
    view.rakutenADS.setIsDialogBannerADS(true);
  });
  return view;
}

const closeSheet = () => fireEvent.press(screen.getByRole('button', { name: '閉じる' }));

describe('DialogAdsBanner', () => {
  let hidden: jest.SpyInstance;
  // No real ad runs, so this calls the newest hidden-ad listener. The newest matters because the
  // intro page registers again each time it is shown.
  const closeAd = () => (hidden.mock.calls.at(-1)?.[0] as (info: { adUnitId: string }) => void)({ adUnitId: '' });

  beforeEach(() => {
    jest.clearAllMocks();
    adReady.mockResolvedValue(true);
    // Spied without a replacement, so the real registration still happens while its listener is
    // recorded.
    hidden = jest.spyOn(RewardedAd, 'addAdHiddenEventListener');
    jest.spyOn(RakutenRewardModule, 'getUserLoginStatus').mockReturnValue(true);
    // A fixed size answers at once, so no image has to be fetched to learn its dimensions.
    jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 750, height: 300 }));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it("always opens on the intro page with today's count and the Rakuten login read", async () => {
    // Starts with the explanation selected, so the false expected below proves that opening resets
    // the page.
    const { rakutenADS } = await openSheet({ views: 2, isRakutenContent: true });
    expect(rakutenADS.isRakutenContent).toBe(false);
    expect(screen.getByText('ただいま2回視聴済')).toBeTruthy();
    expect(screen.getByRole('button', { name: DOWN })).toBeTruthy();
    expect(rakutenADS.isLoggedInRakuten).toBe(true);
    expect(screen.getByRole('button', { name: '楽天ポイントを受け取る' })).toBeTruthy();
  });

  it('the bar swaps the intro page for the explanation, which shows the daily limit in its second bullet', async () => {
    // A limit of 9 differs from the default of 6, which shows that the bullet takes its number
    // from the setup.
    await openSheet({ max: 9 });
    fireEvent.press(screen.getByRole('button', { name: DOWN }));
    expect(screen.getByText('• 1日9回まで視聴可能です。')).toBeTruthy();
    expect(screen.queryByRole('button', { name: WATCH })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: UP }));
    expect(screen.getByRole('button', { name: WATCH })).toBeTruthy();
    // Lets promise work begun by showing the intro page again finish inside act, before the test
    // ends.
    await act(async () => undefined);
  });

  it('closing shows the status bar again and keeps the stamp card for the next opening', async () => {
    const { rakutenADS } = await openSheet({ isRakutenStamp: true });
    closeSheet();
    expect(rakutenADS.isDialogBannerADS).toBe(false);
    expect(rakutenADS.isRakutenStamp).toBe(true);
    expect(setStatusBarHidden).toHaveBeenLastCalledWith(false, 'fade');
  });

  // The fifth view still leaves one to watch, while the sixth reaches the limit. With no ad ready
  // the button is off even at 0 views, and just that row shows the message about the missing ad.
  it.each`
    views | ready    | enabled
    ${5}  | ${true}  | ${true}
    ${6}  | ${true}  | ${false}
    ${0}  | ${false} | ${false}
  `('with $views of 6 views and an ad ready $ready the watch button is enabled: $enabled', async ({ views, ready, enabled }) => {
    adReady.mockResolvedValue(ready);
    await openSheet({ views });
    const watch = screen.getByRole('button', { name: WATCH });
    expect(watch.props.accessibilityState.disabled).toBe(!enabled);
    expect(screen.queryAllByTestId('rakuten-watch-cover')).toHaveLength(enabled ? 0 : 1);
    expect(screen.queryAllByText('動画提供事業者からの広告が取得できませんでした。')).toHaveLength(ready ? 0 : 1);
    // Pressed in the disabled rows too: the ad must not start there.
    fireEvent.press(watch);
    await act(async () => undefined);
    expect(showAd).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it('a closed ad loads the next one, then counts the view; the count drops the stamp on the card', async () => {
    jest.useFakeTimers();
    const load = jest.spyOn(RewardedAd, 'loadAd');
    const { rakutenADS, api } = await openSheet({ views: 1 });
    expect(hidden).toHaveBeenCalledTimes(1);
    await act(async () => closeAd());
    expect(load).toHaveBeenCalledWith(getAppLovinUnitId());
    // The order matters as well as the calls: loading the next ad has to begin before the view is
    // sent to the backend.
    expect(load.mock.invocationCallOrder[0]).toBeLessThan(api.countVideoView.mock.invocationCallOrder[0]);
    // The step of 100 ms lets the delayed part of the stamp update run before the card is checked;
    // the second view animates stamp 2.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(rakutenADS.todayVideoViews).toBe('2');
    expect(rakutenADS.rakutenStampState.stamp2Animated).toBe(true);
    expect(screen.getByText('モラスタンプカード')).toBeTruthy();
  });

  it('registers the handler again at each showing of the intro page', async () => {
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: DOWN }));
    fireEvent.press(screen.getByRole('button', { name: UP }));
    await act(async () => undefined);
    // One registration comes from opening and one from returning; the explanation page in between
    // adds none.
    expect(hidden).toHaveBeenCalledTimes(2);
  });

  // A null press means nothing is pressed after the login button. The status is then asked for
  // twice within four seconds, but only with isBannerADS on; either of the two presses ends the
  // polling before its first read.
  it.each`
    bannerADS | press                     | polls
    ${false}  | ${null}                   | ${0}
    ${true}   | ${null}                   | ${2}
    ${true}   | ${'スタンプカードを見る'} | ${0}
    ${true}   | ${WATCH}                  | ${0}
  `(
    'the intro page follows the Rakuten login when isBannerADS is $bannerADS, until a press on $press',
    async ({ bannerADS, press, polls }) => {
      const status = jest.spyOn(RakutenRewardModule, 'getUserLoginStatus').mockReturnValue(false);
      jest.spyOn(RakutenRewardModule, 'openPortalRakuten').mockImplementation(() => undefined);
      jest.useFakeTimers();
      await openSheet({ isBannerADS: bannerADS });
      // Forgets the read made on opening, so the count below holds polls alone.
      status.mockClear();
      fireEvent.press(screen.getByRole('button', { name: '楽天にログイン' }));
      if (press) fireEvent.press(screen.getByRole('button', { name: press }));
      await act(async () => {
        jest.advanceTimersByTime(4000);
      });
      expect(status).toHaveBeenCalledTimes(polls);
    },
  );

  // Three rows resolve with an answer that is not ok and the last one rejects, so both ways of
  // failing are covered.
  it.each<[string, () => Promise<unknown>]>([
    ['fails', async () => ({ kind: 'server', data: 'サーバーエラー' })],
    ['times out', async () => ({ kind: 'timeout', data: '処理タイムアウト。' })],
    ['answers garbage', async () => ({ kind: 'rejected', data: null })],
    ['throws', async () => Promise.reject(new Error('offline'))],
  ])('a view count that %s leaves the card as it was, with nothing spinning and the sheet closable', async (_name, answer) => {
    jest.useFakeTimers();
    const api = rewardApi({ countVideoView: jest.fn(answer) });
    const { rakutenADS } = await openSheet({ views: 2, api });
    // Kept as text, because a reference to the live state would change along with it and the
    // comparison would pass whatever happened.
    const before = JSON.stringify(rakutenADS.rakutenStampState);
    await act(async () => closeAd());
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(rakutenADS.todayVideoViews).toBe('2');
    expect(JSON.stringify(rakutenADS.rakutenStampState)).toBe(before);
    expect(rakutenADS.isRakutenStamp).toBe(false);
    expect(api.acquireVideoViewCampaignReward).not.toHaveBeenCalled();
    // Spinners are looked for by role and by component type, so one drawn without the role is
    // found too.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    closeSheet();
    expect(rakutenADS.isDialogBannerADS).toBe(false);
  });

  it('a reward request that fails does not hold the card: the overlay still opens and closes', async () => {
    jest.useFakeTimers();
    const api = rewardApi({
      acquireVideoViewCampaignReward: jest.fn(async () => ({ kind: 'server', data: 'サーバーエラー' })),
      getHeaderInfo: jest.fn(async () => ok('garbage')),
    });
    const { rakutenADS } = await openSheet({ views: 2, api });
    await act(async () => closeAd());
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    // The overlay is open by 1,500 ms after the ad closes, counting the 100 ms above, although the
    // reward request failed. Another 2,000 ms later it has closed by itself, and the sheet can be
    // closed.
    await act(async () => {
      jest.advanceTimersByTime(1400);
    });
    expect(api.acquireVideoViewCampaignReward).toHaveBeenCalledWith(1);
    expect(rakutenADS.isDialogReceivedPoint).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(rakutenADS.isDialogReceivedPoint).toBe(false);
    closeSheet();
    expect(rakutenADS.isDialogBannerADS).toBe(false);
  });
});
