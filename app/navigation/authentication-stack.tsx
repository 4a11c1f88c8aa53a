import React from 'react';

import { SCREENS } from '../config/constants';
import { createRouteStack } from './route-stack';

const RouteStack = createRouteStack();
const ROUTES = [SCREENS.intro] as const;

export function AuthenticationStack() {
  return <RouteStack routes={ROUTES} />;
}
