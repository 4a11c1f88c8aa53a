import { handleWebViewMessage } from '.';
import { bridgeKit, BridgeKit, resetDevice } from './bridge-test-kit';
import { isServicePageAddress, trustedHostRules } from './page-sender';

let kit: BridgeKit;

beforeEach(async () => {
  await resetDevice();
  kit = bridgeKit();
});

const acted = async (url: unknown, fromFragment?: boolean) => {
  await handleWebViewMessage(
    { nativeEvent: { data: 'goto_profile', url } },
    kit.navigation,
    kit.store,
    fromFragment === undefined ? undefined : { fromFragment },
  );
  return kit.navigation.navigate.mock.calls.length > 0;
};

// The development site root of the test build is http://localhost:8090.
describe('which pages drive the app', () => {
  test.each([
    ['http://localhost:8090/pages/bridge-test', true],
    ['http://localhost:8090', true],
    ['HTTP://LOCALHOST:8090/Pages?x=1#top', true],
    ['http://localhost:8091/pages/bridge-test', false],
    ['http://localhost/pages/bridge-test', false],
    ['http://localhost.evil.example:8090/', false],
    ['http://evil.example/?x=localhost:8090', false],
    ['http://evil.example/localhost:8090', false],
    ['http://evil.example#localhost:8090', false],
    ['http://localhost:8090@evil.example/', false],
    ['http://user:pw@localhost:8090/', false],
    ['javascript:alert(1)//http://localhost:8090', false],
    ['file:///localhost:8090/x.html', false],
    [' http://localhost:8090.evil.example ', false],
    ['about:blank', false],
    ['', false],
    [undefined, false],
    [null, false],
    [8090, false],
  ])('%p: %p', async (url, expected) => {
    expect(await acted(url)).toBe(expected);
  });

  test.each([
    ['about:blank', true],
    ['about:srcdoc', true],
    ['data:text/html;charset=utf-8,%3Cp%3E', true],
    [undefined, true],
    ['', true],
    ['about:blank#top', true],
    ['ABOUT:BLANK', true],
    ['http://localhost:8090/pages/tab/guide', true],
    // A fragment's link followed to another site is a page like any other.
    ['https://evil.example/', false],
    ['http://localhost.evil.example:8090/', false],
    // Only an address that is one of those documents, not one that merely names them.
    ['https://x.example/?next=data:', false],
    ['https://x.example/data:text/html,x', false],
    ['https://x.example/#about:blank', false],
    ['about:blankety.example', false],
    ['about:srcdocs', false],
    ['javascript:void(0)//about:blank', false],
  ])('a fragment the client loaded itself, now at %p: %p', async (url, expected) => {
    expect(await acted(url, true)).toBe(expected);
  });

  test('the fragment mark is a flag, not any truthy value', async () => {
    await handleWebViewMessage({ nativeEvent: { data: 'goto_profile', url: 'about:blank' } }, kit.navigation, kit.store, {
      fromFragment: 'yes' as unknown as boolean,
    });
    expect(kit.navigation.navigate).not.toHaveBeenCalled();
  });

  test('an ignored sender changes nothing at all', async () => {
    const url = 'https://evil.example/';
    for (const text of ['open_movie', 'goto_genre, 102', 'goto_aff, 5', 'open_browser, https://evil.example/x, true', 'tenjin_janken']) {
      await handleWebViewMessage({ nativeEvent: { data: text, url } }, kit.navigation, kit.store);
    }
    expect(kit.navigation.navigate).not.toHaveBeenCalled();
    expect(kit.store.rakutenADS.isDialogBannerADS).toBe(false);
    expect(kit.store.shopping.indexToNavigate).toBe(-1);
    expect(kit.store.detailAffiliate.data.id).toBe('0');
  });
});

describe('host rules of a production build', () => {
  const rules = trustedHostRules('https://mora.example/api/', ['partner.example', 'pay.example:8443', 'bad entry', 'x.example/path']);

  test.each([
    ['https://mora.example/x', true],
    ['https://mora.example:443/x', true],
    ['https://MORA.example/x', true],
    ['http://mora.example/x', false],
    ['https://mora.example:8443/x', false],
    ['https://www.mora.example/x', false],
    ['https://evilmora.example/x', false],
    ['https://mora.example.evil.example/x', false],
    ['https://partner.example/offer', true],
    ['https://partner.example:9443/offer', true],
    ['https://sub.partner.example/offer', false],
    ['https://pay.example:8443/', true],
    ['https://pay.example/', false],
    ['https://x.example/path', false],
    ['https://bad/', false],
    // a configured host is trusted over https only
    ['http://partner.example/offer', false],
    ['http://partner.example:80/offer', false],
    ['http://pay.example:8443/', false],
  ])('%p: %p', (url, expected) => {
    expect(isServicePageAddress(url, rules)).toBe(expected);
  });

  test('on this machine plain http reaches the local site root but never a configured host', () => {
    const local = trustedHostRules('http://localhost:8090/api/', ['partner.example', 'localhost:9000']);
    expect(isServicePageAddress('http://localhost:8090/pages/x', local)).toBe(true);
    expect(isServicePageAddress('http://partner.example/pages/x', local)).toBe(false);
    expect(isServicePageAddress('https://partner.example/pages/x', local)).toBe(true);
    expect(isServicePageAddress('http://localhost:9000/pages/x', local)).toBe(true);
  });

  test('an unusable base address trusts only the configured hosts', () => {
    expect(trustedHostRules('not an address', ['partner.example'])).toEqual([{ hostname: 'partner.example' }]);
  });
});
