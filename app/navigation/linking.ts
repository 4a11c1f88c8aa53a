import { getPathFromState, getStateFromPath, LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { type ScreenName, SCREENS, SEARCH_KEYWORD_MAX_LENGTH, STACKS } from '../config/constants';
import type { RootParamList } from '../config/route-params';
import { isCatalogueId } from '../stores/catalogue-id';
import { cutText } from '../utils';
import { isServicePageAddress } from '../bridge';

const flag = (value: string) => value === 'true';
// An id that is no number stays the text it was, so the address keeps it and its screen shows that it names nothing.
const id = (value: string) => (isCatalogueId(value) ? Number(value) : value);
const byId = (path: string) => ({ path, parse: { id, isHideBanner: flag } });
// The keyword rides in the address so that a reload searches for it again; it gets the field's cap.
const search = { path: 'search', parse: { keyword: (value: string) => cutText(value, SEARCH_KEYWORD_MAX_LENGTH) } };
// hasCookie is not read from the address: an address anyone can write decides nothing about the member's login.
const browser = { path: 'browser', parse: { isGetInfo: flag } };

// Pages that every area stack can show, under the area's own path.
const SHARED_PAGES = {
  [SCREENS.search]: search,
  [SCREENS.appBrowser]: browser,
  [SCREENS.detailAffiliate]: byId('detail/:id'),
  [SCREENS.campaign]: byId('campaign/:id'),
  [SCREENS.listAffiliate]: byId('genre/:id'),
};

// A screen opened from its address gets its stack's first screen below it, for Back to return to.
const areaStack = <First extends ScreenName>(path: string, first: First) => ({
  path,
  initialRouteName: first,
  screens: { [first]: '', ...SHARED_PAGES },
});

const config = {
  screens: {
    [STACKS.mainNavigator]: {
      path: '',
      screens: {
        [STACKS.authenticationStack]: { path: 'intro', screens: { [SCREENS.intro]: '' } },
        [SCREENS.videoIntro]: 'tutorial',
        [STACKS.mainStack]: {
          path: '',
          initialRouteName: STACKS.homeStack,
          screens: {
            [STACKS.homeStack]: {
              ...areaStack('', SCREENS.home),
              screens: {
                ...areaStack('', SCREENS.home).screens,
                [SCREENS.homeSeeMore]: byId('see-more/:id'),
                [SCREENS.videoIntro]: 'home/tutorial',
              },
            },
            [STACKS.shoppingStack]: areaStack('shopping', SCREENS.shopping),
            [STACKS.variousServicesStack]: areaStack('services', SCREENS.variousServices),
            [STACKS.specialFeatureStack]: areaStack('features', SCREENS.specialFeature),
            [STACKS.menuStack]: {
              path: 'menu',
              initialRouteName: SCREENS.profile,
              screens: {
                [SCREENS.profile]: '',
                [SCREENS.search]: search,
                [SCREENS.appBrowser]: browser,
                [SCREENS.campaign]: byId('campaign/:id'),
                [SCREENS.developer]: 'developer',
                [SCREENS.video]: 'video',
              },
            },
          },
        },
      },
    },
  },
};

type AnyState = NavigationState | PartialState<NavigationState>;

// The address the page was opened at, read before the navigator writes the first screen's address over it.
const launchPath = Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.pathname + window.location.search : '';

/**
 * Each screen has its own address on the web, so the browser's Back and a reload work screen by screen. The first
 * screen is still decided by the stored token: the navigator opens on its usual first route (the root navigator
 * gives that state), and start-up moves a signed-in member to the launch address (launchState).
 */
export const LINKING: LinkingOptions<RootParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config,
  getStateFromPath: (path, options) => withServiceBrowserOnly(getStateFromPath(path, options)),
  getPathFromState: (state, options) => getPathFromState(withoutTopTabs(state as AnyState) as typeof state, options),
};

/**
 * The linking options for one mount of the container. The container reads the page's address into a first state
 * that the initialState it is always given replaces; that read walks the whole address table comparing names by
 * locale, one of the start's longest tasks on a slow phone, so the mount's first read is skipped. Back, forward
 * and every later read parse as usual.
 */
