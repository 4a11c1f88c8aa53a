/*
 * Renders the native fragment view and calls the props it hands to the WebView, since no real page
 * runs under Jest. Messages are fed to onMessage as the page would post them, and navigations go
 * through the library's own request handler, so its whitelist and the view's check are tested
 * together. The outcomes are read from the drawn height, the root store, the navigation mock and
 * the spies on Linking.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { RootStoreContext, RootStoreModel } from '../../stores';
import { AutoWebView } from './auto-web-view';
import { MAX_FRAGMENT_LENGTH } from '../../components/fragment-limit';

/**
 * Jest lifts mock factories above the imports and lets them use outer variables only when their
 * names begin with "mock". The factory reads this one inside a function, by which time it has been
 * assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/**
 * Merges a nested style array into one object, with later entries winning as they do in React
 * Native.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(3));

describe('AutoWebView', () => {
  it('takes the height of each height report, at least 1, and keeps the fragment from scrolling by itself', async () => {
    render(
      <RootStoreContext.Provider value={RootStoreModel.create({}, { api: {} })}>
        <AutoWebView html="<p>本日の特集</p>" />
      </RootStoreContext.Provider>,
    );
    // Queried anew at each use, because every height report draws the view again with new props.
    const view = () => screen.getByTestId('webview');
    // No report has arrived yet, so the height state of 0 is drawn as 1.
    expect(flat(view().props.style).height).toBe(1);
    expect(view().props).toMatchObject({
      source: { html: '<p>本日の特集</p>' },
      scrollEnabled: false,
      nestedScrollEnabled: false,
      originWhitelist: ['*'],
    });

    // The second height is smaller than the first, which shows that the view shrinks again instead
    // of keeping the largest report.
    for (const height of [640, 320]) {
      await act(async () => view().props.onMessage({ nativeEvent: { data: `system_set_height_webview, ${height}`, url: 'about:blank' } }));
      expect(flat(view().props.style).height).toBe(height);
    }
  });

  // A message is obeyed according to the address of the page that posted it: about:blank or no
  // address means the fragment's own document, while another site's address makes the same command
  // do nothing.
  it.each([
    ['the fragment itself', 'about:blank', true],
    ['a fragment document with no address', undefined, true],
    ['a page the fragment linked to on another site', 'https://evil.example/goto', false],
  ])('carries out a page command posted by %s: %p', async (_label, url, obeyed) => {
    mockNavigate.mockClear();
    const store = RootStoreModel.create({}, { api: {} });
    render(
      <RootStoreContext.Provider value={store}>
        <AutoWebView html="<button onclick='goto_profile()'>会員情報</button>" />
      </RootStoreContext.Provider>,
    );
    await act(async () => screen.getByTestId('webview').props.onMessage({ nativeEvent: { data: 'goto_profile', url } }));
    expect(mockNavigate).toHaveBeenCalledTimes(obeyed ? 1 : 0);
    // The command has two effects, a navigation and a change of the stored menu name; a refused
    // one must leave both undone.
    expect(store.commons.name === 'MenuStack').toBe(obeyed);
  });

  describe('navigations of the fragment', () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
    beforeEach(() => {
      mockNavigate.mockClear();
      // The reset drops calls and answers of the previous row, so the resolved value has to be set
      // again after it.
      openURL.mockReset().mockResolvedValue(true);
      canOpenURL.mockReset().mockResolvedValue(true);
    });

    // The frame flags tell a link from embedded content. An inner frame with a target may load in
    // place, but a request without a target frame wants a new window and is handled like a link.
    const iosTop = { isTopFrame: true, hasTargetFrame: true };
    const iosInner = { isTopFrame: false, hasTargetFrame: true };
    // Android sends no frame flags, so their absence has to count as the top frame.
    const android = {};
    const inAppBrowser = 'in-app browser';
    // The upper-case HTTPS row shows that the scheme is compared without regard to case while the
    // address is passed on unchanged. In the row with user info, the host is evil.example; what
    // stands before the @ is only a user name, so nothing is opened.
    test.each([
      ['a link in the top frame', 'https://mora.example/pages/notice', iosTop, inAppBrowser],
      ['a link on Android, which asks only for the top frame', 'http://localhost:8090/pages/terms', android, inAppBrowser],
      ['a link opening a new window', 'https://mora.example/campaign/7', { isTopFrame: false, hasTargetFrame: false }, inAppBrowser],
      ['a script moving the top frame', 'HTTPS://shop.example/?ref=mora', iosTop, inAppBrowser],
      ['an inner frame of the fragment', 'https://video.example/embed/1', iosInner, 'loads'],
      ['the fragment itself', 'about:blank', iosTop, 'loads'],
      ['an anchor of the fragment', 'about:blank#detail', android, 'loads'],
      ['a data document', 'data:text/html;charset=utf-8,<p>x</p>', iosTop, 'loads'],
      ['a mail address', 'mailto:help@mora.example', iosTop, 'system'],
      ['a phone number', 'tel:0120000000', android, 'system'],
      ['an address with user info', 'https://mora.example@evil.example/', iosTop, 'nothing'],
      ['another app', 'intent://scan/#Intent;scheme=zxing;end', android, 'nothing'],
      ['a script address in an inner frame', 'javascript:alert(document.cookie)', iosInner, 'nothing'],
      ['a file', 'file:///data/data/jp.mora/shared_prefs/x.xml', iosTop, 'nothing'],
    ])('%s (%s): %s', async (_label, url, frame, outcome) => {
      render(
        <RootStoreContext.Provider value={RootStoreModel.create({}, { api: {} })}>
          <AutoWebView html='<a href="https://mora.example/pages/notice">お知らせ一覧</a>' />
        </RootStoreContext.Provider>,
      );
      // The library's own path: its whitelist, then the view's check.
      const { originWhitelist, onShouldStartLoadWithRequest } = screen.getByTestId('webview').props;
      // Takes the place of the library's native answer; its first argument says whether the
      // WebView may load the address.
      const loadRequest = jest.fn();
      createOnShouldStartLoadWithRequest(
        loadRequest,
        originWhitelist,
        onShouldStartLoadWithRequest,
      )({
        nativeEvent: { url, lockIdentifier: 1, ...frame },
      } as never);
      // One turn of the timer queue lets pending promise callbacks finish, so a system link opened
      // after an asynchronous check is already recorded.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(loadRequest.mock.calls[0][0]).toBe(outcome === 'loads');
      // Comparing the whole call list also proves that the other outcomes navigate nowhere.
      expect(mockNavigate.mock.calls).toEqual(outcome === inAppBrowser ? [['appBrowser', { uri: url, hasCookie: true }]] : []);
      expect(openURL.mock.calls).toEqual(outcome === 'system' ? [[url]] : []);
    });
  });

  it.each([
    ['at the limit', MAX_FRAGMENT_LENGTH, true],
    ['past the limit', MAX_FRAGMENT_LENGTH + 1, false],
  ])('a fragment %s is drawn: %p', (_label, length, drawn) => {
    // The tags take 7 characters, 3 for the opening and 4 for the closing one, so the whole
    // fragment has exactly the given length. The limit itself is still drawn; one character more
    // is not.
    const html = `<p>${'x'.repeat(length - 7)}</p>`;
    render(
      <RootStoreContext.Provider value={RootStoreModel.create({}, { api: {} })}>
        <AutoWebView html={html} />
      </RootStoreContext.Provider>,
    );
    expect(screen.queryByTestId('webview')?.props.source.html).toBe(drawn ? html : undefined);
  });
});
