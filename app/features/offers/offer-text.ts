import { BY_PERCENT_VALUE } from '../../config/constants';

/** A text field of an offer as shown: anything that is not a text shows as nothing. */
export function shownText(value: unknown, trim = true): string {
  if (typeof value !== 'string') return '';
  return trim ? value.trim() : value;
}

/** Characters, not UTF-16 units: a pictograph counts once. */
export function charCount(text: string): number {
  return Array.from(text).length;
}

/** The smaller size for a text longer than `limit` characters, else the larger. */
export function sizeByLength(text: string, limit: number, longSize: number, shortSize: number): number {
  return charCount(text) > limit ? longSize : shortSize;
}

export interface RewardSizes {
  /** promoTxt longer than this many characters takes `promoLong`, else `promoShort`. */
  promoLimit: number;
  promoLong: number;
  promoShort: number;
}

const POINT_LIMIT = 7;
const POINT_LONG = 16;
const POINT_SHORT = 20;

/** What an offer's reward line shows: the promotion and the reward with their sizes, and whether 還元 follows. */
export function rewardParts(offer: { promoTxt?: unknown; pointTxt?: unknown; type?: unknown }, sizes: RewardSizes, trimPromo: boolean) {
  const promo = shownText(offer.promoTxt, trimPromo);
  const point = shownText(offer.pointTxt);
  return {
    promo,
    promoSize: sizeByLength(promo, sizes.promoLimit, sizes.promoLong, sizes.promoShort),
    point,
    pointSize: sizeByLength(point, POINT_LIMIT, POINT_LONG, POINT_SHORT),
    byPercent: offer.type === BY_PERCENT_VALUE,
  };
}
