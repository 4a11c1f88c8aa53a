import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking, Platform } from 'react-native';

import { BridgeRoot, handleWebViewMessage } from '.';
import { appsPrize, bridgeKit, BridgeKit, HOME_TABS, playtime, resetDevice, SERVICE_PAGE, tenjin } from './bridge-test-kit';

const SITE = 'http://localhost:8090';

let kit: BridgeKit;
let openURL: jest.SpyInstance;

beforeEach(async () => {
  await resetDevice();
  kit = bridgeKit();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

const send = (data: unknown, url: unknown = SERVICE_PAGE, k: BridgeKit = kit) =>
  handleWebViewMessage({ nativeEvent: { data, url } }, k.navigation, k.store);

const routes = () => kit.navigation.navigate.mock.calls;

describe('navigation commands', () => {
  test.each([
    ['goto_profile', [['MenuStack', undefined]], 'MenuStack'],
    ['goto_aff, 10001', [['detailAffiliate', { id: '10001' }]], 'HomeStack'],
    ['goto_camp, 501', [['campaign', { id: '501' }]], 'HomeStack'],
    ['open_tutorial', [['videoIntro', { isMainStack: true }]], 'HomeStack'],
    // A home top tab wins over a shopping tab of the same id.
    ['goto_genre, 15', [['友達紹介', undefined]], 'HomeStack'],
    ['goto_genre, 102', [['ShoppingStack', undefined]], 'ShoppingStack'],
    ['goto_genre, 201', [['VariousServicesStack', undefined]], 'VariousServicesStack'],
    ['goto_genre, 301', [['SpecialFeatureStack', undefined]], 'SpecialFeatureStack'],
    ['goto_genre, 303', [['listAffiliate', { id: '303' }]], 'HomeStack'],
    ['goto_today_camp', [['HomeStack', { screen: 'home', params: { screen: '今日のお得' } }]], 'HomeStack'],
    ['goto_friend', [['HomeStack', { screen: 'home', params: { screen: '友達紹介' } }]], 'HomeStack'],
  ])('%s', async (text, expected, menu) => {
    await expect(send(text)).resolves.toBeUndefined();
    expect(routes()).toEqual(expected);
    expect(kit.store.commons.name).toBe(menu);
  });

  test.each([
    ['goto_genre, 102', ['shopping.index 1', 'navigate ShoppingStack', 'menu ShoppingStack']],
    ['goto_genre, 201', ['variousServices.index 1', 'navigate VariousServicesStack', 'menu VariousServicesStack']],
    ['goto_genre, 300', ['specialFeature.index 0', 'navigate SpecialFeatureStack', 'menu SpecialFeatureStack']],
    ['goto_aff, 7', ['navigate detailAffiliate', 'detail 7']],
    ['goto_profile', ['navigate MenuStack', 'menu MenuStack']],
    ['goto_today_camp', ['menu HomeStack', 'navigate HomeStack']],
    ['goto_friend', ['menu HomeStack', 'navigate HomeStack']],
  ])('%s takes its steps in order', async (text, expected) => {
    const steps: string[] = [];
    const area = (name: string) => ({ setIndexToNavigate: (index: number) => steps.push(`${name}.index ${index}`) });
    const root: BridgeRoot = {
      commons: {
        setMenu: (name) => steps.push(`menu ${name}`),
        doGetRedirectURL: async () => undefined,
        processAffClick: async () => true,
      },
      home: HOME_TABS,
      shopping: area('shopping'),
      specialFeature: area('specialFeature'),
      variousServices: area('variousServices'),
      detailAffiliate: { setDataId: (id) => steps.push(`detail ${id}`) },
      rakutenADS: { setIsDialogBannerADS: () => undefined },
      profile: { cookie: '' },
    };
    const navigation = { navigate: (name: string) => steps.push(`navigate ${name}`) };
    await handleWebViewMessage({ nativeEvent: { data: text, url: SERVICE_PAGE } }, navigation, root);
    expect(steps).toEqual(expected);
  });

  test('an area tab found by id is the position the area switches to', async () => {
    await send('goto_genre, 102');
    await send('goto_genre, 201');
    await send('goto_genre, 300');
    expect([
      kit.store.shopping.indexToNavigate,
      kit.store.variousServices.indexToNavigate,
      kit.store.specialFeature.indexToNavigate,
    ]).toEqual([1, 1, 0]);
  });

  test('an opened offer becomes the detail store id', async () => {
    await send('goto_aff, 10001');
    expect(kit.store.detailAffiliate.data.id).toBe('10001');
  });

  test('before the home tabs arrive the tab commands do nothing and a genre opens its offer list', async () => {
    const empty = bridgeKit(false);
    await send('goto_today_camp', SERVICE_PAGE, empty);
    await send('goto_friend', SERVICE_PAGE, empty);
    await send('goto_genre, 15', SERVICE_PAGE, empty);
    expect(empty.navigation.navigate.mock.calls).toEqual([['listAffiliate', { id: '15' }]]);
  });

  test('home tabs are opened by their route: a repeated name is registered under a name of its own', async () => {
    const repeated = bridgeKit({
      dataTab: [
        { id: 1, name: '特集', patternId: 2 },
        { id: 2, name: '特集', patternId: 8 },
        { id: 3, name: '特集', patternId: 6 },
      ],
    });
    for (const text of ['goto_today_camp', 'goto_friend', 'goto_genre, 2']) await send(text, SERVICE_PAGE, repeated);
    expect(repeated.navigation.navigate.mock.calls).toEqual([
      ['HomeStack', { screen: 'home', params: { screen: '特集 (2)' } }],
      ['HomeStack', { screen: 'home', params: { screen: '特集 (3)' } }],
      ['特集 (2)', undefined],
    ]);
  });

  test('a home top tab without a name is not opened', async () => {
    const unnamed = bridgeKit({ dataTab: [{ id: 5, name: null, patternId: 8 }] });
    for (const text of ['goto_genre, 5', 'goto_today_camp', 'goto_friend']) await send(text, SERVICE_PAGE, unnamed);
    expect(unnamed.navigation.navigate).not.toHaveBeenCalled();
    expect(unnamed.store.commons.name).toBe('HomeStack');
  });

  test('a store operation that throws leaves the handler resolving with nothing', async () => {
    const failing = {
      ...kit.store,
      rakutenADS: {
        setIsDialogBannerADS: () => {
          throw new Error('gone');
        },
      },
    };
    await expect(
      handleWebViewMessage({ nativeEvent: { data: 'open_movie', url: SERVICE_PAGE } }, kit.navigation, failing),
    ).resolves.toBeUndefined();
  });

  test.each([
    'goto_aff',
    'goto_aff, ',
    'goto_aff, abc',
    'goto_aff, undefined',
    'goto_aff, 0x1F',
    'goto_aff, 1e3',
    'goto_aff,10001',
    'goto_genre',
    'goto_genre, 1 5',
    'goto_genre, NaN',
    'goto_genre, .x',
    'goto_camp',
    'goto_camp, 5a',
    'goto_camp, Infinity',
    'goto_camp, .x',
    'goto_profile_now',
    'GOTO_PROFILE',
    'constructor',
    '__proto__',
    'toString',
    'hasOwnProperty',
    'null',
    'undefined',
    '',
  ])('malformed or unknown %p does nothing', async (text) => {
    await expect(send(text)).resolves.toBeUndefined();
    expect(routes()).toEqual([]);
    expect(kit.store.commons.name).toBe('HomeStack');
  });

  test('a navigator that throws for a route does not fail the handler', async () => {
    kit.navigation.navigate.mockImplementation(() => {
      throw new Error('no such route');
    });
    await expect(send('goto_camp, 7')).resolves.toBeUndefined();
    await send('goto_profile');
    expect(kit.store.commons.name).toBe('MenuStack');
  });
});

describe('open_browser and open_auth_url', () => {
  const page = 'https://shop.example/entry?a=__IDFA__&b=__IDFA__';

  test.each([
    ['AD-1', 'https://shop.example/entry?a=AD-1&b=AD-1'],
    [null, 'https://shop.example/entry?a=&b='],
  ])('every placeholder becomes the stored advertising id %p', async (adId, expected) => {
    if (adId) await AsyncStorage.setItem('ADVERTISING_ID', adId);
    await send(`open_browser, ${page}, true`);
    await send(`open_browser, ${page}, undefined`);
    expect(openURL.mock.calls).toEqual([[expected]]);
    expect(routes()).toEqual([['appBrowser', { uri: expected }]]);
  });

  test.each([
    ['false', [['appBrowser', { uri: 'https://shop.example/a' }]], 0],
    ['undefined', [['appBrowser', { uri: 'https://shop.example/a' }]], 0],
    ['true', [], 1],
    ['yes', [], 0],
    ['', [], 0],
  ])('open_browser with the flag %p', async (flag, expected, phone) => {
    await send(`open_browser, https://shop.example/a, ${flag}`);
    expect(routes()).toEqual(expected);
    expect(openURL).toHaveBeenCalledTimes(phone);
  });

  test.each([
    'open_browser',
    'open_browser, undefined, false',
    'open_browser, , true',
    'open_auth_url',
    'open_auth_url, null, true',
    'open_auth_url, undefined, false',
  ])('without an address %p opens nothing', async (text) => {
    await send(text);
    expect(routes()).toEqual([]);
    expect(openURL).not.toHaveBeenCalled();
    expect(kit.api.getAutoLoginUrl).not.toHaveBeenCalled();
  });

  test.each([
    ['member', `${SITE}/member`],
    ['/member', `${SITE}/member`],
    ['', `${SITE}/`],
    ['//evil.example/x', `${SITE}/evil.example/x`],
    ['point/history?id=__IDFA__', `${SITE}/point/history?id=AD-9`],
  ])('open_auth_url joins %p to the site root, signed in', async (path, uri) => {
    await AsyncStorage.setItem('ADVERTISING_ID', 'AD-9');
    await send(`open_auth_url, ${path}, false`);
    await send(`open_auth_url, ${path}, undefined`);
    expect(routes()).toEqual([
      ['appBrowser', { uri, hasCookie: true }],
      ['appBrowser', { uri, hasCookie: true }],
    ]);
  });

  test('open_auth_url in the phone browser opens the auto-login address of the full address', async () => {
    await send('open_auth_url, member, true');
    expect(kit.api.getAutoLoginUrl).toHaveBeenCalledWith(`${SITE}/member`);
    expect(openURL).toHaveBeenCalledWith(`${SITE}/member#signed-in`);
    expect(routes()).toEqual([]);
  });

  test('open_auth_url with another flag does nothing', async () => {
    await send('open_auth_url, member, 1');
    expect(routes()).toEqual([]);
    expect(kit.api.getAutoLoginUrl).not.toHaveBeenCalled();
  });
});

describe('rewards, attribution and offerwalls', () => {
  test('open_movie opens the reward dialog', async () => {
    await send('open_movie');
    expect(kit.store.rakutenADS.isDialogBannerADS).toBe(true);
  });

  test.each([
    ['tenjinEventWithName, ce_bridge', 'tenjinEventWithName', [['ce_bridge']]],
    ['tenjinEventWithName', 'tenjinEventWithName', []],
    ['tenjinEventWithName, undefined', 'tenjinEventWithName', []],
    ['tenjinEventWithNameAndValue, ce_value, 100', 'tenjinEventWithNameAndValue', [['ce_value', '100']]],
    ['tenjinEventWithNameAndValue, ce_value, 1.50', 'tenjinEventWithNameAndValue', [['ce_value', '1.50']]],
    ['tenjinEventWithNameAndValue, ce_value, abc', 'tenjinEventWithNameAndValue', []],
    ['tenjinEventWithNameAndValue, ce_value', 'tenjinEventWithNameAndValue', []],
    ['tenjinEventWithNameAndValue, undefined, 5', 'tenjinEventWithNameAndValue', []],
  ])('%s', async (text, operation, calls) => {
    await send(text);
    expect(tenjin()[operation].mock.calls).toEqual(calls);
  });

  test('tenjin_janken goes out once per install, and not after the header info sent it', async () => {
    await send('tenjin_janken');
    await send('tenjin_janken');
    expect(tenjin().tenjinEventWithName.mock.calls).toEqual([['ce_janken']]);
    expect(await AsyncStorage.getItem('TENJIN_CE_JANKEN_PROCESSED_FLAG')).toBe('true');

    await resetDevice();
    await AsyncStorage.setItem('TENJIN_CE_JANKEN_PROCESSED_FLAG', 'true');
    await send('tenjin_janken');
    expect(tenjin().tenjinEventWithName).not.toHaveBeenCalled();
  });

  describe.each([
    ['open_playtime_android', playtime, 'showCatalog', 'PLAYTIME_USER_ID'],
    ['open_appsprize_android', appsPrize, 'launch', 'APPS_PRIZE_USER_ID'],
  ])('%s', (command, sdk, operation, key) => {
    test('on Android the click notice follows once the offerwall has returned', async () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      await AsyncStorage.setItem(key, 'u-77');
      let close!: () => void;
      sdk()[operation].mockImplementationOnce(() => new Promise<void>((resolve) => (close = resolve)));
      const done = send(command);
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(sdk()[operation]).toHaveBeenCalledTimes(1);
      expect(kit.api.processAffClick).not.toHaveBeenCalled();
      close();
      await done;
      expect(kit.api.processAffClick.mock.calls).toEqual([['u-77']]);
    });

    test.each([null, '', 'null'])('on Android without a stored user id (%p) no click notice', async (stored) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      if (stored !== null) await AsyncStorage.setItem(key, stored);
      await send(command);
      expect(sdk()[operation]).toHaveBeenCalledTimes(1);
      expect(kit.api.processAffClick).not.toHaveBeenCalled();
    });

    test.each(['ios', 'web'] as const)('on %s nothing at all', async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      await AsyncStorage.setItem(key, 'u-77');
      await send(command);
      expect(sdk()[operation]).not.toHaveBeenCalled();
      expect(kit.api.processAffClick).not.toHaveBeenCalled();
    });
  });
});

