import type { Member, ServerState } from '../types';
import { serviceDate } from '../members/accounts';

export const MAX_DAILY_VIDEO_VIEWS = 6;
export const STAMPS_PER_CARD = 3;
export const CARD_POINTS = 1;

export type Clock = () => number;

/** Tests put a clock under this key of the server state to move the day. */
export const REWARD_CLOCK_KEY = 'rewardClock';

declare module '../types' {
  interface ServerExtra {
    [REWARD_CLOCK_KEY]?: Clock;
  }
  interface MemberExtra {
    videoReward?: VideoDay;
  }
}

export function rewardClock(state: ServerState): Clock {
  return state.extra[REWARD_CLOCK_KEY] ?? Date.now;
}

interface VideoDay {
  date: string;
  views: number;
  /** `count` values already paid today. */
  paid: number[];
}

/** Today's record of the member; a record of an earlier local date starts over. */
function today(member: Member, now: number): VideoDay {
  const date = serviceDate(new Date(now));
  const existing = member.extra.videoReward;
  if (existing && existing.date === date) return existing;
  const fresh: VideoDay = { date, views: 0, paid: [] };
  member.extra.videoReward = fresh;
  return fresh;
}

export function rewardInfo(member: Member, now: number) {
  return { todayVideoViews: today(member, now).views, maxDailyVideoViews: MAX_DAILY_VIDEO_VIEWS };
}

export type RewardOutcome<T> = { ok: true; value: T } | { ok: false; message: string };

export function countVideoView(member: Member, now: number): RewardOutcome<{ todayVideoViews: number }> {
  const day = today(member, now);
  if (day.views >= MAX_DAILY_VIDEO_VIEWS) return { ok: false, message: '本日の動画視聴の上限に達しました。明日またご利用ください。' };
  day.views += 1;
  return { ok: true, value: { todayVideoViews: day.views } };
}

/**
 * Pays the own-point card that `count` names: count k is the (2k - 1)-th card of the day, the odd
 * cards being paid by the service and the even ones by the partner.
 */
export function acquireCardReward(member: Member, count: number, now: number): RewardOutcome<{ point: number }> {
  const day = today(member, now);
  const card = 2 * count - 1;
  if (day.views < card * STAMPS_PER_CARD) return { ok: false, message: 'スタンプカードがまだいっぱいになっていません。' };
  if (day.paid.includes(count)) return { ok: false, message: 'このスタンプカードの特典は獲得済みです。' };
  day.paid.push(count);
  member.points += CARD_POINTS;
  return { ok: true, value: { point: CARD_POINTS } };
}

/** Development control: today's counted views, kept within 0 and the limit; cards already paid stay paid. */
export function setTodayVideoViews(member: Member, views: number, now: number): void {
  if (!Number.isSafeInteger(views)) return;
  today(member, now).views = Math.min(Math.max(views, 0), MAX_DAILY_VIDEO_VIEWS);
}
