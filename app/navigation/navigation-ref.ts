import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

// Stores navigate without a screen; before the navigator is mounted a call is dropped instead of throwing.
export function navigate(name: string, params?: object): void {
  try {
    if (navigationRef.isReady()) {
      navigationRef.dispatch(CommonActions.navigate({ name, params }));
    }
  } catch {
    // a route that no navigator holds is ignored
  }
}

export function resetRoot(name: string): void {
  try {
    if (navigationRef.isReady()) {
      navigationRef.resetRoot({ index: 0, routes: [{ name }] });
    }
  } catch {
    // ignored as above
  }
}

export function push(name: string, params?: object): void {
  try {
    if (navigationRef.isReady()) {
      navigationRef.dispatch(StackActions.push(name, params));
    }
  } catch {
    // ignored as above
  }
}

export function goBack(): void {
  try {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  } catch {
    // ignored as above
  }
}
