/*
 * Checks the points-received overlay on a fake clock, with the reward stores rendered around it
 * and a stubbed API. The cases follow the two ways it closes, by its 2 s timer or by a tap, and
 * tell them apart by whether the point total was requested. They also cover unmounting before the
 * timer fires and requests that fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { DialogReceivedPoint } from './dialog-received-point';
import { rewardApi, renderWithRewards } from './reward-test-kit';
import { ZOOM_IN_MS } from '../../hooks/zoom-in';

/**
 * Each key completes the test title. Three answers resolve, one of them with kind ok but a string
 * of HTML as data, and the last rejects, so both result handling and exception handling are
 * exercised.
 */
const FAILURES = {
  fails: async () => ({ kind: 'server', data: 'サーバーエラー' }),
  'times out': async () => ({ kind: 'timeout', data: '処理タイムアウト。' }),
  'answers garbage': async () => ({ kind: 'ok', data: '<html>' }),
  throws: async () => {
    throw new Error('socket hang up');
  },
};

describe('DialogReceivedPoint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The overlay's flag is already true at render, so the zoom and the 2 s timer start at once.
  const open = (api = rewardApi()) => renderWithRewards(<DialogReceivedPoint />, { views: 3, api, isDialogReceivedPoint: true });

  // The async act lets promises started by the fired timers settle before the assertions run.
  const advance = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  it('zooms in from 0 over 200 ms on the standard ease curve', () => {
    // The spy has to be in place before rendering, because the zoom starts on mount.
    const timing = jest.spyOn(Animated, 'timing');
    open();
    const style = StyleSheet.flatten(screen.getByTestId('dialog-received-point').props.style);
    expect((style.transform as { scale: number }[])[0].scale).toBe(0);
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: ZOOM_IN_MS, easing: Easing.ease }),
    );
    timing.mockRestore();
  });

  it('refreshes the point total and closes 2 s after it opens, moving to the next card', async () => {
    const { rakutenADS, api } = open();
    // One millisecond short of the limit, so the next step of 1 ms proves the exact moment of
    // closing.
    await advance(1999);
    expect(api.getHeaderInfo).not.toHaveBeenCalled();
    expect(rakutenADS.isDialogReceivedPoint).toBe(true);
    await advance(1);
    expect(api.getHeaderInfo).toHaveBeenCalledTimes(1);
    expect(rakutenADS.isDialogReceivedPoint).toBe(false);
    expect(rakutenADS.rakutenStampState.iconApp).toBe(false);
  });

  it('closes on a tap without a refresh, and its timer then does nothing', async () => {
    const { rakutenADS, api, store } = open();
    const hide = jest.spyOn(rakutenADS, 'onHideDialogReceivedPoint');
    fireEvent.press(screen.getByRole('button', { name: 'ポイントを獲得しました' }));
    expect(rakutenADS.isDialogReceivedPoint).toBe(false);
    await advance(5000);
    expect(api.getHeaderInfo).not.toHaveBeenCalled();
    // The single call is the tap's; the timer finds the flag already cleared and returns before
    // requesting or hiding anything.
    expect(hide).toHaveBeenCalledTimes(1);
    expect(store.rakutenADS.isRakutenStamp).toBe(false);
  });

  it('still closes 2 s after opening when the whole sheet is closed meanwhile', async () => {
    const { rakutenADS, api, unmount } = open();
    await advance(500);
    // The flag is still true here, so the cleanup leaves the timer running; 500 + 1500 ms then
    // reaches its 2000 ms.
    unmount();
    await advance(1500);
    expect(api.getHeaderInfo).toHaveBeenCalledTimes(1);
    expect(rakutenADS.isDialogReceivedPoint).toBe(false);
  });

  it.each(Object.entries(FAILURES))('closes on time when the point-total request %s', async (_name, answer) => {
    const { rakutenADS } = open(rewardApi({ getHeaderInfo: jest.fn(answer) }));
    await advance(2000);
    expect(rakutenADS.isDialogReceivedPoint).toBe(false);
  });
});
