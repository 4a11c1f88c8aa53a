import { CommonActions, createNavigationContainerRef, NavigationState, PartialState, StackActions } from '@react-navigation/native';

import { SCREENS, STACKS } from '../config/constants';
import type { Navigate, ResetName, RootParamList, RouteName } from '../config/route-params';

export const navigationRef = createNavigationContainerRef<RootParamList>();

/** The routes of the main navigator: the root stack holds only that navigator, so a reset to one of them nests it. */
const MAIN_NAVIGATOR_ROUTES: ReadonlySet<string> = new Set<ResetName>([STACKS.authenticationStack, SCREENS.videoIntro, STACKS.mainStack]);

type AnyState = NavigationState | PartialState<NavigationState>;

/** The root navigator's state, undefined before it is drawn, and word of each change. */
export const rootStateSource = {
  current: (): NavigationState | undefined => (navigationRef.isReady() ? navigationRef.getRootState() : undefined),
  subscribe: (onChange: () => void): (() => void) => navigationRef.addListener('state', onChange),
};

/** The name of the innermost focused route, or undefined before anything is drawn. */
export function getActiveRouteName(state: AnyState | undefined): string | undefined {
  if (!state || !state.routes || state.routes.length === 0) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  const child = route.state as AnyState | undefined;
  return child ? (getActiveRouteName(child) ?? route.name) : route.name;
}

// Stores navigate without a screen; before the navigator is mounted a call is dropped instead of throwing.
export const navigate: Navigate = (name: string, params?: object): void => {
  try {
    if (navigationRef.isReady()) {
      navigationRef.dispatch(CommonActions.navigate(name, params));
    }
  } catch {
    // a route that no navigator holds is ignored
  }
};

/** Replaces the whole navigation by one route of the main navigator (or the root route itself). */
export function resetRoot(name: ResetName): void {
  try {
    if (!navigationRef.isReady()) return;
    if (name === STACKS.mainNavigator) {
      navigationRef.resetRoot({ index: 0, routes: [{ name }] });
    } else if (MAIN_NAVIGATOR_ROUTES.has(name)) {
      navigationRef.resetRoot({
        index: 0,
        routes: [{ name: STACKS.mainNavigator, state: { index: 0, routes: [{ name }] } }],
      });
    }
  } catch {
    // ignored as above
  }
}

export function push<Name extends RouteName>(name: Name, params?: RootParamList[Name]): void {
  try {
    if (navigationRef.isReady()) {
      navigationRef.dispatch(StackActions.push(name, params));
    }
  } catch {
    // ignored as above
  }
}

export function goBack(): void {
  try {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  } catch {
    // ignored as above
  }
}
