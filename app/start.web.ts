/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

type AppModule = { App: ComponentType };

// The web evaluates the start code in small steps, after the page's first paint: no single long task holds the
// main thread, and the page's drawn intro shows while the client's code runs. Leaves first, the app last.
const WEB_STEPS: (() => unknown)[] = [
  () => require('react-dom/client'),
  // react-native's index evaluates all of its parts at once: the heavy ones go first, one by one.
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/VirtualizedList'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/SectionList'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/exports/Modal'),
  () => require('react-native-web/dist/exports/AppRegistry'),
  () => require('react-native-web/dist/exports/TouchableOpacity'),
  () => require('react-native-web/dist/exports/TouchableHighlight'),
  () => require('react-native-web/dist/exports/ActivityIndicator'),
  () => require('react-native-web/dist/exports/Switch'),
  () => require('react-native-web/dist/exports/RefreshControl'),
  () => require('react-native'),
  // Expo's own set-up runs before any code of the app's, as it did when this file imported it first.
  () => require('expo'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/stack'),
  () => require('mobx'),
  () => require('mobx-state-tree'),
  () => require('axios'),
  () => require('./api'),
  () => require('./stores'),
  () => require('./navigation/root-navigator'),
];
// A member with a stored token opens on the main tabs; a new visitor's intro goes without their code.
const MEMBER_STEPS: (() => unknown)[] = [
  () => require('@react-navigation/bottom-tabs'),
  () => require('./screens/catalogue/home/home-container'),
  () => require('./navigation/main-stack'),
];
// Steps run back to back until this much time has gone, then the browser gets the thread.
const STEP_BUDGET_MS = 8;

function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

const isMember = () => document.documentElement.classList.contains('member');

function afterFirstPaint(): Promise<void> {
  // A member with a stored token sees the launch picture, which needs no frame of its own before the code runs.
  if (isMember() || typeof requestAnimationFrame !== 'function') return nextTask();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Evaluates the start code in steps, then mounts the client. */
export async function start(): Promise<void> {
  await afterFirstPaint();
  let since = performance.now();
  for (const step of isMember() ? [...WEB_STEPS, ...MEMBER_STEPS] : WEB_STEPS) {
    step();
    if (performance.now() - since >= STEP_BUDGET_MS) {
      await nextTask();
      since = performance.now();
    }
  }
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const { AppRegistry, LogBox } = require('react-native') as typeof import('react-native');
  const { App } = require('./app') as AppModule;
  // The bench's floor starts from here: every module the first screen needs has been evaluated.
  (require('./utils/timing-mark') as typeof import('./utils/timing-mark')).markTime('bundle-evaluated');
  LogBox.ignoreLogs([...(require('./config/expected-warnings') as typeof import('./config/expected-warnings')).EXPECTED_WARNINGS]);
  AppRegistry.registerComponent('TolvoApp', () => App);
  // The web build has no native host asking for the component by name, so it is mounted here.
  registerRootComponent(App);
}
