import './app/messages/i18n';

import { registerRootComponent } from 'expo';
import { AppRegistry, LogBox, Platform, UIManager } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { App } from './app/app';

LogBox.ignoreAllLogs(true);

if (Platform.OS === 'android') {
  enableScreens(true);
  UIManager.setLayoutAnimationEnabledExperimental?.(true);
} else if (Platform.OS === 'ios') {
  enableScreens(false);
}

AppRegistry.registerComponent('TolvoApp', () => App);

// The web build has no native host asking for the component by name, so it is mounted here.
if (Platform.OS === 'web') {
  registerRootComponent(App);
}
