import './app/messages/i18n';

import { registerRootComponent } from 'expo';
import { AppRegistry, LogBox, Platform } from 'react-native';

import { App } from './app/app';

LogBox.ignoreAllLogs(true);

if (Platform.OS === 'web') {
  registerRootComponent(App);
} else {
  AppRegistry.registerComponent('TolvoApp', () => App);
}
