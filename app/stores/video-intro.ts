import { flow, getEnv, getRoot, Instance, types } from 'mobx-state-tree';

import type { ApiResult } from '../api';
import { IS_GET_INTRO_POINT, STACKS, SUCCESS } from '../config/constants';
import { goBack, resetRoot } from '../navigation/navigation-ref';
import { loadString, saveString, width } from '../utils';

/** What the player tells once the video has loaded. */
export interface VideoLoadReport {
  duration?: unknown;
  naturalSize?: { width?: unknown; height?: unknown } | null;
  width?: unknown;
  height?: unknown;
}

/** What the player tells while it plays: the position in seconds. */
export type VideoProgressReport = { currentTime?: unknown } | number;

interface TutorialApi {
  acquireTutorialViewReward(): Promise<ApiResult>;
}

function positive(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

function seconds(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The backend grants the reward with a payload that is present and not false, 0 or the empty text. */
function isGranted(result: ApiResult | undefined): boolean {
  if (result?.kind !== SUCCESS || !isRecord(result.data)) return false;
  const payload = result.data.data;
  return payload !== undefined && payload !== null && payload !== false && payload !== 0 && payload !== '';
}

export const VideoIntroModel = types
  .model('VideoIntro', {
    videoHeight: 0,
    videoWidth: 0,
    videoDuration: 0,
    currentDuration: 0,
    isVideoPaused: false,
    isBtnClaim: false,
  })
  .volatile(() => ({
    /** A reward request is on its way; progress reports meanwhile ask nothing. */
    isRequestingReward: false,
    /** Counts the showings of the screen, so that a late answer does not claim on a later showing. */
    showing: 0,
  }))
  .actions((self) => ({
    setVideoDuration(report: VideoLoadReport | null | undefined) {
      if (!isRecord(report)) return;
      const size = isRecord(report.naturalSize) ? report.naturalSize : report;
      const naturalWidth = positive(size.width);
      const naturalHeight = positive(size.height);
      if (naturalWidth !== undefined && naturalHeight !== undefined) {
        self.videoWidth = width;
        self.videoHeight = (width * naturalHeight) / naturalWidth;
      }
      const duration = seconds(report.duration);
      if (duration !== undefined) self.videoDuration = duration;
    },
    setIsVideoPaused(value: boolean) {
      self.isVideoPaused = value === true;
    },
    onChangePausedVideo() {
      self.isVideoPaused = !self.isVideoPaused;
    },
    setIsBtnClaim(value: boolean) {
      self.isBtnClaim = value === true;
    },
    resetState() {
      self.videoDuration = 0;
      self.currentDuration = 0;
      self.isVideoPaused = true;
      self.isBtnClaim = false;
      self.showing += 1;
    },
    setIsRequestingReward(value: boolean) {
      self.isRequestingReward = value;
    },
    /** Leaves the screen: back to the page that opened it, or on to the main stack after the first sign-in. */
    onExitVideoIntroScreen(isMainStack?: boolean) {
      if (isMainStack === true) goBack();
      else resetRoot(STACKS.mainStack);
    },
  }))
  .actions((self) => {
    const refreshHeaderInfo = () => {
      try {
        const profile = (getRoot(self) as { profile?: { getHeaderInfo?: () => unknown } }).profile;
        const pending = profile?.getHeaderInfo?.();
        if (pending instanceof Promise) pending.catch(() => undefined);
      } catch {
        // the point total refreshes on its next load
      }
    };

    return {
      /** Keeps the position; at the end of the video asks once for the first-time reward. */
      onVideoProgress: flow(function* onVideoProgress(report: VideoProgressReport) {
        const current = seconds(typeof report === 'number' ? report : isRecord(report) ? report.currentTime : undefined);
        if (current === undefined) return;
        self.currentDuration = current;
        // Before the length is known every early position would round to it.
        if (self.videoDuration <= 0 || Math.round(current) !== Math.round(self.videoDuration)) return;
        if (self.isRequestingReward) return;
        self.setIsRequestingReward(true);
        const showing = self.showing;
        try {
          const stored: string | null = yield loadString(IS_GET_INTRO_POINT);
          if (stored === 'true') return;
          const api = getEnv<{ api?: TutorialApi }>(self).api;
          if (!api) return;
          const result: ApiResult = yield api.acquireTutorialViewReward();
          if (!isGranted(result)) return;
          if (showing === self.showing) self.isBtnClaim = true;
          yield saveString(IS_GET_INTRO_POINT, 'true');
          refreshHeaderInfo();
        } catch {
          // a failed request is asked again by a later report at the end
        } finally {
          self.setIsRequestingReward(false);
        }
      }),
    };
  });

export type VideoIntro = Instance<typeof VideoIntroModel>;
