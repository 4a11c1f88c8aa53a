import { act, render } from '@testing-library/react-native';
import React from 'react';
import { AppState, AppStateStatus } from 'react-native';

import { REWARD_REFRESH_DELAY_MS, useRewardInfoRefresh } from './bottom-menu';

jest.mock('expo-image', () => ({ Image: { prefetch: jest.fn(async () => true) } }));

function Probe({ root }: { root: Parameters<typeof useRewardInfoRefresh>[0] }) {
  useRewardInfoRefresh(root);
  return null;
}

describe('reward info refresh of the bottom menu', () => {
  let onChange: ((state: AppStateStatus) => void) | undefined;
  const remove = jest.fn();

  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onChange = handler as (state: AppStateStatus) => void;
      return { remove } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const makeRoot = (isAuthentication: boolean) => ({
    commons: { isAuthentication },
    rakutenADS: { topBannerImageURL: 'https://example.test/banner.png', onGetRewardInfo: jest.fn() },
  });

  it('loads the counts 2000 ms after the bar is drawn and after each return to the foreground', () => {
    const root = makeRoot(true);
    const { unmount } = render(<Probe root={root as never} />);
    act(() => jest.advanceTimersByTime(REWARD_REFRESH_DELAY_MS - 1));
    expect(root.rakutenADS.onGetRewardInfo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(root.rakutenADS.onGetRewardInfo).toHaveBeenCalledTimes(1);

    act(() => onChange?.('background'));
    act(() => onChange?.('active'));
    act(() => jest.advanceTimersByTime(REWARD_REFRESH_DELAY_MS));
    expect(root.rakutenADS.onGetRewardInfo).toHaveBeenCalledTimes(2);

    act(() => onChange?.('active'));
    unmount();
    act(() => jest.advanceTimersByTime(REWARD_REFRESH_DELAY_MS));
    expect(root.rakutenADS.onGetRewardInfo).toHaveBeenCalledTimes(2);
    expect(remove).toHaveBeenCalled();
  });

  it('does not refresh on return to the foreground before sign-in', () => {
    const root = makeRoot(false);
    render(<Probe root={root as never} />);
    act(() => jest.advanceTimersByTime(REWARD_REFRESH_DELAY_MS));
    act(() => onChange?.('active'));
    act(() => jest.advanceTimersByTime(REWARD_REFRESH_DELAY_MS));
    expect(root.rakutenADS.onGetRewardInfo).toHaveBeenCalledTimes(1);
  });
});
