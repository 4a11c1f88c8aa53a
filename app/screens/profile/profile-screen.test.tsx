import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { getSnapshot } from 'mobx-state-tree';
import React from 'react';
import { AppState, AppStateStatus, RefreshControl } from 'react-native';

import { openNotificationSettings } from '../../sdk/notification-settings';
import { RootStore, RootStoreContext, RootStoreModel } from '../../stores';
import { ProfileModel } from '../../stores/profile';
import { ProfileScreen } from './profile-screen';

jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: jest.fn() }));
jest.mock('../../sdk/notification-settings', () => ({ openNotificationSettings: jest.fn(() => Promise.resolve()) }));

const BASE = 'http://localhost:8090';
const MENU = [
  { label: 'よくある質問', url: `${BASE}/faq` },
  { label: '退会について', url: `${BASE}/member/withdrawal` },
];
const SIGNED_UP = {
  dataPointInfo: {
    currentPoint: '120',
    pointUnit: 'pt',
    pointExchangeUrl: `${BASE}/point/exchange`,
    pointPassbookUrl: `${BASE}/point/passbook`,
  },
  dataUser: {
    email: 'abc@mora.jp1',
    subStatus: '本会員',
    password: 'secret12',
    carrierName: 'SoftBank',
    gender: '女性',
    birthDate: '1990/1/1',
    editEmailUrl: `${BASE}/member/email`,
    userInfoUpdateUrl: `${BASE}/member/edit`,
    isDeveloper: 'false',
  },
  dataMenuList: MENU,
};

let appStateListener: ((state: AppStateStatus) => void) | undefined;

async function mount(profile: object = SIGNED_UP, { anonymous = false, authenticated = true } = {}) {
  await AsyncStorage.clear();
  if (anonymous) await AsyncStorage.setItem('ANONYMOUS_REGISTERED', 'true');
  const navigation = { navigate: jest.fn() };
  (useNavigation as jest.Mock).mockReturnValue(navigation);
  const removeListener = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: removeListener };
  });
  const root: RootStore = RootStoreModel.create({ profile, commons: { isAuthentication: authenticated } }, { api: {} });
  // The data stays as given: only the calls are watched.
  const onGetData = jest.spyOn(root.profile, 'onGetData').mockImplementation(() => Promise.resolve() as never);
  const view = render(
    <RootStoreContext.Provider value={root}>
      <ProfileScreen />
    </RootStoreContext.Provider>,
  );
  // The list comes one drawing after the loading view.
  await screen.findByTestId('screen-profile');
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return { root, navigation, onGetData, removeListener, view };
}

const account = () => within(screen.getByTestId('profile-account'));
const eyeButton = () => account().queryByRole('button', { name: /アドレスを(表示|隠す)/ });

