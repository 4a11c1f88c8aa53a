export interface AppsPrizeConfig {
  token: string;
  advertisingId: string;
  userId: string;
  country: string;
  language: string;
}

export interface AppsPrizeCallbacks {
  onInitialize(): void;
  onInitializeFailed(payload: unknown): void;
  onRewardUpdate(payload: unknown): void;
  onNotification(payload: unknown): void;
}

export interface AppsPrizeService {
  init(config: AppsPrizeConfig, callbacks: AppsPrizeCallbacks): void;
  /** Completes when the offerwall closes; never rejects. */
  launch(): Promise<void>;
}
