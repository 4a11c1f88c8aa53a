import { askNative, fireNative, nativeMethod, onNativeEvent, readBoolean, readNothing } from './native-call';
import { isRecord } from '../utils/records';
import {
  RAKUTEN_ADS_EVENT,
  RakutenADSEvent,
  RakutenRewardService,
  RakutenSubscription,
  RakutenUserInformation,
} from './rakuten-reward-types';

export { RakutenRewardBanner } from './rakuten-reward-banner';
export { RAKUTEN_ADS_EVENT, RakutenRewardStatus } from './rakuten-reward-types';
export type { RakutenADSEvent, RakutenRewardService, RakutenSubscription } from './rakuten-reward-types';

const MODULE = 'RakutenRewardModule';
const BANNER_MODULE = 'RakutenRewardBanner';

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (isRecord(value) || typeof value === 'function') && typeof (value as { then?: unknown }).then === 'function';
}

const readText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const readStatus = (value: unknown): number | undefined => (typeof value === 'number' && Number.isInteger(value) ? value : undefined);
const readRecord = (value: unknown): RakutenUserInformation | undefined => (isRecord(value) ? value : undefined);

// A module that answers the status asynchronously still gives an answer at once: the last one it gave.
let lastLoginStatus = false;

export const RakutenRewardModule: RakutenRewardService = {
  openPortalRakuten() {
    fireNative(MODULE, 'openPortalRakuten');
  },

  getUserLoginStatus() {
    const fn = nativeMethod(MODULE, 'getUserLoginStatus');
    if (!fn) return false;
    try {
      const answer = fn();
      if (typeof answer === 'boolean') {
        lastLoginStatus = answer;
      } else if (isThenable(answer)) {
        answer.then(
          (value) => {
            if (typeof value === 'boolean') lastLoginStatus = value;
          },
          () => undefined,
        );
      }
    } catch {
      // the last known status stands
    }
    return lastLoginStatus;
  },

  onLogWithActCode(actionCode) {
    if (typeof actionCode !== 'string' || actionCode === '') return Promise.resolve(false);
    return askNative(MODULE, 'onLogWithActCode', [actionCode], readNothing, false);
  },

  getSDKVersion: () => askNative(MODULE, 'getSDKVersion', [], readText, ''),
  getSDKStatus: () => askNative(MODULE, 'getSDKStatus', [], readStatus, -1),
  isOptedOut: () => askNative(MODULE, 'isOptedOut', [], readBoolean, false),
  getUserInformation: () => askNative(MODULE, 'getUserInformation', [], readRecord, {}),

  onLogoutRakuten(done) {
    const report = (result: unknown) => {
      try {
        done(result);
      } catch {
        // the caller's own failure stays with the caller
      }
    };
    const fn = nativeMethod(MODULE, 'onLogoutRakuten');
    if (!fn) {
      report('Rakuten Reward is not available');
      return;
    }
    try {
      fn((result: unknown) => {
        lastLoginStatus = false;
        report(result);
      });
    } catch (e) {
      report(e instanceof Error ? e.message : String(e));
    }
  },

  async onClaimMission() {
    await askNative(MODULE, 'onClaimMission', [], readNothing, true);
  },
};

/** Subscribes `listener` to the module's banner events; without the module the subscription does nothing. */
export function addRakutenADSListener(listener: (event: RakutenADSEvent) => void): RakutenSubscription {
  const stop = onNativeEvent(MODULE, RAKUTEN_ADS_EVENT, (payload) => listener(isRecord(payload) ? payload : {}));
  return { remove: stop };
}

/** Asks the banner module to load an ad into the banner view. */
export function loadBannerADS(): void {
  fireNative(BANNER_MODULE, 'loadBannerADS');
}
