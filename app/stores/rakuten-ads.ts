import { LayoutAnimation } from 'react-native';
import { flow, Instance, types } from 'mobx-state-tree';

import { RAKUTEN_REWARD, SUCCESS } from '../config/constants';
import { getRakutenActionCode, getRakutenRewardRemoteImageUrl } from '../sdk/ad-bridge';
import { RakutenRewardModule } from '../sdk/rakuten-reward';
import { delay } from '../utils';
import { quietly } from '../utils/quietly';
import { isRecord } from '../utils/records';
import { payloadOf, send } from './backend-answer';
import { toGen } from './to-gen';
import { withEnvironment } from './with-environment';

export const RakutenStampStateModel = types.model('RakutenStampState', {
  iconApp: true,
  stamp1Marked: false,
  stamp2Marked: false,
  stamp3Marked: false,
  stamp1Animated: false,
  stamp2Animated: false,
  stamp3Animated: false,
});

export type RakutenStampState = Instance<typeof RakutenStampStateModel>;

const STAMPS_PER_CARD = 3;
const SHOW_STAMP_DELAY_MS = 100;
const CAMPAIGN_END_DELAY_MS = 500;

/** A whole count from the payload: a number or a text of digits; anything else is not a count. */
export function readCount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

function topBannerImageURL(suffix: string): string {
  try {
    return getRakutenRewardRemoteImageUrl(RAKUTEN_REWARD.TOP_BANNER, suffix);
  } catch {
    return '';
  }
}

function markAll(s: RakutenStampState, marked: boolean): void {
  s.stamp1Marked = marked;
  s.stamp2Marked = marked;
  s.stamp3Marked = marked;
}

