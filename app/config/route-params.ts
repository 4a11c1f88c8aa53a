import type { NavigatorScreenParams } from '@react-navigation/native';

import type { SCREENS, STACKS } from './constants';

// Parameters arrive from addresses, pages and pushes as well as from the client's own calls: each is typed as
// what can arrive (optional; an id is a number once an address has parsed it, or the text it was).

/** A top tab's route. The backend names the tabs, so only app/utils/tab-route-names.ts makes these names. */
export type TabRouteName = string & { readonly tabRoute: true };

/** What a top tab is opened with: its page, or its genre. */
export interface TabParams {
  uri?: string;
  hasCookie?: boolean;
  genre_id?: number | string;
  topTabDisplayOption?: string;
}

/** The routes of a top-tab navigator, one per tab of the backend's list. */
export type TabParamList = Record<string, TabParams | undefined>;

export interface IdParams {
  id?: string | number;
  isHideBanner?: boolean;
}

export interface AppBrowserParams {
  uri?: string | null;
  hasCookie?: boolean;
  isGetInfo?: boolean;
}

export interface SearchParams {
  keyword?: string;
}

export interface VideoIntroParams {
  isMainStack?: boolean;
}

export interface PageTouchParams {
  isHTMLTouch?: boolean;
}

type S = typeof SCREENS;
type K = typeof STACKS;
type Nested<List extends object> = NavigatorScreenParams<List> | undefined;

/** The pages that every area stack shows above its first screen. */
type SharedPages = {
  [SCREENS.search]: SearchParams | undefined;
  [SCREENS.appBrowser]: AppBrowserParams | undefined;
  [SCREENS.detailAffiliate]: IdParams | undefined;
  [SCREENS.campaign]: IdParams | undefined;
  [SCREENS.listAffiliate]: IdParams | undefined;
};

type ScreenParams = SharedPages & {
  [SCREENS.intro]: undefined;
  [SCREENS.home]: Nested<TabParamList>;
  [SCREENS.homeSeeMore]: IdParams | undefined;
  [SCREENS.shopping]: undefined;
  [SCREENS.variousServices]: undefined;
  [SCREENS.specialFeature]: PageTouchParams | undefined;
  [SCREENS.profile]: undefined;
  [SCREENS.developer]: undefined;
  [SCREENS.video]: undefined;
  [SCREENS.videoIntro]: VideoIntroParams | undefined;
};

type ScreensOf<Names extends keyof ScreenParams> = Pick<ScreenParams, Names>;
type HomeStackList = ScreensOf<S['home'] | S['homeSeeMore'] | S['videoIntro'] | keyof SharedPages>;
type AreaStackList<First extends keyof ScreenParams> = ScreensOf<First | keyof SharedPages>;
type MenuStackList = ScreensOf<S['profile'] | S['search'] | S['appBrowser'] | S['campaign'] | S['developer'] | S['video']>;

type StackParams = {
  [STACKS.homeStack]: Nested<HomeStackList>;
  [STACKS.shoppingStack]: Nested<AreaStackList<S['shopping']>>;
  [STACKS.variousServicesStack]: Nested<AreaStackList<S['variousServices']>>;
  [STACKS.specialFeatureStack]: PageTouchParams | Nested<AreaStackList<S['specialFeature']>>;
  [STACKS.menuStack]: Nested<MenuStackList>;
  [STACKS.authenticationStack]: Nested<ScreensOf<S['intro']>>;
  [STACKS.mainStack]: Nested<
    Pick<StackParams, K['homeStack'] | K['shoppingStack'] | K['variousServicesStack'] | K['specialFeatureStack'] | K['menuStack']>
  >;
  [STACKS.mainNavigator]: Nested<Pick<StackParams, K['authenticationStack'] | K['mainStack']> & ScreensOf<S['videoIntro']>>;
};

/**
 * Every route by its name in SCREENS and STACKS, with what it is opened with. A name that the current stack lacks
 * is looked up in the enclosing navigators, so one map serves every navigation call.
 */
export type RootParamList = ScreenParams & StackParams;

export type RouteName = keyof RootParamList;

/** A navigation by name: a route of the map with its parameters, or a top tab by its route. */
export interface Navigate {
  <Name extends RouteName>(name: Name, params?: RootParamList[Name]): void;
  (name: TabRouteName): void;
}

/** The area stacks that open a tab of their own when asked (indexToNavigate). */
export type AreaStackName = K['shoppingStack'] | K['variousServicesStack'] | K['specialFeatureStack'];

/** The routes that replace the whole navigation: the main navigator's own, or the root route itself. */
export type ResetName = K['mainNavigator'] | K['authenticationStack'] | K['mainStack'] | S['videoIntro'];

// useNavigation() and useRoute() read their route names and parameters from this map.
declare global {
  namespace ReactNavigation {
    interface RootParamList extends ScreenParams, StackParams {}
  }
}
