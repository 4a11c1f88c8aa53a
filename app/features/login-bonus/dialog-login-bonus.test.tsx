import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, AppStateStatus, NativeModules } from 'react-native';

import {
  ACCESS_TOKEN,
  LOGIN_BONUS_LAST_REQUEST_DATE,
  TENJIN_CE_1DAY_INIT_DATE,
  TENJIN_CE_1DAY_PROCESSED_FLAG,
} from '../../config/constants';
import { RootStore, RootStoreContext, RootStoreModel } from '../../stores';
import { loadString, remove, saveString } from '../../utils';
import { DialogLoginBonus, LOGIN_BONUS_CHECK_DELAY_MS, sendNextDayEvent } from './dialog-login-bonus';

jest.mock('../../navigation/navigation-ref', () => ({ navigate: jest.fn(), resetRoot: jest.fn(), goBack: jest.fn() }));

const envelope = (data: unknown) => ({ kind: 'ok', data: { status: 200, data, message: '' } });
const tenjinEvent = () => jest.mocked(NativeModules.TenjinModule.tenjinEventWithName);

let onAppState: ((state: AppStateStatus) => void) | undefined;
const removeAppStateListener = jest.fn();

function makeApi(bonus: unknown = envelope({ point: 1 })) {
  return {
    setHeaders: jest.fn(),
    acquireLoginBonus: jest.fn(async () => bonus),
    getHeaderInfo: jest.fn(async () => envelope({ point: '11', pointUnit: 'pt' })),
  };
}