describe('the height report', () => {
  test.each([
    ['system_set_height_webview, 640', 640],
    ['system_set_height_webview, 0', 0],
    ['system_set_height_webview, 812.5', 812.5],
    ['system_set_height_webview, .5', 0.5],
    ['system_set_height_webview, +12', 12],
  ])('%s reports its height', async (text, value) => {
    await expect(send(text)).resolves.toEqual({ type: 'system_set_height_webview', value });
  });

  test('a later report replaces an earlier one, from any page', async () => {
    await expect(send('system_set_height_webview, 640', 'https://elsewhere.example/')).resolves.toEqual({
      type: 'system_set_height_webview',
      value: 640,
    });
    await expect(send('system_set_height_webview, 700', undefined)).resolves.toEqual({ type: 'system_set_height_webview', value: 700 });
  });

  test.each([
    'system_set_height_webview',
    'system_set_height_webview, ',
    'system_set_height_webview, tall',
    'system_set_height_webview, undefined',
    'system_set_height_webview, .x',
    'system_set_height_webview, .',
    'system_set_height_webview, 5.',
    'system_set_height_webview, 1.2.3',
    'system_set_height_webview, 0x10',
    'system_set_height_webview, 1e3',
    'system_set_height_webview,  640',
  ])('a height that is not a number gives no report: %p', async (text) => {
    await expect(send(text)).resolves.toBeUndefined();
  });

  test.each([undefined, null, 42, { text: 'goto_profile' }])('a message without a text (%p) does nothing', async (data) => {
    await expect(send(data)).resolves.toBeUndefined();
    expect(routes()).toEqual([]);
  });
});
