import NetInfo from '@react-native-community/netinfo';
import { CommonActions } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { Platform } from 'react-native';

import { ACCESS_TOKEN, ADVERTISING_ID, APPS_PRIZE_USER_ID, PLAYTIME_USER_ID, STACKS } from '../config/constants';
import { PLAYTIME_SDK_HASH } from '../config/env';
import { initAppsPrize } from '../sdk/ad-bridge';
import { IntroCommons, runIntroSteps } from '../screens/auth/intro-steps';
import { Playtime } from '../sdk/playtime';
import { checkEmptyString, loadString, translate } from '../utils';
import { markTime } from '../utils/timing-mark';
import { askHomeTabsAtLaunch, HomeTabs } from './launch-home-tabs';
import { launchState, launchTab, splitTop } from './linking';
import { navigationRef, resetRoot } from './navigation-ref';
import { routeOf } from './route-of';
import { quietly } from '../utils/quietly';

interface StartUpCommons extends IntroCommons {
  setAuthentication(value: boolean): void;
  setMenu(name: string): void;
  warn(message?: string): void;
}

async function readText(key: string): Promise<string> {
  return (await loadString(key)) ?? '';
}

async function setUpOfferwalls(): Promise<void> {
  const playtimeUserId = await readText(PLAYTIME_USER_ID);
  if (checkEmptyString(playtimeUserId)) Playtime.init(PLAYTIME_SDK_HASH, { userId: playtimeUserId, playtimeParams: {} });
  else Playtime.init(PLAYTIME_SDK_HASH);
  const appsPrizeUserId = await readText(APPS_PRIZE_USER_ID);
  const advertisingId = await readText(ADVERTISING_ID);
  if (checkEmptyString(appsPrizeUserId) && checkEmptyString(advertisingId)) initAppsPrize(advertisingId, appsPrizeUserId);
}

function hideSplash(): void {
  try {
    SplashScreen.setOptions({ fade: true, duration: 400 });
  } catch {
    // the fade is a nicety
  }
  void quietly(() => SplashScreen.hideAsync());
}

// On the web a signed-in member opens at the screen of the launch address, when it names one. The stack's first
// screen is entered first and the screen pushed on it, so that the browser's Back returns there, not out of the client.
function enterMainStack(commons: StartUpCommons): void {
  const linked = launchState();
  if (linked && navigationRef.isReady()) {
    try {
      const { base, top } = splitTop(linked);
      // The bottom menu shows the area of the address as selected.
      const tab = launchTab(linked);
      if (tab) commons.setMenu(tab);
      // The screen is pushed once the reset is drawn (before that its stack has no navigator to take it), and
      // after the address of the reset is written, so that the push gets an entry of its own in the history.
      const pushed = top && routeOf(top.name, top.params);
      if (pushed) {
        const unsubscribe = navigationRef.addListener('state', () => {
          unsubscribe();
          setTimeout(() => navigationRef.dispatch(CommonActions.navigate(pushed.name, pushed.params)), 0);
        });
      }
      navigationRef.resetRoot(base);
      return;
    } catch {
      // an address whose screen cannot be drawn falls back to the main tabs
    }
  }
  resetRoot(STACKS.mainStack);
}

export interface StartUpHooks {
  /** Called once the first screen is decided (also when that failed): the navigator draws nothing before. */
  routed?: () => void;
  /** The home store, whose tab list a member opening on the home screen is asked for at once. */
  home?: HomeTabs;
  /** True once the front tab's offer rows are in, or when the front tab has none to wait for. */
  frontRowsIn?: () => boolean;
}

/**
 * The main navigator's first-show steps: the stored token alone decides between the intro and the main tabs, and
 * the navigator is drawn only then, so that a signed-in member never sees the intro first.
 */
export async function runStartUp(commons: StartUpCommons, os: string = Platform.OS, hooks: StartUpHooks = {}): Promise<void> {
  try {
    try {
      const token = await loadString(ACCESS_TOKEN);
      markTime('token-read');
      if (checkEmptyString(token)) {
        commons.setAuthentication(true);
        const homeTabs = hooks.home && !launchState() ? askHomeTabsAtLaunch(hooks.home, hooks.frontRowsIn) : undefined;
        // The intro that is not drawn still prepares the device at each launch.
        runIntroSteps(commons);
        enterMainStack(commons);
        // Only then: an address's screen is pushed on the reset's first drawing, which must follow it in the same turn.
        if (homeTabs) await homeTabs;
      }
    } finally {
      hooks.routed?.();
    }
    if (os === 'android') await setUpOfferwalls();
  } catch {
    // the splash screen goes whatever happened
  } finally {
    hideSplash();
  }
}

// Only "connected or not" matters here; probing an outside address for reachability is not wanted.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** Warns at once and at each change of connectivity while there is no connection. Returns the unsubscribe. */
export function watchConnection(commons: StartUpCommons): () => void {
  return NetInfo.addEventListener(() => {
    void quietly(async () => {
      const state = await NetInfo.fetch();
      if (state.isConnected === false) commons.warn(translate('errors.noInternet'));
    });
  });
}
