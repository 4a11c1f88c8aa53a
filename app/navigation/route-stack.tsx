import React from 'react';

import type { ScreenName } from '../config/constants';
import { createAppStack, STACK_SCREEN_OPTIONS } from './create-app-stack';
import { SCREEN_COMPONENTS } from './screens';

export interface RouteStackProps {
  routes: readonly ScreenName[];
  /** Parameters of the first route. */
  firstParams?: object;
}

/** A stack of the given routes, opening on the first. */
export function createRouteStack() {
  const Stack = createAppStack();
  return function RouteStack({ routes, firstParams }: RouteStackProps) {
    return (
      <Stack.Navigator initialRouteName={routes[0]} screenOptions={STACK_SCREEN_OPTIONS}>
        {routes.map((name, i) => (
          <Stack.Screen key={name} name={name} component={SCREEN_COMPONENTS[name]} initialParams={i === 0 ? firstParams : undefined} />
        ))}
      </Stack.Navigator>
    );
  };
}
