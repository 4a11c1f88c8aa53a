import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { STACKS } from '../config/constants';
import { getActiveRouteName, navigationRef } from './navigation-ref';

const EXIT_ROUTES: readonly string[] = [STACKS.authenticationStack, STACKS.mainStack];

export function canExit(routeName: string | undefined): boolean {
  return routeName !== undefined && EXIT_ROUTES.includes(routeName);
}

interface BackNavigation {
  getRootState(): Parameters<typeof getActiveRouteName>[0];
  canGoBack(): boolean;
  goBack(): void;
}

/** One hardware back press: true when it was handled here, false to let the system's default run (leave the app). */
export function handleBackPress(navigation: BackNavigation, exit: (routeName: string | undefined) => boolean): boolean {
  let routeName: string | undefined;
  try {
    routeName = getActiveRouteName(navigation.getRootState());
  } catch {
    return false;
  }
  if (exit(routeName)) return false;
  if (navigation.canGoBack()) {
    navigation.goBack();
    return true;
  }
  return false;
}

/** Installs the hardware back handler; screens that take the back button over register after it and win. */
export function useBackButtonHandler(exit: (routeName: string | undefined) => boolean = canExit): void {
  const exitRef = useRef(exit);
  useEffect(() => {
    exitRef.current = exit;
  });

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigationRef.isReady()) return false;
      return handleBackPress(navigationRef, (name) => exitRef.current(name));
    });
    return () => subscription.remove();
  }, []);
}
