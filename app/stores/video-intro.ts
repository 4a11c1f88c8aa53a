import { flow, getRoot, Instance, types } from 'mobx-state-tree';

import { IS_GET_INTRO_POINT, STACKS } from '../config/constants';
import { loadString, saveString, width } from '../utils';
import { quietly } from '../utils/quietly';
import { isRecord } from '../utils/records';
import { isGranted, payloadOf } from './backend-answer';
import { toGen } from './to-gen';
import { withEnvironment } from './with-environment';
import { storeNavigation } from './navigation-port';

/** What the player tells once the video has loaded. */
export interface VideoLoadReport {
  duration?: unknown;
  naturalSize?: { width?: unknown; height?: unknown } | null;
  width?: unknown;
  height?: unknown;
}

/** What the player tells while it plays: the position in seconds. */
export type VideoProgressReport = { currentTime?: unknown } | number;

function positive(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

function seconds(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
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
  .extend(withEnvironment)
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
      if (isMainStack === true) storeNavigation().goBack();
      else storeNavigation().resetRoot(STACKS.mainStack);
    },
  }))
  .actions((self) => {
    // A failed refresh is left alone: the point total refreshes on its next load.
    const refreshHeaderInfo = () =>
      void quietly(() => getRoot<{ profile?: { getHeaderInfo?: () => unknown } }>(self).profile?.getHeaderInfo?.());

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
          const stored = yield* toGen(loadString(IS_GET_INTRO_POINT));
          if (stored === 'true') return;
          const api = self.environment.api;
          if (!api) return;
          const result = yield* toGen(api.acquireTutorialViewReward());
          if (!isGranted(payloadOf(result))) return;
          if (showing === self.showing) self.isBtnClaim = true;
          yield* toGen(saveString(IS_GET_INTRO_POINT, 'true'));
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
