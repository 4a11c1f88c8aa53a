/*
 * Mounts the in-app browser screen with fake navigation and a real root store, then checks what
 * the web view is given, how the screen is left and which addresses it refuses. Each test goes
 * through mount, which sets the route's parameters and returns the spies to assert on. Leaving is
 * simulated in full: the fake goBack fires the beforeRemove listeners that the screen registered.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { shouldStartLoadWithRequest } from '../../features/web-view/load-request';
import { RootStore, RootStoreContext, RootStoreModel } from '../../stores';
import { injectedJavaScript } from '../../bridge';
import { AppBrowserScreen } from './app-browser-screen';

// Jest lifts this call above the imports, so the factory fetches React's useEffect itself instead
// of using the imported React.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  return {
    ...actual,
    useRoute: jest.fn(),
    useNavigation: jest.fn(),
    // There is no navigator to give focus, so mounting counts as gaining it and unmounting as
    // losing it.
    useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]),
  };
});

const SERVICE_PAGE = 'http://localhost:8090/point/exchange';

/**
 * Returns the navigation fake and the spy on the member's refresh. The fake is one object per
 * mount, so the screen's callbacks that depend on it stay the same between renders.
 */
function mount(params: object) {
  const beforeRemove = new Set<() => void>();
  const navigation = {
    goBack: jest.fn(() => beforeRemove.forEach((listener) => listener())),
    navigate: jest.fn(),
    addListener: jest.fn((event: string, listener: () => void) => {
      // Other events are accepted but not kept. The returned function lets the screen's effect
      // unsubscribe on cleanup.
      if (event === 'beforeRemove') beforeRemove.add(listener);
      return () => beforeRemove.delete(listener);
    }),
  };
  (useRoute as jest.Mock).mockReturnValue({ key: 'appBrowser-1', name: 'appBrowser', params });
  (useNavigation as jest.Mock).mockReturnValue(navigation);
  const root: RootStore = RootStoreModel.create({ profile: { cookie: 'mora_sid=abc' } }, { api: {} });
  // Stubbed because the store's api is an empty object; the tests only count the calls.
  const doGetUserData = jest.spyOn(root.profile, 'doGetUserData').mockImplementation(() => Promise.resolve() as never);
  render(
    <RootStoreContext.Provider value={root}>
      <AppBrowserScreen />
    </RootStoreContext.Provider>,
  );
  return { navigation, doGetUserData };
}

describe('AppBrowserScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  // Only a true flag passes the profile's cookie on; leaving the flag out counts as false. The
  // Cookie header itself is present in all three cases.
  test.each`
    hasCookie    | cookie
    ${true}      | ${'mora_sid=abc'}
    ${false}     | ${''}
    ${undefined} | ${''}
  `('hasCookie $hasCookie sends Cookie "$cookie" and the app header, with the bridge injected', ({ hasCookie, cookie }) => {
    mount({ uri: SERVICE_PAGE, hasCookie });
    const view = screen.getByTestId('app-browser');
    expect(view.props.source).toEqual({ uri: SERVICE_PAGE, headers: { Cookie: cookie, 'v-tolvo-app': 'true' } });
    expect(view.props.injectedJavaScript).toBe(injectedJavaScript);
    expect(view.props.originWhitelist).toEqual(['*']);
    expect(view.props.onShouldStartLoadWithRequest).toBe(shouldStartLoadWithRequest);
    expect(view.props.applicationNameForUserAgent).toBe('jp.mora');
  });

  // goBack must be called exactly once whether or not data is refreshed, and the refresh hangs on
  // the removal listener, not on the arrow's own handler.
  test.each`
    isGetInfo    | refreshes
    ${true}      | ${true}
    ${undefined} | ${false}
  `('the back arrow leaves at once; isGetInfo $isGetInfo refreshes the member: $refreshes', ({ isGetInfo, refreshes }) => {
    const { navigation, doGetUserData } = mount({ uri: SERVICE_PAGE, isGetInfo });
    fireEvent.press(screen.getByRole('button', { name: '戻る' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(doGetUserData).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it('takes the hardware back press over: it leaves the browser and never the app', () => {
    // Collects the handlers in order to call them directly, as the test has no hardware button.
    // Exactly one is expected, so a second subscription would fail the test.
    const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: jest.fn() };
    });
    const { navigation } = mount({ uri: SERVICE_PAGE });
    expect(handlers).toHaveLength(1);
    // Returning true tells React Native that the press was handled, which keeps its default,
    // leaving the app, from running.
    expect(handlers[0]({} as never)).toBe(true);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test.each([[undefined], [''], ['   '], ['/point/exchange'], ['javascript:alert("https://x")'], ['data:text/html,hi']])(
    'refuses the address %p with the error text and loads nothing',
    (uri) => {
      mount({ uri });
      expect(screen.getByText('エラーが発生しました。\nしばらくしてからもう一度お試しください。')).toBeTruthy();
      expect(screen.queryByTestId('app-browser')).toBeNull();
      expect(screen.queryByTestId('app-browser-loading')).toBeNull();
    },
  );

  it('shows the error text when the page cannot be loaded', () => {
    mount({ uri: SERVICE_PAGE });
    expect(screen.getByTestId('app-browser-loading')).toBeTruthy();
    // Calls the web view's error handler directly; the screen then records the current address as
    // failed and swaps the page for the error text.
    act(() => screen.getByTestId('app-browser').props.onError());
    expect(screen.getByText('エラーが発生しました。\nしばらくしてからもう一度お試しください。')).toBeTruthy();
    expect(screen.queryByTestId('app-browser')).toBeNull();
  });
});
