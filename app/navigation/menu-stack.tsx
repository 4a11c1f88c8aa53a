import React from 'react';

import { createRouteStack } from './route-stack';
import { MENU_STACK_ROUTES } from './screens';

const RouteStack = createRouteStack();

export function MenuStack() {
  return <RouteStack routes={MENU_STACK_ROUTES} />;
}
