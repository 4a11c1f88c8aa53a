import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { BRIDGED_WEB_VIEW_SETTINGS } from './web-view-settings';

// The library's own request path: its whitelist first, then the view's check. Whatever fails the whitelist the
// library would hand to the system by itself, so the table goes through both.
function navigate(url: string) {
  const loadRequest = jest.fn();
  const check = createOnShouldStartLoadWithRequest(
    loadRequest,
    BRIDGED_WEB_VIEW_SETTINGS.originWhitelist,
    BRIDGED_WEB_VIEW_SETTINGS.onShouldStartLoadWithRequest as never,
  );
  check({ nativeEvent: { url, lockIdentifier: 1 } } as never);
  return loadRequest.mock.calls[0][0] as boolean;
}

describe('web view navigations', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
  beforeEach(() => {
    openURL.mockReset().mockResolvedValue(true);
    canOpenURL.mockReset().mockResolvedValue(true);
  });

  test.each([
    ['https://mora.example/pages/guide', 'loads'],
    ['http://localhost:8090/pages/tab', 'loads'],
    ['https://shop.example/?ref=mora', 'loads'],
    ['about:blank', 'loads'],
    ['about:srcdoc', 'loads'],
    ['data:text/html;charset=utf-8,<p>本日 の特集</p>', 'loads'],
    ['mailto:help@mora.example', 'opens'],
    ['tel:0120000000', 'opens'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refused'],
    ['market://details?id=jp.other', 'refused'],
    ['file:///data/data/jp.mora/shared_prefs/x.xml', 'refused'],
    ['javascript:alert(document.cookie)', 'refused'],
    ['line://ti/p/x', 'refused'],
    ['about:config', 'refused'],
    ['not an address', 'refused'],
    ['', 'refused'],
  ])('%p %s', async (url, outcome) => {
    const loaded = navigate(url);
    // The library asks canOpenURL before it opens anything.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loaded).toBe(outcome === 'loads');
    expect(openURL.mock.calls).toEqual(outcome === 'opens' ? [[url]] : []);
  });
});