function mount(api: ReturnType<typeof makeApi>, isAuthentication = true): RootStore {
  const root = RootStoreModel.create({ commons: { isAuthentication } }, { api });
  render(
    <RootStoreContext.Provider value={root}>
      <DialogLoginBonus />
    </RootStoreContext.Provider>,
  );
  return root;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const foreground = () => act(async () => onAppState?.('active'));
const TODAY = '2026-05-01';

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2026, 4, 1, 10) });
  await AsyncStorage.clear();
  await remove(ACCESS_TOKEN);
  await saveString(ACCESS_TOKEN, 'access-1');
  // The next-day event has its own tests; here it has already been sent.
  await saveString(TENJIN_CE_1DAY_PROCESSED_FLAG, 'true');
  tenjinEvent().mockClear();
  removeAppStateListener.mockClear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    onAppState = handler as (state: AppStateStatus) => void;
    return { remove: removeAppStateListener } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('login-bonus check', () => {
  test('asks 5000 ms after the widget is shown; a granted bonus opens the picture, stores today, and the same day asks no more', async () => {
    const api = makeApi();
    const root = mount(api);
    await advance(LOGIN_BONUS_CHECK_DELAY_MS - 1);
    expect(api.acquireLoginBonus).not.toHaveBeenCalled();
    await advance(1);
    expect(api.acquireLoginBonus).toHaveBeenCalledTimes(1);
    expect(root.commons.isDialogLoginBonus).toBe(true);
    expect(screen.getByLabelText('ログインボーナス')).toBeTruthy();
    expect(await loadString(LOGIN_BONUS_LAST_REQUEST_DATE)).toBe(TODAY);

    await foreground();
    await advance(LOGIN_BONUS_CHECK_DELAY_MS);
    expect(api.acquireLoginBonus).toHaveBeenCalledTimes(1);
  });

  test.each`
    name                   | during                                                           | asks
    ${'today stored'}      | ${() => saveString(LOGIN_BONUS_LAST_REQUEST_DATE, TODAY)}        | ${false}
    ${'the token removed'} | ${() => remove(ACCESS_TOKEN)}                                    | ${false}
    ${'yesterday stored'}  | ${() => saveString(LOGIN_BONUS_LAST_REQUEST_DATE, '2026-04-30')} | ${true}
  `('what is stored is read after the wait: $name during it, asks $asks', async ({ during, asks }) => {
    const api = makeApi();
    mount(api);
    await advance(LOGIN_BONUS_CHECK_DELAY_MS / 2);
    await act(during);
    await advance(LOGIN_BONUS_CHECK_DELAY_MS / 2);
    expect(api.acquireLoginBonus).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  test.each([
    ['nothing granted', envelope(null)],
    ['a false payload', envelope(false)],
    ['a 0 payload', envelope(0)],
    ['an empty text payload', envelope('')],
    ['a failure', { kind: 'server', data: 'サーバーエラー', temporary: true }],
    ['a time-out', { kind: 'timeout', data: undefined, temporary: true }],
  ])('after %s nothing opens and nothing is stored; the next activation asks again', async (_name, answer) => {
    const api = makeApi(answer);
    const root = mount(api);
    await advance(LOGIN_BONUS_CHECK_DELAY_MS);
    expect(root.commons.isDialogLoginBonus).toBe(false);
    expect(await loadString(LOGIN_BONUS_LAST_REQUEST_DATE)).toBeNull();
    await foreground();
    await advance(LOGIN_BONUS_CHECK_DELAY_MS);
    expect(api.acquireLoginBonus).toHaveBeenCalledTimes(2);
  });

  test('each change of isAuthentication starts a check while signed in; the foreground does only while signed in', async () => {
    const api = makeApi(envelope(null));
    const root = mount(api, false);
    await advance(LOGIN_BONUS_CHECK_DELAY_MS);
    await foreground();
    await advance(LOGIN_BONUS_CHECK_DELAY_MS);
    expect(api.acquireLoginBonus).not.toHaveBeenCalled();

    act(() => root.commons.setAuthentication(true));
    await advance(LOGIN_BONUS_CHECK_DELAY_MS);
    expect(api.acquireLoginBonus).toHaveBeenCalledTimes(1);
    // The earlier subscription ended when the new one began.
    expect(removeAppStateListener).toHaveBeenCalledTimes(1);

    await foreground();
    await advance(LOGIN_BONUS_CHECK_DELAY_MS);
    expect(api.acquireLoginBonus).toHaveBeenCalledTimes(2);
  });

  test.each(['background', 'inactive', 'unknown', 'extension'] as AppStateStatus[])(
    'a change to %s asks nothing; the next change to active does',
    async (state) => {
      const api = makeApi(envelope(null));
      mount(api);
      await advance(LOGIN_BONUS_CHECK_DELAY_MS);
      expect(api.acquireLoginBonus).toHaveBeenCalledTimes(1);
      await act(async () => onAppState?.(state));
      await advance(LOGIN_BONUS_CHECK_DELAY_MS);
      expect(api.acquireLoginBonus).toHaveBeenCalledTimes(1);
      await foreground();
      await advance(LOGIN_BONUS_CHECK_DELAY_MS);
      expect(api.acquireLoginBonus).toHaveBeenCalledTimes(2);
    },
  );

  test('a sign-out during the wait sends nothing', async () => {
    const api = makeApi();
    const root = mount(api);
    await advance(1000);
    act(() => root.commons.setAuthentication(false));
    await advance(LOGIN_BONUS_CHECK_DELAY_MS);
    expect(api.acquireLoginBonus).not.toHaveBeenCalled();
  });
});

describe('closing the login bonus', () => {
  test.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('login-bonus-close'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
  ])('%s refreshes the point total and closes', async (_name, press) => {
    const api = makeApi();
    const root = mount(api);
    await advance(LOGIN_BONUS_CHECK_DELAY_MS);
    await act(async () => press());
    expect(api.getHeaderInfo).toHaveBeenCalledTimes(1);
    expect(root.commons.isDialogLoginBonus).toBe(false);
    expect(root.profile.point).toBe('11');
  });

  test('a header refresh that fails still closes', async () => {
    const api = makeApi();
    api.getHeaderInfo.mockRejectedValue(new Error('offline'));
    const root = mount(api);
    await advance(LOGIN_BONUS_CHECK_DELAY_MS);
    await act(async () => fireEvent.press(screen.getByTestId('login-bonus-close')));
    expect(root.commons.isDialogLoginBonus).toBe(false);
  });
});

describe('next-day event', () => {
  beforeEach(async () => {
    await remove(TENJIN_CE_1DAY_PROCESSED_FLAG);
  });

  const openOn = async (day: number) => {
    jest.setSystemTime(new Date(2026, 4, day, 9));
    await sendNextDayEvent();
  };

  test('first use on 1 May stores the date; 2 May sends "ce_1day" once; later days send nothing', async () => {
    await openOn(1);
    expect(await loadString(TENJIN_CE_1DAY_INIT_DATE)).toBe('2026-05-01');
    expect(tenjinEvent()).not.toHaveBeenCalled();
    await openOn(2);
    await openOn(2);
    expect(tenjinEvent().mock.calls).toEqual([['ce_1day']]);
    expect(await loadString(TENJIN_CE_1DAY_PROCESSED_FLAG)).toBe('true');
    await openOn(3);
    expect(tenjinEvent()).toHaveBeenCalledTimes(1);
  });

  test.each([
    [1, false],
    [2, true],
    [3, false],
  ])('first use on 1 May, next opened on %i May: sent %p; the stored date stays', async (day, sent) => {
    await openOn(1);
    await openOn(day);
    expect(tenjinEvent()).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(await loadString(TENJIN_CE_1DAY_INIT_DATE)).toBe('2026-05-01');
  });

  test('it runs with each activation of the widget, without the bonus wait', async () => {
    await saveString(TENJIN_CE_1DAY_INIT_DATE, '2026-04-30');
    mount(makeApi(envelope(null)));
    await advance(0);
    expect(tenjinEvent().mock.calls).toEqual([['ce_1day']]);
  });
});
