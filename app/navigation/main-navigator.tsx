import React, { startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { PATTERN_ID, SCREENS, STACKS } from '../config/constants';
import { useStores } from '../stores';
import { AuthenticationStack } from './authentication-stack';
import { createAppStack, STACK_SCREEN_OPTIONS } from './create-app-stack';
import { loadLaterCodeWhenIdle } from './lazy-screen';
import { runStartUp, watchConnection } from './start-up';
import { VideoIntroScreen } from './video-intro-route';

const Stack = createAppStack();

// The main tabs' code is evaluated when they are first drawn: a new visitor's start, on the intro, goes without it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const getMainStack = () => (require('./main-stack') as typeof import('./main-stack')).MainStack;

// Start-up routing belongs to the launch, not to a tree drawn again after a failure.
let startedUp = false;
// Nothing is drawn until start-up has read the token; a navigator built again (a reset, a redraw) waits for the same.
let routed = false;
let markRouted!: () => void;
const launchRouted = new Promise<void>((resolve) => {
  markRouted = () => {
    routed = true;
    resolve();
  };
});

export function MainNavigator() {
  const { commons, home, tabHome } = useStores();
  const [drawn, setDrawn] = useState(routed);

  useEffect(() => {
    if (startedUp) return;
    startedUp = true;
    const frontRowsIn = () => home.dataTab[0]?.patternId !== PATTERN_ID.home || !tabHome.loadingAffiliateCategorySale;
    runStartUp(commons, Platform.OS, { routed: markRouted, home, frontRowsIn });
  }, [commons, home, tabHome]);

  useEffect(() => {
    if (drawn) return undefined;
    let live = true;
    launchRouted.then(() => {
      if (!live) return;
      // A new visitor's intro is drawn as a transition, which yields to the browser every few milliseconds. A
      // member's main tabs are drawn at once: a notification opened at launch routes into them once their lists load.
      if (commons.isAuthentication) setDrawn(true);
      else startTransition(() => setDrawn(true));
    });
    return () => {
      live = false;
    };
  }, [drawn, commons]);

  useEffect(() => watchConnection(commons), [commons]);

  // The web fetches the later screens' code once the first screen (the intro or the main tabs) is drawn: for a
  // member it would otherwise be evaluated while the main tabs are being built.
  useEffect(() => {
    if (drawn && Platform.OS === 'web') loadLaterCodeWhenIdle();
  }, [drawn]);

  if (!drawn) return null;
  // Read when first drawn: by then start-up has marked a member with a stored token signed in.
  const initialRoute = commons.isAuthentication ? STACKS.mainStack : STACKS.authenticationStack;
  return (
    <Stack.Navigator initialRouteName={initialRoute} screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen name={STACKS.authenticationStack} component={AuthenticationStack} />
      <Stack.Screen name={SCREENS.videoIntro} component={VideoIntroScreen} />
      <Stack.Screen name={STACKS.mainStack} getComponent={getMainStack} />
    </Stack.Navigator>
  );
}
