import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { SCREENS, STACKS } from '../config/constants';
import { createAppStack, STACK_SCREEN_OPTIONS } from './create-app-stack';
import { getActiveRouteName, goBack, navigate, navigationRef, push, resetRoot } from './navigation-ref';

const Root = createAppStack();
const Main = createAppStack();

const Named = ({ route }: { route: { name: string } }) => <Text>{`at ${route.name}`}</Text>;

function MainNavigator() {
  return (
    <Main.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
      <Main.Screen name={STACKS.authenticationStack} component={Named} />
      <Main.Screen name={SCREENS.videoIntro} component={Named} />
      <Main.Screen name={STACKS.mainStack} component={Named} />
    </Main.Navigator>
  );
}

const activeRoute = () => getActiveRouteName(navigationRef.getRootState());

test('before any navigator is mounted every call is dropped without throwing', () => {
  expect(navigationRef.isReady()).toBe(false);
  expect(() => {
    navigate(STACKS.mainStack, { screen: STACKS.homeStack });
    push(STACKS.mainStack);
    resetRoot(STACKS.mainStack);
    goBack();
  }).not.toThrow();
});

describe('with the tree mounted', () => {
  beforeEach(async () => {
    render(
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
          <Root.Screen name={STACKS.mainNavigator} component={MainNavigator} />
        </Root.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText(`at ${STACKS.authenticationStack}`);
  });

  test('resetRoot to a route of the main navigator nests it there, leaving one route and nothing to go back to', async () => {
    act(() => navigate(SCREENS.videoIntro));
    expect(activeRoute()).toBe(SCREENS.videoIntro);
    act(() => resetRoot(STACKS.mainStack));
    expect(activeRoute()).toBe(STACKS.mainStack);
    const root = navigationRef.getRootState()!;
    expect(root.routes.map((r) => r.name)).toEqual([STACKS.mainNavigator]);
    expect(root.routes[0].state?.routes.map((r) => r.name)).toEqual([STACKS.mainStack]);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(() => goBack()).not.toThrow();
  });

  test('navigate hands its parameters to the route without a deprecation warning', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      act(() => navigate(SCREENS.videoIntro, { isMainStack: true }));
      const route = navigationRef.getCurrentRoute();
      expect(route?.name).toBe(SCREENS.videoIntro);
      expect(route?.params).toEqual({ isMainStack: true });
      expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });

  test('names no navigator holds change nothing and never throw', () => {
    act(() => {
      // @ts-expect-error a name that is no route of the map
      navigate('noSuchRoute');
      // @ts-expect-error a name that is no route of the map
      push('noSuchRoute');
      // @ts-expect-error only the main navigator's routes replace the navigation
      resetRoot('noSuchRoute');
      // @ts-expect-error an id is a number or a text
      navigate(SCREENS.campaign, { id: true });
    });
    expect(activeRoute()).toBe(STACKS.authenticationStack);
  });
});
