/*
 * Checks the stamp card against a real reward store: the timing of its banner request, the button
 * for a further video, the pictures' labels and what closing it does. The SDK's banner functions
 * are mocked, so a test can take the registered listener and send banner events by hand. Ad
 * readiness comes from a native promise, which is why the card is rendered through a helper that
 * lets it settle before anything is asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { NativeModules, StyleSheet } from 'react-native';

import { addRakutenADSListener, loadBannerADS } from '../../sdk/rakuten-reward';
import { RakutenStamp } from './rakuten-stamp';
import { renderWithRewards } from './reward-test-kit';

jest.mock('../../sdk/rakuten-reward', () => {
  const actual = jest.requireActual('../../sdk/rakuten-reward');
  // Only the two banner functions are replaced; the rest of the module stays real because the card
  // also takes the banner component from it.
  return { ...actual, addRakutenADSListener: jest.fn(() => ({ remove: jest.fn() })), loadBannerADS: jest.fn() };
});

const adReady = NativeModules.AppLovinMAX.isRewardedAdReady as jest.Mock;
const showAd = NativeModules.AppLovinMAX.showRewardedAd as jest.Mock;
const MORE = 'もう1本動画を見る';

async function showCard(setup: Parameters<typeof renderWithRewards>[1]) {
  const view = renderWithRewards(<RakutenStamp />, { isRakutenStamp: true, ...setup });
  // An empty async act lets the readiness promise resolve and the resulting state be drawn;
  // without it the further-video button would not be there yet.
  await act(async () => undefined);
  return view;
}

const bannerHeight = () => StyleSheet.flatten(screen.getByTestId('rakuten-stamp-banner').props.style).height;

describe('RakutenStamp', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Clears recorded calls but keeps implementations, so the mocked listener registration still
    // returns an object with remove.
    jest.clearAllMocks();
    adReady.mockResolvedValue(true);
  });
  afterEach(() => jest.useRealTimers());

  it('asks for a Rakuten banner 100 ms after each showing and keeps its box at 0 until the banner has loaded', async () => {
    const first = await showCard({ views: 1 });
    act(() => jest.advanceTimersByTime(99));
    expect(loadBannerADS).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(loadBannerADS).toHaveBeenCalledTimes(1);
    expect(bannerHeight()).toBe(0);

    // The first argument of the first registration is the card's own event handler.
    const listener = (addRakutenADSListener as jest.Mock).mock.calls[0][0];
    act(() => listener({ type: 'failed' }));
    expect(bannerHeight()).toBe(0);
    act(() => listener({ type: 'success' }));
    expect(bannerHeight()).toBe(50);

    // A new mounting asks again, which brings the total to 2.
    first.unmount();
    await showCard({ views: 1 });
    act(() => jest.advanceTimersByTime(100));
    expect(loadBannerADS).toHaveBeenCalledTimes(2);
  });

  // Both conditions must hold: an ad is ready and views are below the limit of 6. The last row has
  // an ad but 6 of 6 views, so the button stays away.
  it.each`
    views | ready    | shown
    ${2}  | ${true}  | ${true}
    ${2}  | ${false} | ${false}
    ${6}  | ${true}  | ${false}
  `('the further-video button with $views of 6 views and an ad ready $ready: $shown', async ({ views, ready, shown }) => {
    adReady.mockResolvedValue(ready);
    await showCard({ views });
    expect(screen.queryAllByRole('button', { name: MORE })).toHaveLength(shown ? 1 : 0);
  });

  it('the further-video button closes the points-received overlay first, then shows the ad', async () => {
    const { rakutenADS } = await showCard({ views: 3, isDialogReceivedPoint: true });
    fireEvent.press(screen.getByRole('button', { name: MORE }));
    expect(rakutenADS.isDialogReceivedPoint).toBe(false);
    // Unlike closing the card, asking for another video leaves the card itself up.
    expect(rakutenADS.isRakutenStamp).toBe(true);
    await act(async () => undefined);
    expect(showAd).toHaveBeenCalledTimes(1);
  });

  it('draws the kind of the current card: own points on even cards, Rakuten on odd ones', async () => {
    // Four views are one full card of three stamps plus one, so the second card shows slot 1
    // marked and slot 2 open.
    await showCard({ views: 4 });
    expect(screen.getByText('楽天スタンプカード')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'スタンプ1（獲得済み）' })).toBeTruthy();
    expect(screen.getByRole('image', { name: 'スタンプ2' })).toBeTruthy();
  });

  it('hiding the card closes an open points-received overlay, and at the limit the reminder follows 500 ms later', async () => {
    const { rakutenADS } = await showCard({ views: 6, isDialogReceivedPoint: true });
    // The areas above and below the card carry the same label, so the query finds two buttons;
    // either closes the card.
    fireEvent.press(screen.getAllByRole('button', { name: 'スタンプカードを閉じる' })[0]);
    expect(rakutenADS.isDialogReceivedPoint).toBe(false);
    expect(rakutenADS.isRakutenStamp).toBe(false);
    act(() => jest.advanceTimersByTime(499));
    expect(rakutenADS.isDialogRakutenCampaignEnd).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(rakutenADS.isDialogRakutenCampaignEnd).toBe(true);
  });
});
