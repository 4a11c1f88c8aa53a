export interface PlaytimeOptions {
  userId: string;
  playtimeParams: Record<string, never>;
}

export interface PlaytimeService {
  init(sdkHash: string, options?: PlaytimeOptions): void;
  /** Completes when the catalogue closes; never rejects. */
  showCatalog(params?: Record<string, never>): Promise<void>;
}
