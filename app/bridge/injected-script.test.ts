import { runInNewContext } from 'vm';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking, Platform } from 'react-native';

import { bridgeCases } from '../../server/pages/bridge-test';
import { frameChannelScript } from '../features/web-view/frame-bridge.web';
import { handleWebViewMessage, injectedJavaScript } from '.';
import { appsPrize, bridgeKit, playtime, resetDevice, SERVICE_PAGE, tenjin } from './bridge-test-kit';
import { COMMAND_WORDS } from './commands';

interface FakeElement {
  attributes: Record<string, string>;
  setAttribute(name: string, value: string): void;
}

type PageFunction = (...args: unknown[]) => void;

/** A page as the web view holds it: a window that is its own global, a head, a body of some height. */
function fakePage({ channel = true, bodyHeight = 640 }: { channel?: boolean; bodyHeight?: number | null } = {}) {
  const posted: string[] = [];
  const head: FakeElement[] = [];
  const ownPostMessage = jest.fn();
  const document = {
    head: { appendChild: (el: FakeElement) => head.push(el) },
    body: bodyHeight === null ? null : { scrollHeight: bodyHeight },
    createElement: (tag: string): FakeElement & { tag: string } => ({
      tag,
      attributes: {},
      setAttribute(name, value) {
        this.attributes[name] = value;
      },
    }),
  };
  const window: Record<string, unknown> = { document, postMessage: ownPostMessage };
  window.window = window;
  if (channel) window.ReactNativeWebView = { postMessage: (text: unknown) => posted.push(text as string) };
  const result: unknown = runInNewContext(injectedJavaScript, window);
  const call = (name: string, ...args: unknown[]) => (window[name] as PageFunction)(...args);
  return { window, posted, head, result, call, ownPostMessage };
}

test('the script ends with true, after a viewport element and the height report', () => {
  const page = fakePage();
  expect(page.result).toBe(true);
  expect(page.head.map((el) => el.attributes)).toEqual([
    {
      name: 'viewport',
      content: 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=0, max-width=100%, overflow-x=hidden',
    },
  ]);
  expect(page.posted).toEqual(['system_set_height_webview, 640']);
});

test.each([
  [['goto_genre', 102], 'goto_genre, 102'],
  [['goto_genre'], 'goto_genre, undefined'],
  [['open_browser', 'https://shop.example/a?x=__IDFA__', true], 'open_browser, https://shop.example/a?x=__IDFA__, true'],
  [['open_browser', 'https://shop.example/a', false], 'open_browser, https://shop.example/a, false'],
  [['open_browser', 'https://shop.example/a'], 'open_browser, https://shop.example/a, undefined'],
  [['open_auth_url', 'member', true], 'open_auth_url, member, true'],
  [['open_auth_url', '/member'], 'open_auth_url, /member, undefined'],
  [['goto_profile', 'ignored'], 'goto_profile'],
  [['goto_today_camp'], 'goto_today_camp'],
  [['goto_camp', 501], 'goto_camp, 501'],
  [['goto_aff', '10001'], 'goto_aff, 10001'],
  [['goto_friend'], 'goto_friend'],
  [['open_movie'], 'open_movie'],
  [['open_tutorial'], 'open_tutorial'],
  [['tenjinEventWithName', 'ce_test'], 'tenjinEventWithName, ce_test'],
  [['tenjinEventWithNameAndValue', 'ce_test', 1.5], 'tenjinEventWithNameAndValue, ce_test, 1.5'],
  [['tenjinEventWithNameAndValue', 'ce_test'], 'tenjinEventWithNameAndValue, ce_test, undefined'],
  [['tenjin_janken'], 'tenjin_janken'],
  [['open_playtime_android'], 'open_playtime_android'],
  [['open_appsprize_android'], 'open_appsprize_android'],
])('%j posts %p', ([name, ...args], text) => {
  const page = fakePage();
  page.call(name as string, ...args);
  expect(page.posted.slice(1)).toEqual([text]);
});

test('the page functions are exactly the commands the app carries out', () => {
  const { window } = fakePage();
  const defined = Object.keys(window).filter((key) => typeof window[key] === 'function' && key !== 'postMessage');
  expect(defined.sort()).toEqual([...COMMAND_WORDS].sort());
  expect(defined).toHaveLength(15);
});

