import React, { useEffect } from 'react';

import { useStores } from '../stores';
import { markTime } from '../utils/timing-mark';
import { takeLaunchHomeTabs } from './launch-home-tabs';
import { createRouteStack } from './route-stack';
import { HOME_STACK_ROUTES } from './screens';

const RouteStack = createRouteStack();

/**
 * Each build of the home stack loads the home tabs and the member's cookie, side by side. The header info is the
 * main stack's: every area shows it, whichever the client starts on.
 */
export function HomeStack() {
  const { home, profile } = useStores();

  useEffect(() => {
    markTime('home-stack');
    if (!takeLaunchHomeTabs(home)) home.onGetTopTab();
    profile.doGetCookie();
  }, [home, profile]);

  return <RouteStack routes={HOME_STACK_ROUTES} />;
}
