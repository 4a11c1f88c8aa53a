import { StackActions } from '@react-navigation/native';

import { STACKS } from '../config/constants';

interface TabLike {
  name: string | null;
}

/** What a press reads and drives: the stores' tab lists and the selected entry. */
export interface MenuRoot {
  commons: { name: string; setMenu(name: string): void };
  home: { dataTab: readonly TabLike[] };
  shopping: { dataTab: readonly TabLike[] };
  variousServices: { dataTab: readonly TabLike[] };
  specialFeature: { dataTab: readonly TabLike[] };
}

interface TabRouteLike {
  name: string;
  state?: { key?: string; index?: number };
}

export interface MenuNavigation {
  navigate(name: string, params?: object): void;
  dispatch(action: ReturnType<typeof StackActions.popToTop> & { target?: string }): void;
}

export function tabsOfStack(root: MenuRoot, target: string): readonly TabLike[] | undefined {
  switch (target) {
    case STACKS.homeStack:
      return root.home.dataTab;
    case STACKS.shoppingStack:
      return root.shopping.dataTab;
    case STACKS.variousServicesStack:
      return root.variousServices.dataTab;
    case STACKS.specialFeatureStack:
      return root.specialFeature.dataTab;
    default:
      return undefined;
  }
}

/**
 * A press on a bottom-menu button: another stack is opened; the selected one goes back to its first screen
 * and, for a content stack with tabs, to its first tab.
 */
export function pressMenuButton(
  target: string,
  selectedRoute: TabRouteLike | undefined,
  navigation: MenuNavigation,
  root: MenuRoot,
  showStatusBar: () => void,
): void {
  showStatusBar();
  if (selectedRoute?.name !== target) {
    navigation.navigate(target);
  } else {
    const stack = selectedRoute.state;
    if (stack?.key && (stack.index ?? 0) > 0) navigation.dispatch({ ...StackActions.popToTop(), target: stack.key });
    const first = tabsOfStack(root, target)?.[0]?.name;
    if (typeof first === 'string' && first !== '') navigation.navigate(first);
  }
  if (root.commons.name !== target) root.commons.setMenu(target);
}
