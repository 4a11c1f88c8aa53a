/*
 * Drives the reward dialog's Rakuten button with fake timers and checks when the login status is
 * asked. Two spies on the SDK module replace the native calls: one counts portal openings, the
 * other answers the status that a test chooses. The reward store behind the dialog is a real one,
 * so a changed status is followed from the spy through the poll into the store and back to the
 * button's label.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { RakutenRewardModule } from '../../sdk/rakuten-reward';
import { DialogRakutenPoint } from './dialog-rakuten-point';
import { LOGIN_POLL_MS } from './rakuten-login-poll';
import { renderWithRewards } from './reward-test-kit';

describe('Rakuten portal and its login poll (end-of-day overlay)', () => {
  let status: jest.SpyInstance;
  let portal: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    portal = jest.spyOn(RakutenRewardModule, 'openPortalRakuten').mockImplementation(() => undefined);
    // The stored login flag starts out false, so this answer counts as "no change" and keeps a
    // poll running until a test returns true.
    status = jest.spyOn(RakutenRewardModule, 'getUserLoginStatus').mockReturnValue(false);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Advances one whole poll interval inside act, so that store changes made by the timer are drawn
  // before the next assertion.
  const tick = () => act(() => jest.advanceTimersByTime(LOGIN_POLL_MS));

  it('asks every 2000 ms after the portal opens and stops at the first change, which switches the picture', () => {
    const { rakutenADS } = renderWithRewards(<DialogRakutenPoint />, { views: 6, isDialogRakutenCampaignEnd: true });
    fireEvent.press(screen.getByRole('button', { name: '楽天にログイン' }));
    expect(portal).toHaveBeenCalledTimes(1);
    // At 1999 ms nothing has been asked yet: the interval does not ask at once, its first question
    // comes at 2000 ms.
    act(() => jest.advanceTimersByTime(LOGIN_POLL_MS - 1));
    expect(status).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    tick();
    expect(status).toHaveBeenCalledTimes(2);
    expect(rakutenADS.isLoggedInRakuten).toBe(false);

    status.mockReturnValue(true);
    tick();
    expect(rakutenADS.isLoggedInRakuten).toBe(true);
    expect(screen.getByRole('button', { name: '楽天ポイントを受け取る' })).toBeTruthy();
    // Two more intervals pass after the change; the count stays at 3 (two unchanged answers and
    // the changed one) because the poll cleared itself.
    tick();
    tick();
    expect(status).toHaveBeenCalledTimes(3);
  });

  it('opening the portal again restarts one poll, and the poll ends when the overlay goes away', () => {
    const { unmount } = renderWithRewards(<DialogRakutenPoint />, { views: 6, isDialogRakutenCampaignEnd: true });
    fireEvent.press(screen.getByRole('button', { name: '楽天にログイン' }));
    // The second press comes at 1000 ms, so the restarted poll asks at 3000 ms. Had the first
    // interval survived, it would also have asked at 2000 ms and the count would be 2.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByRole('button', { name: '楽天にログイン' }));
    tick();
    expect(status).toHaveBeenCalledTimes(1);
    unmount();
    tick();
    expect(status).toHaveBeenCalledTimes(1);
  });

  it('opens the portal without a poll while its flag is not set', () => {
    renderWithRewards(<DialogRakutenPoint />, { views: 6, isDialogRakutenCampaignEnd: false });
    fireEvent.press(screen.getByRole('button', { name: '楽天にログイン' }));
    expect(portal).toHaveBeenCalledTimes(1);
    tick();
    expect(status).not.toHaveBeenCalled();
  });

  it('a tap outside the button clears the overlay flag', () => {
    const { rakutenADS } = renderWithRewards(<DialogRakutenPoint />, { views: 6, isDialogRakutenCampaignEnd: true });
    fireEvent.press(screen.getByRole('button', { name: '本日の動画視聴は終了しました' }));
    expect(rakutenADS.isDialogRakutenCampaignEnd).toBe(false);
  });
});
