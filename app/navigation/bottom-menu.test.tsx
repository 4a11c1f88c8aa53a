import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { act, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { AppState, AppStateStatus, StyleSheet } from 'react-native';

import { RootStoreContext, RootStoreModel } from '../stores';
import { color } from '../theme/color';
import { fonts } from '../theme/typography';
import { BottomMenu, REWARD_REFRESH_DELAY_MS, useRewardInfoRefresh } from './bottom-menu';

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

describe('BottomMenu', () => {
  const BUTTONS = [
    ['HomeStack', 'ホーム', 'home'],
    ['ShoppingStack', 'お買い物', 'shopping'],
    ['VariousServicesStack', '各種サービス', 'variousServices'],
    ['SpecialFeatureStack', '特集', 'specialFeature'],
    ['MenuStack', 'メニュー', 'menu'],
  ] as const;

  function drawMenu() {
    const store = RootStoreModel.create({}, { api: {} as never });
    const props = { state: { index: 0, routes: [{ key: 'home-1', name: 'HomeStack' }] }, navigation: { navigate: jest.fn() } };
    render(
      <RootStoreContext.Provider value={store}>
        <BottomMenu {...(props as unknown as BottomTabBarProps)} />
      </RootStoreContext.Provider>,
    );
    return store;
  }

  /** What one button draws: label order, selection, and the tint and font of its icon and label. */
  function drawnButton(target: string, label: string, icon: string) {
    const button = screen.getByTestId(`menu-${target}`);
    const text = StyleSheet.flatten(within(button).getByText(label).props.style);
    const glyph = StyleSheet.flatten(within(screen.getByTestId(`icon-${icon}`)).getByTestId(/^glyph-/).props.style);
    return {
      selected: button.props.accessibilityState?.selected ?? button.props['aria-selected'],
      iconColor: glyph.color,
      iconSize: glyph.fontSize,
      labelColor: text.color,
      labelSize: text.fontSize,
      font: text.fontFamily,
    };
  }

  const selectedLook = {
    selected: true,
    iconColor: color.primary,
    iconSize: 23,
    labelColor: color.primary,
    labelSize: 11,
    font: fonts.huge,
  };
  const otherLook = {
    selected: false,
    iconColor: color.palette.matterhorn,
    iconSize: 23,
    labelColor: color.palette.matterhorn,
    labelSize: 11,
    font: fonts.regular,
  };

  test.each(['HomeStack', 'SpecialFeatureStack', 'MenuStack'])(
    'with %s selected, only its button is drawn in the primary colour and the heaviest font',
    (selected) => {
      const store = drawMenu();
      act(() => store.commons.setMenu(selected));
      expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(BUTTONS.map(([, label]) => label));
      for (const [target, label, icon] of BUTTONS) {
        expect([target, drawnButton(target, label, icon)]).toEqual([target, target === selected ? selectedLook : otherLook]);
      }
    },
  );

  it('follows a change of area that came without a press (Back, forward), also while it is hidden', () => {
    const store = RootStoreModel.create({}, { api: {} as never });
    const routes = BUTTONS.map(([name]) => ({ key: `${name}-1`, name }));
    const draw = (index: number) => (
      <RootStoreContext.Provider value={store}>
        <BottomMenu {...({ state: { index, routes }, navigation: { navigate: jest.fn() } } as unknown as BottomTabBarProps)} />
      </RootStoreContext.Provider>
    );
    const view = render(draw(1));
    expect(store.commons.name).toBe('ShoppingStack');
    view.rerender(draw(0));
    const home = screen.getByTestId('menu-HomeStack').props;
    expect(home.accessibilityState?.selected ?? home['aria-selected']).toBe(true);
    act(() => store.commons.setIsShowBottomMenu(false));
    view.rerender(draw(4));
    expect(store.commons.name).toBe('MenuStack');
  });

  it('is drawn only while the bottom menu is to be shown', () => {
    const store = drawMenu();
    expect(screen.getByTestId('bottom-menu')).toBeTruthy();
    act(() => store.commons.setIsShowBottomMenu(false));
    expect(screen.queryByTestId('bottom-menu')).toBeNull();
    act(() => store.commons.setIsShowBottomMenu(true));
    expect(screen.getByTestId('bottom-menu')).toBeTruthy();
  });

  it('starts loading the reward banner picture when it is drawn', () => {
    (Image.prefetch as jest.Mock).mockClear();
    const store = drawMenu();
    expect(store.rakutenADS.topBannerImageURL).not.toBe('');
    expect((Image.prefetch as jest.Mock).mock.calls).toEqual([[store.rakutenADS.topBannerImageURL]]);
  });
});
