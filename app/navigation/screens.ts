import type React from 'react';

import { SCREENS, ScreenName } from '../config/constants';
import { IntroScreen } from '../screens/auth/intro-screen';
import { AppBrowserScreen } from '../screens/catalogue/app-browser-screen';
import { CampaignScreen } from '../screens/catalogue/campaign-screen';
import { ShoppingContainer } from '../screens/catalogue/category/shopping-container';
import { SpecialFeatureContainer } from '../screens/catalogue/category/special-feature-container';
import { VariousServicesContainer } from '../screens/catalogue/category/various-services-container';
import { DetailAffiliateScreen } from '../screens/catalogue/detail-affiliate-screen';
import { HomeContainer } from '../screens/catalogue/home/home-container';
import { HomeSeeMoreScreen } from '../screens/catalogue/home/home-see-more-screen';
import { ListAffiliateScreen } from '../screens/catalogue/list-affiliate-screen';
import { SearchContainer } from '../screens/catalogue/search/search-container';
import { ProfileScreen } from '../screens/profile/profile-screen';
import { VideoIntroScreen } from '../screens/rewards/video-intro-screen';
import { lazyScreen } from './lazy-screen';

// Screens few members open are loaded when first opened.
const DeveloperScreen = lazyScreen(async () => (await import('../screens/developer/developer-screen')).DeveloperScreen);
const VideoScreen = lazyScreen(async () => (await import('../screens/rewards/video-screen')).VideoScreen);

/** The screen drawn for each route name; stacks place them in their own order. */
export const SCREEN_COMPONENTS: Record<ScreenName, React.ComponentType> = {
  [SCREENS.intro]: IntroScreen,
  [SCREENS.home]: HomeContainer,
  [SCREENS.homeSeeMore]: HomeSeeMoreScreen,
  [SCREENS.shopping]: ShoppingContainer,
  [SCREENS.specialFeature]: SpecialFeatureContainer,
  [SCREENS.variousServices]: VariousServicesContainer,
  [SCREENS.profile]: ProfileScreen,
  [SCREENS.listAffiliate]: ListAffiliateScreen,
  [SCREENS.detailAffiliate]: DetailAffiliateScreen,
  [SCREENS.appBrowser]: AppBrowserScreen,
  [SCREENS.campaign]: CampaignScreen,
  [SCREENS.search]: SearchContainer,
  [SCREENS.developer]: DeveloperScreen,
  [SCREENS.video]: VideoScreen,
  [SCREENS.videoIntro]: VideoIntroScreen,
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