describe("the bridge test page's buttons", () => {
  const cases = bridgeCases('http://localhost:8090', '10001');

  beforeEach(async () => {
    await resetDevice();
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  // Each button's arguments are of the shape its command accepts, so each one has an effect in the app.
  test.each(cases.map((c) => [c.id, c] as const))('%s', async (_id, { fn, args }) => {
    const page = fakePage();
    page.call(fn, ...args);
    expect(page.posted[1].split(', ')[0]).toBe(fn);

    const kit = bridgeKit();
    await AsyncStorage.multiSet([
      ['PLAYTIME_USER_ID', 'p-1'],
      ['APPS_PRIZE_USER_ID', 'a-1'],
    ]);
    await handleWebViewMessage({ nativeEvent: { data: page.posted[1], url: SERVICE_PAGE } }, kit.navigation, kit.store);
    const effects =
      kit.navigation.navigate.mock.calls.length +
      (Linking.openURL as jest.Mock).mock.calls.length +
      tenjin().tenjinEventWithName.mock.calls.length +
      tenjin().tenjinEventWithNameAndValue.mock.calls.length +
      kit.api.processAffClick.mock.calls.length +
      (kit.store.rakutenADS.isDialogBannerADS ? 1 : 0);
    expect(effects).toBeGreaterThan(0);
    expect(playtime().showCatalog.mock.calls.length + appsPrize().launch.mock.calls.length).toBe(fn.endsWith('_android') ? 1 : 0);
  });
});

test("the page's own message posting goes to the app as a command text", () => {
  const page = fakePage();
  (page.window.postMessage as PageFunction)('goto_camp, 7');
  (page.window.postMessage as PageFunction)({ not: 'text' });
  expect(page.posted.slice(1)).toEqual(['goto_camp, 7', '[object Object]']);
  expect(page.ownPostMessage).not.toHaveBeenCalled();
});

test('inside the web frame stand-in every text reaches the parent once, tagged and for our origin only, without looping', () => {
  const parentPost = jest.fn();
  const window: Record<string, unknown> = {
    document: {
      head: { appendChild: jest.fn() },
      body: { scrollHeight: 300 },
      createElement: () => ({ setAttribute: jest.fn() }),
      addEventListener: jest.fn(),
    },
  };
  window.window = window;
  window.parent = { postMessage: parentPost };
  runInNewContext(frameChannelScript('http://localhost:8090'), window);
  runInNewContext(injectedJavaScript, window);
  (window.goto_aff as PageFunction)(12);
  (window.postMessage as PageFunction)('open_movie');
  expect(parentPost.mock.calls).toEqual(
    ['system_set_height_webview, 300', 'goto_aff, 12', 'open_movie'].map((data) => [
      { channel: 'mora-web-view', data },
      'http://localhost:8090',
    ]),
  );
});

test('a channel that posts to the same window reaches its original message posting instead of looping', () => {
  const ownPostMessage = jest.fn();
  const window: Record<string, unknown> = {
    document: { head: { appendChild: jest.fn() }, body: { scrollHeight: 10 }, createElement: () => ({ setAttribute: jest.fn() }) },
    postMessage: ownPostMessage,
  };
  window.window = window;
  window.parent = window;
  window.ReactNativeWebView = {
    postMessage(text: string) {
      (window.parent as { postMessage: PageFunction }).postMessage({ __moraBridge: true, data: text }, '*');
    },
  };
  runInNewContext(injectedJavaScript, window);
  (window.open_movie as PageFunction)();
  expect(ownPostMessage.mock.calls).toEqual([
    [{ __moraBridge: true, data: 'system_set_height_webview, 10' }, '*'],
    [{ __moraBridge: true, data: 'open_movie' }, '*'],
  ]);
});

test('a page without the channel or a body is left working', () => {
  expect(() => fakePage({ channel: false }).call('goto_profile')).not.toThrow();
  expect(fakePage({ bodyHeight: null }).posted).toEqual(['system_set_height_webview, 0']);
});
