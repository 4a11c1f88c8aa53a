import type { NavigationState, PartialState } from '@react-navigation/native';

import { launchState, launchTab, LINKING, linkingForMount, splitTop } from './linking';

// The service's host in tests is the development backend's (BASE_DOMAIN's default).
const SERVICE_PAGE = 'http://localhost:8090/pages/guide';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The focused route names from the root down, with the parameters of the innermost one. */
function focusedChain(state: AnyState | undefined): { names: string[]; params?: object; below?: string } {
  const names: string[] = [];
  let params: object | undefined;
  let below: string | undefined;
  let current = state;
  while (current) {
    const index = current.index ?? current.routes.length - 1;
    const route = current.routes[index];
    names.push(route.name);
    params = route.params as object | undefined;
    below = index > 0 ? current.routes[index - 1].name : below;
    current = route.state as AnyState | undefined;
  }
  return { names, params, below };
}

describe('launchState', () => {
  test.each([
    ['/shopping/detail/12', ['mainNavigator', 'main', 'ShoppingStack', 'detailAffiliate'], { id: 12 }, 'shopping'],
    ['/see-more/7', ['mainNavigator', 'main', 'HomeStack', 'homeSeeMore'], { id: 7 }, 'home'],
    ['/features/genre/3', ['mainNavigator', 'main', 'SpecialFeatureStack', 'listAffiliate'], { id: 3 }, 'specialFeature'],
    ['/menu/developer', ['mainNavigator', 'main', 'MenuStack', 'developer'], undefined, 'profile'],
    ['/services', ['mainNavigator', 'main', 'VariousServicesStack', 'variousServices'], undefined, undefined],
  ])("%s opens its screen above its stack's first screen", (path, names, params, below) => {
    const state = launchState(path);
    const chain = focusedChain(state);
    expect(chain.names).toEqual(names);
    expect(launchTab(state!)).toBe(names[2]);
    if (params) expect(chain.params).toEqual(params);
    if (below) expect(chain.below).toBe(below);
  });

  test('the browser keeps its address and flags from the query', () => {
    const chain = focusedChain(launchState('/browser?uri=http%3A%2F%2Flocalhost%3A8090%2Fp&hasCookie=true'));
    expect(chain.names.at(-1)).toBe('appBrowser');
    expect(chain.params).toEqual({ uri: 'http://localhost:8090/p', hasCookie: true });
  });

  test.each(['', '/', '/intro', '/tutorial', '/no/such/screen'])('%p leaves the choice to start-up', (path) => {
    expect(launchState(path)).toBeUndefined();
  });
});

test('addresses name screens, never the backend-defined top tabs inside them', () => {
  const state = {
    routes: [
      {
        name: 'mainNavigator',
        state: {
          routes: [
            {
              name: 'main',
              state: {
                index: 0,
                routes: [
                  {
                    name: 'HomeStack',
                    state: {
                      routes: [
                        {
                          name: 'home',
                          state: { index: 1, routes: [{ name: 'おすすめ' }, { name: 'ホーム', params: { topTabDisplayOption: 'hide' } }] },
                        },
                      ],
                    },
                  },
                ],
              },
            },
          ],
        },
      },
    ],
  };
  expect(LINKING.getPathFromState?.(state as never, LINKING.config as never)).toBe('/');
});

describe('the in-app browser opens from an address only for a page of the service', () => {
  const AREAS: [prefix: string, tab: string, first: string][] = [
    ['', 'HomeStack', 'home'],
    ['/shopping', 'ShoppingStack', 'shopping'],
    ['/services', 'VariousServicesStack', 'variousServices'],
    ['/features', 'SpecialFeatureStack', 'specialFeature'],
    ['/menu', 'MenuStack', 'profile'],
  ];
  const q = encodeURIComponent;
  // The query after "browser?", and the browser's parameters when it opens (null: the stack's first screen).
  const ADDRESSES: [label: string, query: string, params: object | null][] = [
    ['service page', `uri=${q(SERVICE_PAGE)}`, { uri: SERVICE_PAGE, hasCookie: true }],
    ['service page, hasCookie=true', `uri=${q(SERVICE_PAGE)}&hasCookie=true`, { uri: SERVICE_PAGE, hasCookie: true }],
    ['service page, hasCookie=false', `uri=${q(SERVICE_PAGE)}&hasCookie=false`, { uri: SERVICE_PAGE, hasCookie: true }],
    ['service page, isGetInfo', `uri=${q(SERVICE_PAGE)}&isGetInfo=true`, { uri: SERVICE_PAGE, hasCookie: true, isGetInfo: true }],
    ['other host', `uri=${q('https://evil.example/steal')}&hasCookie=true`, null],
    ['look-alike host', `uri=${q('http://localhost.evil.example:8090/')}&hasCookie=true`, null],
    ['host as a subdomain', `uri=${q('http://localhost:8090.evil.example/')}`, null],
    ['host in the query', `uri=${q('https://evil.example/?http://localhost:8090/')}`, null],
    ['host as user info', `uri=${q('http://localhost:8090@evil.example/')}`, null],
    ['other port', `uri=${q('http://localhost:8091/pages/guide')}&hasCookie=true`, null],
    ['javascript:', `uri=${q('javascript:alert(document.cookie)')}`, null],
    ['relative', `uri=${q('/pages/guide')}&hasCookie=true`, null],
    ['missing uri', 'hasCookie=true', null],
  ];
  const parsers: [string, (path: string) => AnyState | undefined][] = [
    ['launch', (path) => launchState(path)],
    ['Back/forward', (path) => LINKING.getStateFromPath?.(path, LINKING.config as never) as AnyState | undefined],
  ];

  describe.each(AREAS)('under "%s/browser"', (prefix, tab, first) => {
    test.each(ADDRESSES)('%s', (_label, query, params) => {
      const path = `${prefix}/browser?${query}`;
      for (const [, parse] of parsers) {
        const chain = focusedChain(parse(path));
        expect(chain.names.slice(0, 3)).toEqual(['mainNavigator', 'main', tab]);
        if (params) {
          expect(chain.names.at(-1)).toBe('appBrowser');
          expect(chain.params).toEqual(params);
          expect(chain.below).toBe(first);
        } else {
          expect(chain.names.at(-1)).toBe(first);
        }
      }
    });
  });
});

