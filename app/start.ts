// Expo's own set-up (its runtime's globals) runs before the app's code.
import 'expo';

import { AppRegistry, LogBox, Platform, UIManager } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { App } from './app';
import { EXPECTED_WARNINGS } from './config/expected-warnings';

/** Registers the client for the native host, which asks for it by name. */
export function start(): void {
  LogBox.ignoreLogs([...EXPECTED_WARNINGS]);
  if (Platform.OS === 'android') {
    enableScreens(true);
    UIManager.setLayoutAnimationEnabledExperimental?.(true);
  } else if (Platform.OS === 'ios') {
    enableScreens(false);
  }
  AppRegistry.registerComponent('TolvoApp', () => App);
}
