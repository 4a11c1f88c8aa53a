import { AppLovinMAXService, readAdInfo, RewardedAdListener, RewardedAdService } from './applovin-types';
import { askNative, fireNative, onNativeEvent, readBoolean } from './native-call';

export type { AppLovinMAXService, RewardedAdInfo, RewardedAdListener, RewardedAdService } from './applovin-types';

const MODULE = 'AppLovinMAX';
const DISPLAYED_EVENT = 'OnRewardedAdDisplayedEvent';
const HIDDEN_EVENT = 'OnRewardedAdHiddenEvent';

// One function per event: registering again ends the earlier subscription.
const subscriptions: Record<string, () => void> = {};

function replaceListener(eventName: string, listener: RewardedAdListener): void {
  subscriptions[eventName]?.();
  subscriptions[eventName] = onNativeEvent(MODULE, eventName, (payload) => listener(readAdInfo(payload)));
}

export const RewardedAd: RewardedAdService = {
  addAdDisplayedEventListener(listener) {
    replaceListener(DISPLAYED_EVENT, listener);
  },
  addAdHiddenEventListener(listener) {
    replaceListener(HIDDEN_EVENT, listener);
  },
  loadAd(adUnitId) {
    fireNative(MODULE, 'loadRewardedAd', adUnitId);
  },
  isAdReady(adUnitId) {
    return askNative(MODULE, 'isRewardedAdReady', [adUnitId], readBoolean, false);
  },
  showAd(adUnitId, placement, customData) {
    fireNative(MODULE, 'showRewardedAd', adUnitId, placement ?? null, customData ?? null);
  },
};

export const AppLovinMAX: AppLovinMAXService = {
  isInitialized() {
    return askNative(MODULE, 'isInitialized', [], readBoolean, false);
  },
  initialize(sdkKey) {
    // The SDK answers with its configuration record; any answer that is not a rejection means it is up.
    return askNative(MODULE, 'initialize', [sdkKey], () => true, false);
  },
  isRewardedAdReady(adUnitId) {
    return RewardedAd.isAdReady(adUnitId);
  },
  setUserId(userId) {
    fireNative(MODULE, 'setUserId', userId);
  },
  addSegment(segmentId, values) {
    fireNative(MODULE, 'addSegment', segmentId, [...values]);
  },
  showMediationDebugger() {
    fireNative(MODULE, 'showMediationDebugger');
  },
  setTestDeviceAdvertisingIds(advertisingIds) {
    fireNative(MODULE, 'setTestDeviceAdvertisingIds', [...advertisingIds]);
  },
};
