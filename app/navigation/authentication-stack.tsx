import React from 'react';

import { SCREENS } from '../config/constants';
import { IntroScreen } from '../screens/auth/intro-screen';
import { createAppStack, STACK_SCREEN_OPTIONS } from './create-app-stack';

const Stack = createAppStack();

// Its one screen is named here rather than through the route stacks' table, so that a new visitor's start
// evaluates none of the main tabs' screens.
export function AuthenticationStack() {
  return (
    <Stack.Navigator initialRouteName={SCREENS.intro} screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen name={SCREENS.intro} component={IntroScreen} />
    </Stack.Navigator>
  );
}