describe('ProfileScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the balance, the address masked until the eye is pressed, and the password masked for good', async () => {
    await mount();
    expect(screen.getByText('120pt')).toBeTruthy();
    expect(account().getByText('************')).toBeTruthy();
    expect(account().queryByText('abc@mora.jp1')).toBeNull();
    expect(account().getByTestId('icon-eye')).toBeTruthy();

    fireEvent.press(eyeButton()!);
    expect(account().getByText('abc@mora.jp1')).toBeTruthy();
    expect(account().getByTestId('icon-hide')).toBeTruthy();
    fireEvent.press(eyeButton()!);
    expect(account().getByText('************')).toBeTruthy();

    // The only control of the card beside the change link is the address's eye: the password has none.
    expect(account().getByText('********')).toBeTruthy();
    expect(
      account()
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['アドレスを表示', 'メール・パスワード等の変更はこちら']);
    expect(screen.queryByText('secret12')).toBeNull();
  });

  it('shows "未登録" in clear without an eye', async () => {
    await mount({ ...SIGNED_UP, dataUser: { ...SIGNED_UP.dataUser, email: '未登録' } });
    expect(account().getByText('未登録')).toBeTruthy();
    expect(eyeButton()).toBeNull();
  });

  it.each`
    anonymous | shown
    ${false}  | ${true}
    ${true}   | ${false}
  `('carrier, gender and birth date rows when anonymous is $anonymous: $shown', async ({ anonymous, shown }) => {
    await mount(SIGNED_UP, { anonymous });
    for (const label of ['ご利用携帯会社', '性別', '生年月日']) expect(screen.queryByText(label) !== null).toBe(shown);
    for (const value of ['SoftBank', '女性', '1990/1/1']) expect(screen.queryByText(value) !== null).toBe(shown);
    expect(screen.getByText('ご登録アドレス')).toBeTruthy();
  });

  it('with nothing loaded shows "-" and no "null" or "undefined", and hides the buttons without addresses', async () => {
    await mount({ dataMenuList: [{ label: null, url: null }] });
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.queryAllByText(/null|undefined/)).toEqual([]);
    expect(screen.queryByText('メール・パスワード等の変更はこちら')).toBeNull();
    expect(screen.queryByText('お客様情報の変更はこちら')).toBeNull();
    expect(screen.queryByText('デベロッパ')).toBeNull();
    // The entry without a label draws no blank row: only the push settings remain.
    expect(within(screen.getByTestId('profile-menu')).getAllByRole('button')).toHaveLength(1);
  });

  it('opens the member pages in the in-app browser, the change links with isGetInfo; an empty address is inert', async () => {
    const { navigation } = await mount({ ...SIGNED_UP, dataPointInfo: { ...SIGNED_UP.dataPointInfo, pointPassbookUrl: '' } });
    const pressed = (name: string, card = 'profile-screen') => {
      navigation.navigate.mockClear();
      const scope = card === 'profile-screen' ? screen : within(screen.getByTestId(card));
      fireEvent.press(scope.getByRole('button', { name }));
      return navigation.navigate.mock.calls;
    };
    expect(pressed('ポイント交換', 'profile-balance')).toEqual([
      ['appBrowser', { uri: `${BASE}/point/exchange`, hasCookie: true, isGetInfo: false }],
    ]);
    expect(pressed('ポイント通帳')).toEqual([]);
    expect(pressed('メール・パスワード等の変更はこちら')).toEqual([
      ['appBrowser', { uri: `${BASE}/member/email`, hasCookie: true, isGetInfo: true }],
    ]);
    expect(pressed('お客様情報の変更はこちら')).toEqual([['appBrowser', { uri: `${BASE}/member/edit`, hasCookie: true, isGetInfo: true }]]);
    expect(pressed('よくある質問')).toEqual([['appBrowser', { uri: `${BASE}/faq`, hasCookie: true, isGetInfo: false }]]);
  });

  it('sends "退会について" through the automatic-login address to the phone browser', async () => {
    const { root, navigation } = await mount();
    const redirect = jest.spyOn(root.commons, 'doGetRedirectURL').mockImplementation(() => Promise.resolve() as never);
    fireEvent.press(screen.getByRole('button', { name: '退会について' }));
    expect(redirect).toHaveBeenCalledWith(`${BASE}/member/withdrawal`);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('fetches the push token before opening the notification settings', async () => {
    const { root } = await mount();
    const order: string[] = [];
    let tokenArrived: () => void = () => undefined;
    jest.spyOn(root.commons, 'onGetPushToken').mockImplementation(() => {
      order.push('token');
      return new Promise<void>((resolve) => (tokenArrived = resolve)) as never;
    });
    (openNotificationSettings as jest.Mock).mockImplementation(async () => void order.push('settings'));
    fireEvent.press(screen.getByRole('button', { name: 'Push通知設定' }));
    expect(order).toEqual(['token']);
    await act(async () => tokenArrived());
    expect(order).toEqual(['token', 'settings']);
  });

  it.each`
    isDeveloper | shown
    ${'true'}   | ${true}
    ${'false'}  | ${false}
    ${'TRUE'}   | ${false}
  `('developer button for isDeveloper "$isDeveloper": $shown', async ({ isDeveloper, shown }) => {
    const { navigation } = await mount({ ...SIGNED_UP, dataUser: { ...SIGNED_UP.dataUser, isDeveloper } });
    const button = screen.queryByRole('button', { name: 'デベロッパ' });
    expect(button !== null).toBe(shown);
    if (button) {
      fireEvent.press(button);
      expect(navigation.navigate).toHaveBeenCalledWith('developer');
    }
  });

  it('loads on opening, again on a return to the foreground while signed in, on pull-to-refresh; resets on closing', async () => {
    const { root, onGetData, removeListener, view } = await mount();
    expect(onGetData).toHaveBeenCalledTimes(1);

    act(() => appStateListener?.('background'));
    act(() => appStateListener?.('active'));
    expect(onGetData).toHaveBeenCalledTimes(2);
    act(() => root.commons.setAuthentication(false));
    act(() => appStateListener?.('active'));
    expect(onGetData).toHaveBeenCalledTimes(2);

    const refresh = view.UNSAFE_getByType(RefreshControl);
    expect(refresh.props.refreshing).toBe(false);
    act(() => {
      refresh.props.onRefresh();
    });
    expect(onGetData).toHaveBeenCalledTimes(3);

    view.unmount();
    expect(removeListener).toHaveBeenCalledTimes(1);
    expect(getSnapshot(root.profile)).toEqual(getSnapshot(ProfileModel.create({})));
  });

  it('shows only the loading view while the shared loading flag is up', async () => {
    const { root } = await mount();
    act(() => root.commons.setButtonLoading(true));
    expect(screen.getByTestId('lazy-view-loading')).toBeTruthy();
    expect(screen.queryByTestId('profile-balance')).toBeNull();
    expect(screen.getByTestId('screen-profile')).toBeTruthy();
    act(() => root.commons.setButtonLoading(false));
    expect(screen.getByTestId('profile-balance')).toBeTruthy();
  });
});
