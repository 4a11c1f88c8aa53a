import { Platform } from 'react-native';

import { REG_SITE_ID } from '../config/constants';
import {
  APPS_PRIZE_TOKEN,
  RAKUTEN_ACTION_CODE_ANDROID,
  RAKUTEN_ACTION_CODE_IOS,
  REWARDED_AD_UNIT_ID_ANDROID,
  REWARDED_AD_UNIT_ID_IOS,
} from '../config/env';
import { checkEmptyString, getDomain, loadString } from '../utils';
import { RewardedAd } from './applovin';
import { AppsPrize } from './apps-prize';

/** The rewarded ad unit of the running platform; "" where there is none (the web stand-in serves that unit too). */
export function getAppLovinUnitId(): string {
  if (Platform.OS === 'ios') return REWARDED_AD_UNIT_ID_IOS;
  if (Platform.OS === 'android') return REWARDED_AD_UNIT_ID_ANDROID;
  return '';
}

export function getRakutenActionCode(): string {
  return Platform.OS === 'ios' ? RAKUTEN_ACTION_CODE_IOS : RAKUTEN_ACTION_CODE_ANDROID;
}

/** Shows the loaded ad of the unit, with the member's registration site as its custom data when one is stored. */
export async function showAppLovinRewardedAd(unit: string): Promise<void> {
  const regSiteId = await loadString(REG_SITE_ID);
  if (checkEmptyString(regSiteId)) RewardedAd.showAd(unit, null, String(regSiteId));
  else RewardedAd.showAd(unit);
}

function debugLine(name: string, ...payload: unknown[]): void {
  if (typeof __DEV__ === 'undefined' || !__DEV__) return;
  let text = `AppsPrize:TS:${name}`;
  if (payload.length > 0) {
    try {
      text += `:${JSON.stringify(payload[0])}`;
    } catch {
      text += ':(unreadable)';
    }
  }
  console.debug(text);
}

export function initAppsPrize(advertisingId?: string | null, userId?: string | null): void {
  AppsPrize.init(
    {
      token: APPS_PRIZE_TOKEN,
      advertisingId: typeof advertisingId === 'string' ? advertisingId : '',
      userId: typeof userId === 'string' ? userId : '',
      country: 'JP',
      language: 'ja',
    },
    {
      onInitialize: () => debugLine('onInitialize'),
      onInitializeFailed: (payload) => debugLine('onInitializeFailed', payload),
      onRewardUpdate: (payload) => debugLine('onRewardUpdate', payload),
      onNotification: (payload) => debugLine('onNotification', payload),
    },
  );
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local date and hour as YYYYMMDDHH, rounded down to an even hour, so the address changes every two hours. */
export function bannerVersionStamp(now: Date = new Date()): number {
  const stamp = Number(`${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${pad(now.getHours())}`);
  return stamp % 2 === 1 ? stamp - 1 : stamp;
}

export function getRakutenRewardRemoteImageUrl(path: string, suffix: string | number, now: Date = new Date()): string {
  return `${getDomain()}${path}?ver=${bannerVersionStamp(now)}_${suffix}`;
}