export function linkingForMount(): LinkingOptions<RootParamList> {
  let launchRead = LINKING.enabled === true;
  return {
    ...LINKING,
    getStateFromPath: (path, options) => {
      if (launchRead) {
        launchRead = false;
        return undefined;
      }
      return LINKING.getStateFromPath?.(path, options);
    },
  };
}

const SCREEN_NAMES: ReadonlySet<string> = new Set(Object.values(SCREENS));

type Route = PartialState<NavigationState>['routes'][number];

/** The browser of an address, when its page is the service's: it then always carries the member's login. */
function serviceBrowser(route: Route): Route | undefined {
  const params = (route.params ?? {}) as Record<string, unknown>;
  if (!isServicePageAddress(params.uri)) return undefined;
  return { ...route, params: { ...params, hasCookie: true } };
}

/**
 * The state of an address with its in-app browser only when the page is the service's. Any other page would
 * open in the member's signed-in client from a link anyone can write; the address then lands on the first
 * screen of its stack, which sits below the browser.
 */
export function withServiceBrowserOnly<S extends AnyState | undefined>(state: S): S {
  if (!state) return state;
  const routes: Route[] = [];
  for (const route of state.routes as Route[]) {
    if (route.name === SCREENS.appBrowser) {
      const kept = serviceBrowser(route);
      if (kept) routes.push(kept);
    } else if (route.state) {
      const inner = withServiceBrowserOnly(route.state as AnyState);
      // A stack left without screens opens on its first one.
      routes.push(inner.routes.length > 0 ? { ...route, state: inner as Route['state'] } : { name: route.name, params: route.params });
    } else {
      routes.push(route);
    }
  }
  if (routes.length === state.routes.length) return { ...state, routes } as S;
  const { index, ...rest } = state;
  return (index === undefined ? { ...rest, routes } : { ...rest, routes, index: Math.max(0, Math.min(index, routes.length - 1)) }) as S;
}

/**
 * The state without the top tabs inside screens: their names come from the backend and change, so an address
 * names the screen only and the screen opens on its first tab.
 */
export function withoutTopTabs(state: AnyState): AnyState {
  const routes = state.routes.map((route) => {
    if (!route.state) return route;
    if (SCREEN_NAMES.has(route.name)) return { ...route, state: undefined };
    return { ...route, state: withoutTopTabs(route.state as AnyState) };
  });
  return { ...state, routes } as AnyState;
}

/** The bottom-menu stack of a state that opens the main tabs. */
export function launchTab(state: AnyState): string | undefined {
  const tabs = mainStackOf(state)?.routes.find((route) => route.name === STACKS.mainStack)?.state;
  return tabs?.routes[tabs.index ?? tabs.routes.length - 1]?.name;
}

function mainStackOf(state: AnyState | undefined): AnyState | undefined {
  const main = state?.routes.find((route) => route.name === STACKS.mainNavigator)?.state;
  const inner = main?.routes[main.index ?? main.routes.length - 1];
  return inner?.name === STACKS.mainStack ? main : undefined;
}

/**
 * The navigation state of the launch address when it names a screen of the main tabs other than the home
 * screen; undefined for the bare address, the intro, the tutorial and addresses no screen has.
 */
export function launchState(path: string = launchPath): PartialState<NavigationState> | undefined {
  if (path === '' || path === '/') return undefined;
  try {
    const state = withServiceBrowserOnly(getStateFromPath(path, config) as PartialState<NavigationState> | undefined);
    return mainStackOf(state) ? state : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The state without the innermost stack's top screen (base), and that screen (top) when it stands above the
 * stack's first screen.
 */
export function splitTop(state: PartialState<NavigationState>): { base: PartialState<NavigationState>; top?: Route } {
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  const child = route.state as PartialState<NavigationState> | undefined;
  if (child) {
    const inner = splitTop(child);
    const routes = state.routes.map((r, i) => (i === index ? { ...r, state: inner.base } : r));
    return { base: { ...state, routes }, top: inner.top };
  }
  if (index === 0) return { base: state };
  return { base: { ...state, index: index - 1, routes: state.routes.slice(0, index) }, top: { name: route.name, params: route.params } };
}