export const RakutenADSModel = types
  .model('RakutenADS', {
    isBannerADS: false,
    isDialogBannerADS: false,
    isRakutenContent: false,
    isRakutenStamp: false,
    rakutenStampState: types.optional(RakutenStampStateModel, {}),
    todayVideoViews: '0',
    maxDailyVideoViews: '0',
    isDialogReceivedPoint: false,
    isDialogRakutenCampaignEnd: false,
    isLoggedInRakuten: false,
    topBannerImageURL: types.optional(types.string, () => topBannerImageURL('6')),
  })
  .extend(withEnvironment)
  .views((self) => ({
    /** Views counted today, as a number. */
    get views(): number {
      return readCount(self.todayVideoViews) ?? 0;
    },
    /** Today's limit, as a number. */
    get maxViews(): number {
      return readCount(self.maxDailyVideoViews) ?? 0;
    },
  }))
  .actions((self) => ({
    setIsBannerADS(value: boolean) {
      self.isBannerADS = value === true;
    },
    setIsDialogBannerADS(value: boolean) {
      self.isDialogBannerADS = value === true;
    },
    setIsRakutenContent(value: boolean) {
      self.isRakutenContent = value === true;
    },
    setIsLoggedInRakuten(value: boolean) {
      self.isLoggedInRakuten = value === true;
    },
    setIsRakutenStamp(value: boolean) {
      self.isRakutenStamp = value === true;
    },
    setIsDialogRakutenCampaignEnd(value: boolean) {
      self.isDialogRakutenCampaignEnd = value === true;
    },
    setIsDialogReceivedPoint(value: boolean) {
      self.isDialogReceivedPoint = value === true;
    },
    setTopBannerImageURL(suffix: string) {
      self.topBannerImageURL = topBannerImageURL(String(suffix ?? ''));
    },
    /** Draws the card from the counts; the animation flags are left alone. */
    setRakutenStamp() {
      const v = self.views;
      const m = self.maxViews;
      const s = self.rakutenStampState;
      if (v === m) {
        markAll(s, true);
        // Real division: with a limit that is not a multiple of three the rule still applies as it stands.
        s.iconApp = (v / STAMPS_PER_CARD) % 2 !== 0;
        return;
      }
      const stamps = v % STAMPS_PER_CARD;
      s.stamp1Marked = stamps >= 1;
      s.stamp2Marked = stamps >= 2;
      s.stamp3Marked = false;
      s.iconApp = Math.floor(v / STAMPS_PER_CARD) % 2 === 0;
    },
    /** Starts the drop of the stamp that the next view adds. */
    onChangeRakutenStamp() {
      const s = self.rakutenStampState;
      const next = (self.views + 1) % STAMPS_PER_CARD;
      if (next === 1) s.stamp1Animated = true;
      else if (next === 2) s.stamp2Animated = true;
      else s.stamp3Animated = true;
    },
    onShowRakutenStamp() {
      try {
        LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      } catch {
        // the card still opens, only without the animation
      }
      self.isRakutenStamp = true;
    },
    /** Called when a stamp's drop animation ends. */
    onEndAnimatedStamp() {
      const s = self.rakutenStampState;
      const stamps = self.views % STAMPS_PER_CARD;
      if (stamps === 1) {
        s.stamp1Animated = false;
        s.stamp1Marked = true;
      } else if (stamps === 2) {
        s.stamp2Animated = false;
        s.stamp2Marked = true;
      } else {
        s.stamp3Animated = false;
        s.stamp3Marked = true;
        self.isDialogReceivedPoint = true;
      }
    },
  }))
  .actions((self) => ({
    /** Pays the reward of the card just filled: odd cards in own points, even ones through Rakuten. */
    onAcquireVideoViewCampaignReward() {
      const v = self.views;
      if (v === 0 || v % STAMPS_PER_CARD !== 0) return;
      // The reward request reports nothing, so a failure to send it is dropped as well.
      if (v % 2 === 0) void quietly(() => RakutenRewardModule.onLogWithActCode(getRakutenActionCode()));
      else void quietly(() => self.environment.api.acquireVideoViewCampaignReward((v / STAMPS_PER_CARD + 1) / 2));
    },
    onHideDialogReceivedPoint() {
      self.setIsDialogReceivedPoint(false);
      const v = self.views;
      if (v === self.maxViews) {
        self.setIsRakutenStamp(false);
        setTimeout(() => {
          try {
            self.setIsDialogRakutenCampaignEnd(true);
          } catch {
            // the store is gone
          }
        }, CAMPAIGN_END_DELAY_MS);
        return;
      }
      markAll(self.rakutenStampState, false);
      self.rakutenStampState.iconApp = v % 2 === 0;
    },
  }))
  .actions((self) => ({
    /** Loads today's counts and redraws the card; a failure hides the banner and keeps the counts. */
    onGetRewardInfo: flow(function* onGetRewardInfo() {
      try {
        const payload = payloadOf(yield* toGen(send(() => self.environment.api.getRewardInfo())));
        const today = isRecord(payload) ? readCount(payload.todayVideoViews) : undefined;
        const max = isRecord(payload) ? readCount(payload.maxDailyVideoViews) : undefined;
        if (today !== undefined && max !== undefined) {
          self.todayVideoViews = String(today);
          self.maxDailyVideoViews = String(max);
          self.setRakutenStamp();
          if (!self.isBannerADS) self.setIsBannerADS(true);
        } else {
          self.setIsBannerADS(false);
        }
      } catch {
        self.setIsBannerADS(false);
      } finally {
        self.setTopBannerImageURL(self.maxDailyVideoViews);
      }
    }),
    /** Counts a watched video; on failure nothing moves. */
    onCountVideoView: flow(function* onCountVideoView() {
      try {
        const result = yield* toGen(send(() => self.environment.api.countVideoView()));
        if (result?.kind !== SUCCESS) return;
        self.onChangeRakutenStamp();
        const counted = self.views + 1;
        self.todayVideoViews = String(counted);
        if (counted % STAMPS_PER_CARD === 0) self.onAcquireVideoViewCampaignReward();
        yield* toGen(delay(SHOW_STAMP_DELAY_MS));
        self.onShowRakutenStamp();
      } catch {
        // a failed count changes nothing
      }
    }),
  }));

export type RakutenADS = Instance<typeof RakutenADSModel>;
