import type { NavigationState, PartialState } from '@react-navigation/native';

import { launchState, launchTab, LINKING } from './linking';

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
  ])('%s opens its screen above its stack\'s first screen', (path, names, params, below) => {
    const state = launchState(path);
    const chain = focusedChain(state);
    expect(chain.names).toEqual(names);
    expect(launchTab(state!)).toBe(names[2]);
    if (params) expect(chain.params).toEqual(params);
    if (below) expect(chain.below).toBe(below);
  });

  test('the browser keeps its address and flags from the query', () => {
    const chain = focusedChain(launchState('/browser?uri=https%3A%2F%2Fmora.jp%2Fp&hasCookie=true'));
    expect(chain.names.at(-1)).toBe('appBrowser');
    expect(chain.params).toEqual({ uri: 'https://mora.jp/p', hasCookie: true });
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
                routes: [{ name: 'HomeStack', state: { routes: [{ name: 'home', state: { index: 1, routes: [{ name: 'おすすめ' }, { name: 'ホーム', params: { topTabDisplayOption: 'hide' } }] } }] } }],
              },
            },
          ],
        },
      },
    ],
  };
  expect(LINKING.getPathFromState?.(state as never, LINKING.config as never)).toBe('/');
});
