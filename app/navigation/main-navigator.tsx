import React, { useEffect, useState } from 'react';

import { SCREENS, STACKS } from '../config/constants';
import { useStores } from '../stores';
import { AuthenticationStack } from './authentication-stack';
import { createAppStack, STACK_SCREEN_OPTIONS } from './create-app-stack';
import { MainStack } from './main-stack';
import { SCREEN_COMPONENTS } from './screens';
import { runStartUp, watchConnection } from './start-up';

const Stack = createAppStack();

// Start-up routing belongs to the launch, not to a tree drawn again after a failure.
let startedUp = false;

export function MainNavigator() {
  const { commons } = useStores();
  const [initialRoute] = useState(() => (commons.isAuthentication ? STACKS.mainStack : STACKS.authenticationStack));

  useEffect(() => {
    if (startedUp) return;
    startedUp = true;
    runStartUp(commons);
  }, [commons]);

  useEffect(() => watchConnection(commons), [commons]);

  return (
    <Stack.Navigator initialRouteName={initialRoute} screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen name={STACKS.authenticationStack} component={AuthenticationStack} />
      <Stack.Screen name={SCREENS.videoIntro} component={SCREEN_COMPONENTS[SCREENS.videoIntro]} />
      <Stack.Screen name={STACKS.mainStack} component={MainStack} />
    </Stack.Navigator>
  );
}