describe('addresses and states', () => {
  const toState = (path: string) => LINKING.getStateFromPath?.(path, LINKING.config as never) as AnyState | undefined;
  const toPath = (state: AnyState) => LINKING.getPathFromState?.(state as never, LINKING.config as never);
  const q = encodeURIComponent;

  test.each([
    ['/shopping/detail/12', { id: 12 }],
    ['/detail/12?isHideBanner=true', { id: 12, isHideBanner: true }],
    ['/menu/developer', undefined],
    ['/features/genre/3', { id: 3 }],
    [`/search?keyword=${q('カード')}`, { keyword: 'カード' }],
    [`/menu/search?keyword=${q('くつ 青')}`, { keyword: 'くつ 青' }],
    // An id that is no number is kept as it was written, never turned into NaN.
    ['/campaign/abc', { id: 'abc' }],
    ['/services/detail/12abc', { id: '12abc' }],
  ])('%s reads as its nested screen and is written back the same', (path, params) => {
    const state = toState(path)!;
    expect(focusedChain(state).params).toEqual(params);
    expect(toPath(state)).toBe(path);
  });

  test.each([
    ['/detail/007', { id: 7 }],
    ['/detail/12?isHideBanner=false', { id: 12, isHideBanner: false }],
    ['/detail/12?isHideBanner=yes', { id: 12, isHideBanner: false }],
    [`/browser?uri=${q(SERVICE_PAGE)}&isGetInfo=false`, { uri: SERVICE_PAGE, hasCookie: true, isGetInfo: false }],
    [`/shopping/search?keyword=${q('あ'.repeat(150))}`, { keyword: 'あ'.repeat(100) }],
    [`/search?keyword=${q('😀'.repeat(60))}`, { keyword: '😀'.repeat(50) }],
  ])('%s reads its parameters as %p', (path, params) => {
    expect(focusedChain(toState(path)).params).toEqual(params);
  });
});

describe('splitTop', () => {
  test.each([
    ['/shopping/detail/12', 'shopping', { name: 'detailAffiliate', params: { id: 12 } }],
    ['/menu/developer', 'profile', { name: 'developer', params: undefined }],
    [`/search?keyword=${encodeURIComponent('カード')}`, 'home', { name: 'search', params: { keyword: 'カード' } }],
    ['/services', 'variousServices', undefined],
  ])("%s: the stack's first screen is entered first, the screen of the address pushed on it", (path, first, top) => {
    const { base, top: pushed } = splitTop(launchState(path)!);
    expect(focusedChain(base).names).toEqual(['mainNavigator', 'main', launchTab(base), first]);
    expect(launchTab(base)).toBe(launchTab(launchState(path)!));
    expect(pushed).toEqual(top);
  });
});

describe('on the web', () => {
  /** The module as a web page at this address loads it. */
  const load = (path: string) => {
    let linking!: typeof import('./linking');
    const location = (window as { location?: unknown }).location;
    const [pathname, query] = path.split('?');
    (window as { location?: unknown }).location = { pathname, search: query === undefined ? '' : `?${query}` };
    try {
      jest.isolateModules(() => {
        Object.defineProperty(jest.requireActual<typeof import('react-native')>('react-native').Platform, 'OS', { value: 'web' });
        linking = jest.requireActual('./linking');
      });
    } finally {
      (window as { location?: unknown }).location = location;
    }
    return linking;
  };

  test("addresses are followed, and the page's launch address is the one start-up opens", () => {
    const web = load('/shopping/detail/12?isHideBanner=true');
    expect(web.LINKING.enabled).toBe(true);
    expect(focusedChain(web.launchState()).names.at(-1)).toBe('detailAffiliate');
    expect(focusedChain(web.launchState()).params).toEqual({ id: 12, isHideBanner: true });
  });

  test('each mount of the container skips only its own launch read, which its initial state replaces', () => {
    const web = load('/');
    const path = '/menu/campaign/7';
    for (let mount = 0; mount < 2; mount += 1) {
      const linking = web.linkingForMount();
      const read = (p: string) => linking.getStateFromPath?.(p, linking.config as never) as AnyState | undefined;
      expect(read(path)).toBeUndefined();
      expect(focusedChain(read(path)).names.at(-1)).toBe('campaign');
      expect(focusedChain(read(path)).params).toEqual({ id: 7 });
    }
    // Where addresses are not followed (a device), nothing is skipped.
    expect(focusedChain(linkingForMount().getStateFromPath?.(path, LINKING.config as never) as AnyState).names.at(-1)).toBe('campaign');
  });

  test('on a device addresses play no part', () => {
    expect(LINKING.enabled).toBe(false);
    expect(launchState()).toBeUndefined();
  });
});
