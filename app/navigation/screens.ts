import type React from 'react';

import { SCREENS, ScreenName } from '../config/constants';
import { IntroPlaceholderScreen } from '../screens/auth/intro-placeholder-screen';
import { AppBrowserScreen } from '../screens/catalogue/app-browser-screen';
import { CampaignScreen } from '../screens/catalogue/campaign-screen';
import { DetailAffiliateScreen } from '../screens/catalogue/detail-affiliate-screen';
import { ListAffiliateScreen } from '../screens/catalogue/list-affiliate-screen';
import { SearchContainer } from '../screens/catalogue/search/search-container';
import { PlaceholderScreen } from '../screens/placeholder-screen';

/** The screen drawn for each route name; stacks place them in their own order. */
export const SCREEN_COMPONENTS: Record<ScreenName, React.ComponentType> = {
  [SCREENS.intro]: IntroPlaceholderScreen,
  [SCREENS.home]: PlaceholderScreen,
  [SCREENS.homeSeeMore]: PlaceholderScreen,
  [SCREENS.shopping]: PlaceholderScreen,
  [SCREENS.specialFeature]: PlaceholderScreen,
  [SCREENS.variousServices]: PlaceholderScreen,
  [SCREENS.profile]: PlaceholderScreen,
  [SCREENS.listAffiliate]: ListAffiliateScreen,
  [SCREENS.detailAffiliate]: DetailAffiliateScreen,
  [SCREENS.appBrowser]: AppBrowserScreen,
  [SCREENS.campaign]: CampaignScreen,
  [SCREENS.search]: SearchContainer,
  [SCREENS.developer]: PlaceholderScreen,
  [SCREENS.video]: PlaceholderScreen,
  [SCREENS.videoIntro]: PlaceholderScreen,
};

/** Route orders of the stacks. */
export const HOME_STACK_ROUTES: readonly ScreenName[] = [
  SCREENS.home,
  SCREENS.homeSeeMore,
  SCREENS.search,
  SCREENS.appBrowser,
  SCREENS.detailAffiliate,
  SCREENS.campaign,
  SCREENS.listAffiliate,
  SCREENS.videoIntro,
];
export const SHOPPING_STACK_ROUTES: readonly ScreenName[] = [
  SCREENS.shopping,
  SCREENS.search,
  SCREENS.detailAffiliate,
  SCREENS.listAffiliate,
  SCREENS.campaign,
  SCREENS.appBrowser,
];
export const VARIOUS_SERVICES_STACK_ROUTES: readonly ScreenName[] = [
  SCREENS.variousServices,
  SCREENS.search,
  SCREENS.detailAffiliate,
  SCREENS.listAffiliate,
  SCREENS.campaign,
  SCREENS.appBrowser,
];
export const SPECIAL_FEATURE_STACK_ROUTES: readonly ScreenName[] = [
  SCREENS.specialFeature,
  SCREENS.search,
  SCREENS.detailAffiliate,
  SCREENS.appBrowser,
  SCREENS.listAffiliate,
  SCREENS.campaign,
];
export const MENU_STACK_ROUTES: readonly ScreenName[] = [
  SCREENS.profile,
  SCREENS.search,
  SCREENS.appBrowser,
  SCREENS.campaign,
  SCREENS.developer,
  SCREENS.video,
];
