/*
 * Checks which props the page view gives the web view and that the web view's events reach the
 * caller. Both tests render through one helper and read the props the mocked view kept; the second
 * calls those event props by hand, so no page is loaded.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { shouldStartLoadWithRequest } from './load-request';
import { PageWebView } from './page-web-view';

// react-native-webview is mocked as a view that keeps its props (jest/setup/00-native.ts).
function shown(props: Partial<React.ComponentProps<typeof PageWebView>> = {}) {
  const handlers = { onMessage: jest.fn(), onLoadStart: jest.fn(), onLoadEnd: jest.fn(), onError: jest.fn() };
  // The given props are spread last, so they replace the defaults; a handler passed that way would
  // leave its returned mock uncalled.
  render(
    <PageWebView
      uri="https://mora.example/pages/guide"
      headers={{ 'X-Mora-Token': 'abc' }}
      injectedJavaScript="window.bridge = 1; true;"
      testID="page"
      {...handlers}
      {...props}
    />,
  );
  return { view: screen.getByTestId('page'), handlers };
}

test('loads the address with its headers, the bridge script and the web view settings of every page', () => {
  const { view } = shown();
  // Props not listed here are ignored, and the load check must be the very same function: a
  // wrapper around it would fail.
  expect(view.props).toMatchObject({
    source: { uri: 'https://mora.example/pages/guide', headers: { 'X-Mora-Token': 'abc' } },
    injectedJavaScript: 'window.bridge = 1; true;',
    originWhitelist: ['*'],
    onShouldStartLoadWithRequest: shouldStartLoadWithRequest,
    javaScriptEnabled: true,
    sharedCookiesEnabled: true,
    setSupportMultipleWindows: false,
    showsVerticalScrollIndicator: false,
  });
  expect(view.props.applicationNameForUserAgent).toEqual(expect.any(String));
  expect(view.props.applicationNameForUserAgent).not.toBe('');
});

test('hands the web view events to the caller as they come', () => {
  const { view, handlers } = shown();
  const message = { nativeEvent: { data: 'goto_profile', url: 'https://mora.example/pages/guide' } };
  view.props.onMessage(message);
  view.props.onLoadStart();
  view.props.onLoadEnd();
  view.props.onError();
  expect(handlers.onMessage).toHaveBeenCalledWith(message);
  // Counting per handler catches crossed wiring: with onLoadEnd wired to onLoadStart the counts
  // would be [2, 0, 1].
  expect([handlers.onLoadStart, handlers.onLoadEnd, handlers.onError].map((h) => h.mock.calls.length)).toEqual([1, 1, 1]);
});
