import { setStatusBarHidden } from 'expo-status-bar';
import { useEffect, useState } from 'react';

import { getAppLovinUnitId, showAppLovinRewardedAd } from '../../sdk/ad-bridge';
import { RewardedAd } from '../../sdk/applovin';
import { quietly } from '../../utils/quietly';

export function setRewardStatusBarHidden(hidden: boolean): void {
  try {
    setStatusBarHidden(hidden, 'fade');
  } catch {
    // no status bar to change
  }
}

/** Hides the status bar and shows the loaded rewarded ad; its close is handled by the hidden-ad handler. */
export function playRewardedVideo(): void {
  setRewardStatusBarHidden(true);
  void quietly(() => showAppLovinRewardedAd(getAppLovinUnitId()));
}

/**
 * Whether a rewarded ad was ready when the widget was first shown. Asked once: an ad that loads later
 * counts only at the next showing.
 */
export function useAdReadyOnce(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    let asked: Promise<boolean>;
    try {
      asked = RewardedAd.isAdReady(getAppLovinUnitId());
    } catch {
      return undefined;
    }
    asked.then(
      (answer) => {
        if (alive) setReady(answer === true);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);
  return ready;
}
