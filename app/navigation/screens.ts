import type React from 'react';

import { SCREENS, ScreenName } from '../config/constants';
import { IntroScreen } from '../screens/auth/intro-screen';
import { AppBrowserScreen } from '../screens/catalogue/app-browser-screen';
import { ShoppingContainer } from '../screens/catalogue/category/shopping-container';
import { SpecialFeatureContainer } from '../screens/catalogue/category/special-feature-container';
import { VariousServicesContainer } from '../screens/catalogue/category/various-services-container';
import { HomeContainer } from '../screens/catalogue/home/home-container';
import { HomeSeeMoreScreen } from '../screens/catalogue/home/home-see-more-screen';
import { DeveloperScreen } from '../screens/developer/developer-screen';
import { PlaceholderScreen } from '../screens/placeholder-screen';
import { ProfileScreen } from '../screens/profile/profile-screen';
import { VideoIntroScreen } from '../screens/rewards/video-intro-screen';
import { VideoScreen } from '../screens/rewards/video-screen';

/** The screen drawn for each route name; stacks place them in their own order. */
export const SCREEN_COMPONENTS: Record<ScreenName, React.ComponentType> = {
  [SCREENS.intro]: IntroScreen,
  [SCREENS.home]: HomeContainer,
  [SCREENS.homeSeeMore]: HomeSeeMoreScreen,
  [SCREENS.shopping]: ShoppingContainer,
  [SCREENS.specialFeature]: SpecialFeatureContainer,
  [SCREENS.variousServices]: VariousServicesContainer,
  [SCREENS.profile]: ProfileScreen,
  [SCREENS.listAffiliate]: PlaceholderScreen,
  [SCREENS.detailAffiliate]: PlaceholderScreen,
  [SCREENS.appBrowser]: AppBrowserScreen,
  [SCREENS.campaign]: PlaceholderScreen,
  [SCREENS.search]: PlaceholderScreen,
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
