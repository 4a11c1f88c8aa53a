import { spacing } from '../../theme/spacing';
import type { RewardSizes } from './offer-text';

/** The reward line's sizes in a row. */
export const ROW_SIZES: RewardSizes = { promoLimit: 8, promoLong: 11, promoShort: 14 };

/** The side of a row's picture, and with it the row's fixed height. */
export function itemUpImageSide(columnWidth: number): number {
  return Math.max(0, columnWidth / 2 - 90);
}

export function itemUpHeight(columnWidth: number): number {
  return itemUpImageSide(columnWidth) + 2 * spacing[4];
}
