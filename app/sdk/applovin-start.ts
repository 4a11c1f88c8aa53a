import { setStatusBarHidden } from 'expo-status-bar';

import { APPLOVIN_SDK_KEY } from '../config/env';
import { getAppLovinUnitId } from './ad-bridge';
import { AppLovinMAX, RewardedAd } from './applovin';

function statusBarHidden(hidden: boolean): void {
  try {
    setStatusBarHidden(hidden, 'fade');
  } catch {
    // no status bar to change
  }
}

/** Starts the ad SDK once per process; a failed start leaves the run without rewarded ads. */
export async function startAppLovin(): Promise<void> {
  if (await AppLovinMAX.isInitialized()) return;
  if (!(await AppLovinMAX.initialize(APPLOVIN_SDK_KEY))) return;
  RewardedAd.addAdDisplayedEventListener(() => statusBarHidden(true));
  RewardedAd.addAdHiddenEventListener(() => statusBarHidden(false));
  RewardedAd.loadAd(getAppLovinUnitId());
}
