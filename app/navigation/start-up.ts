import NetInfo from '@react-native-community/netinfo';
import * as SplashScreen from 'expo-splash-screen';
import { Platform } from 'react-native';

import { ACCESS_TOKEN, ADVERTISING_ID, APPS_PRIZE_USER_ID, PLAYTIME_USER_ID, STACKS } from '../config/constants';
import { PLAYTIME_SDK_HASH } from '../config/env';
import { initAppsPrize } from '../sdk/ad-bridge';
import { Playtime } from '../sdk/playtime';
import { checkEmptyString, loadString, translate } from '../utils';
import { resetRoot } from './navigation-ref';

interface StartUpCommons {
  setAuthentication(value: boolean): void;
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
  SplashScreen.hideAsync().catch(() => undefined);
}

/** The main navigator's first-show steps: the stored token alone decides between the intro and the main tabs. */
export async function runStartUp(commons: StartUpCommons, os: string = Platform.OS): Promise<void> {
  try {
    const token = await loadString(ACCESS_TOKEN);
    if (checkEmptyString(token)) {
      commons.setAuthentication(true);
      resetRoot(STACKS.mainStack);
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
    NetInfo.fetch()
      .then((state) => {
        if (state.isConnected === false) commons.warn(translate('errors.noInternet'));
      })
      .catch(() => undefined);
  });
}
