import { DefaultTheme, InitialState, NavigationContainer, NavigationState } from '@react-navigation/native';
import React, { useState } from 'react';

import { STACKS } from '../config/constants';
import { translate } from '../utils';
import { useBackButtonHandler } from './back-handler';
import { createAppStack, STACK_SCREEN_OPTIONS } from './create-app-stack';
import { linkingForMount } from './linking';
import { MainNavigator } from './main-navigator';
import { navigationRef } from './navigation-ref';
import { color } from '../theme/color';

const Stack = createAppStack();

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: color.background } };
const documentTitle = { formatter: () => translate('tx.appName') };

// Kept for the run, so that a tree drawn again after a drawing failure opens where it was. At launch the
// navigator opens on its usual first route whatever the address says: start-up decides by the stored token.
const LAUNCH_STATE: InitialState = { routes: [{ name: STACKS.mainNavigator }] };
let lastState: NavigationState | undefined;
const keepState = (state: NavigationState | undefined) => {
  lastState = state;
};

/**
 * The root of the tree, bound to the global navigation reference. A name the current navigator lacks is
 * looked up in the enclosing and the mounted nested navigators (stores and pages navigate by bare names).
 */
export function RootNavigator() {
  useBackButtonHandler();
  const [linking] = useState(linkingForMount);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={documentTitle}
      linking={linking}
      initialState={lastState ?? LAUNCH_STATE}
      onStateChange={keepState}
      navigationInChildEnabled
    >
      <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
        <Stack.Screen name={STACKS.mainNavigator} component={MainNavigator} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
