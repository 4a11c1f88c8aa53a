// Shapes of the Rakuten Reward layer, shared by the native adapter and its web stand-in.

export const RakutenRewardStatus = Object.freeze({
  Online: 0,
  Offline: 1,
  AppCodeInvalid: 2,
} as const);
export type RakutenRewardStatusValue = (typeof RakutenRewardStatus)[keyof typeof RakutenRewardStatus];

/** Name of the event stream of the native module. */
export const RAKUTEN_ADS_EVENT = 'ADSEvent';

/** One event of the stream; `type` "success" means a banner ad has loaded. */
export interface RakutenADSEvent {
  type?: string;
  [key: string]: unknown;
}

export interface RakutenSubscription {
  remove(): void;
}

/** The Rakuten member's data as the SDK gives it; fields vary by SDK version. */
export type RakutenUserInformation = Record<string, unknown>;

export interface RakutenRewardService {
  /** Opens the portal, where the member logs in to Rakuten and receives the points earned. */
  openPortalRakuten(): void;
  /** The last known Rakuten login status, returned at once. */
  getUserLoginStatus(): boolean;
  /** Records the completion of the mission named by the action code; false when it could not be sent. */
  onLogWithActCode(actionCode: string): Promise<boolean>;
  getSDKVersion(): Promise<string>;
  /** A `RakutenRewardStatus` number, or -1 when the SDK cannot be asked. */
  getSDKStatus(): Promise<number>;
  isOptedOut(): Promise<boolean>;
  /** Logs the member out of Rakuten; `done` receives a result that can be shown as text. */
  onLogoutRakuten(done: (result: unknown) => void): void;
  getUserInformation(): Promise<RakutenUserInformation>;
  onClaimMission(): Promise<void>;
}
