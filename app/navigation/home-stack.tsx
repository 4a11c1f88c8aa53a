import React, { useEffect } from 'react';

import { useStores } from '../stores';
import { createRouteStack } from './route-stack';
import { HOME_STACK_ROUTES } from './screens';

const RouteStack = createRouteStack();

/** Each build of the home stack loads the home tabs, the member's cookie and the header info, side by side. */
export function HomeStack() {
  const { home, profile } = useStores();

  useEffect(() => {
    home.onGetTopTab();
    profile.doGetCookie();
    profile.getHeaderInfo();
  }, [home, profile]);

  return <RouteStack routes={HOME_STACK_ROUTES} />;
}
