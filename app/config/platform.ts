import { Platform } from 'react-native';

import { INVALID_IOS_VERSION_SIGN_IN } from './constants';
import { deviceModelName } from './device-model';

// Models without the home indicator; every other iPhone has one.
const MODELS_WITHOUT_HOME_INDICATOR = ['iPhone 5', 'iPhone 6', 'iPhone 7', 'iPhone 8', 'iPhone SE'];

export interface PlatformFacts {
  os: string;
  /** iOS: the system version text ("13.4.1"); Android: the API level. */
  version: string | number | undefined | null;
  modelName: string | null | undefined;
}

export interface PlatformChecks {
  isIos: boolean;
  isAndroid: boolean;
  checkIOS13AndAbove: boolean;
  isIPhoneX: boolean;
  isGTEAndroid13: boolean;
  isGTEiOS14: boolean;
}

function majorVersion(version: PlatformFacts['version']): number {
  const major = parseInt(String(version ?? ''), 10);
  return Number.isFinite(major) ? major : 0;
}

export function computePlatformChecks({ os, version, modelName }: PlatformFacts): PlatformChecks {
  const isIos = os === 'ios';
  const isAndroid = os === 'android';
  const major = majorVersion(version);
  const model = typeof modelName === 'string' ? modelName : '';
  return {
    isIos,
    isAndroid,
    checkIOS13AndAbove: isIos && major >= INVALID_IOS_VERSION_SIGN_IN,
    isIPhoneX: isIos && !MODELS_WITHOUT_HOME_INDICATOR.some((name) => model.includes(name)),
    isGTEAndroid13: isAndroid && major >= 33,
    isGTEiOS14: isIos && major >= 14,
  };
}

const CHECKS = computePlatformChecks({
  os: Platform.OS,
  version: Platform.Version,
  modelName: deviceModelName(),
});

export const isIos: boolean = CHECKS.isIos;
export const isAndroid: boolean = CHECKS.isAndroid;
export const checkIOS13AndAbove: boolean = CHECKS.checkIOS13AndAbove;
export const isIPhoneX: boolean = CHECKS.isIPhoneX;
export const isGTEAndroid13: boolean = CHECKS.isGTEAndroid13;
export const isGTEiOS14: boolean = CHECKS.isGTEiOS14;
