/** What the SDK tells about the rewarded ad in an event. */
export interface RewardedAdInfo {
  adUnitId: string;
}

export type RewardedAdListener = (info: RewardedAdInfo) => void;

export interface RewardedAdService {
  /** Called whenever a rewarded ad covers the screen; a new registration replaces the earlier one. */
  addAdDisplayedEventListener(listener: RewardedAdListener): void;
  /** Called whenever a rewarded ad is closed, watched to the end or not; a new registration replaces the earlier one. */
  addAdHiddenEventListener(listener: RewardedAdListener): void;
  loadAd(adUnitId: string): void;
  isAdReady(adUnitId: string): Promise<boolean>;
  showAd(adUnitId: string, placement?: string | null, customData?: string | null): void;
}

export interface AppLovinMAXService {
  isInitialized(): Promise<boolean>;
  /** True once the SDK is ready; false when it could not start. Never rejects. */
  initialize(sdkKey: string): Promise<boolean>;
  isRewardedAdReady(adUnitId: string): Promise<boolean>;
  setUserId(userId: string): void;
  addSegment(segmentId: number, values: (number | string)[]): void;
  showMediationDebugger(): void;
  setTestDeviceAdvertisingIds(advertisingIds: readonly string[]): void;
}

export function readAdInfo(payload: unknown, fallbackUnit = ''): RewardedAdInfo {
  const unit = payload !== null && typeof payload === 'object' ? (payload as { adUnitId?: unknown }).adUnitId : undefined;
  return { adUnitId: typeof unit === 'string' ? unit : fallbackUnit };
}
