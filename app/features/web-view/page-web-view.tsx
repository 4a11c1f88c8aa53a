/*
 * Passes the page's address, headers, script and handlers to react-native-webview along with two
 * shared groups of settings, keeping no state.
 */
import React from 'react';
import { WebView } from 'react-native-webview';

import { PAGE_WEB_VIEW_SETTINGS } from '../../bridge';
import type { PageWebViewProps } from './page-web-view-types';
import { BRIDGED_WEB_VIEW_SETTINGS } from './web-view-settings';

/** A page loaded by address in the platform's web view. */
export function PageWebView({
  uri,
  headers,
  injectedJavaScript,
  onMessage,
  onLoadStart,
  onLoadEnd,
  onError,
  style,
  testID,
}: PageWebViewProps) {
  // Later props win: the second settings spread overrides the first, and the script and handlers
  // override both.
  return (
    <WebView
      testID={testID}
      style={style}
      source={{ uri, headers }}
      {...BRIDGED_WEB_VIEW_SETTINGS}
      {...PAGE_WEB_VIEW_SETTINGS}
      injectedJavaScript={injectedJavaScript}
      onMessage={onMessage}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={onError}
    />
  );
}
