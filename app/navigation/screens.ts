import type React from 'react';

import { SCREENS, ScreenName } from '../config/constants';
import { IntroScreen } from '../screens/auth/intro-screen';
import { AppBrowserScreen } from '../screens/catalogue/app-browser-screen';
import { ShoppingContainer } from '../screens/catalogue/category/shopping-container';
import { SpecialFeatureContainer } from '../screens/catalogue/category/special-feature-container';
import { VariousServicesContainer } from '../screens/catalogue/category/various-services-container';
import { HomeContainer } from '../screens/catalogue/home/home-container';
import { lazyScreen } from './lazy-screen';
import { VideoIntroScreen } from './video-intro-route';

// Screens opened from another one are loaded when first opened, so the first screen waits for none of them.
const HomeSeeMoreScreen = lazyScreen(async () => (await import('../screens/catalogue/home/home-see-more-screen')).HomeSeeMoreScreen);
const DetailAffiliateScreen = lazyScreen(async () => (await import('../screens/catalogue/detail-affiliate-screen')).DetailAffiliateScreen);
const CampaignScreen = lazyScreen(async () => (await import('../screens/catalogue/campaign-screen')).CampaignScreen);
const ListAffiliateScreen = lazyScreen(async () => (await import('../screens/catalogue/list-affiliate-screen')).ListAffiliateScreen);
const SearchContainer = lazyScreen(async () => (await import('../screens/catalogue/search/search-container')).SearchContainer);
const ProfileScreen = lazyScreen(async () => (await import('../screens/profile/profile-screen')).ProfileScreen);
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
