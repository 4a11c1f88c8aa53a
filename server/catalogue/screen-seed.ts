/**
 * Catalogue entries that the detail, campaign and search screens need beyond the genre offers: a shoe
 * marketplace large enough to page a search through a thousand results, and a campaign with nothing in it.
 */
import type { Campaign, Genre, Offer } from './seed';

/** The word that the whole marketplace matches. */
export const BULK_KEYWORD = 'くつ';
export const BULK_OFFER_COUNT = 1200;
/** The marketplace's genre is no tab of any area. */
export const BULK_GENRE_ID = 107;
export const FIRST_BULK_ID = 20001;

export const BULK_GENRE: Genre = { id: BULK_GENRE_ID, name: 'くつ・シューズ', hasGuide: false, colour: '#b07a4f' };

const SHOPS = [
  'あおば',
  'こもれび',
  'しらかば',
  'ひなた',
  'みなと',
  'つばさ',
  'ほしぞら',
  'さざなみ',
  'かえで',
  'ゆきみ',
  'はるかぜ',
  'もみじ',
];
const KINDS = [
  'スニーカー',
  'ブーツ',
  'パンプス',
  'サンダル',
  'ローファー',
  'ランニングシューズ',
  'レインシューズ',
  'こども靴',
  'ビジネスシューズ',
  'スリッポン',
];
const FIXED_POINTS = [50, 100, 150, 200, 300, 500, 800];
const PERCENTS = [1, 2, 3, 4, 5, 8, 10];

/** The same numbers at every start, different enough from one offer to the next. */
function mix(n: number): number {
  let x = (n * 2246822519) >>> 0;
  x ^= x >>> 15;
  x = Math.imul(x, 3266489917) >>> 0;
  return (x ^ (x >>> 13)) >>> 0;
}

export function bulkOffers(): Offer[] {
  return Array.from({ length: BULK_OFFER_COUNT }, (_, i) => {
    const serial = FIRST_BULK_ID + i;
    const h = mix(serial);
    const percent = h % 3 !== 0;
    return {
      id: String(serial),
      genreId: BULK_GENRE_ID,
      name: `${SHOPS[i % SHOPS.length]}のくつ ${KINDS[(h >>> 4) % KINDS.length]} ${Math.floor(i / SHOPS.length) + 1}号店`,
      point: percent ? PERCENTS[(h >>> 8) % PERCENTS.length] : FIXED_POINTS[(h >>> 8) % FIXED_POINTS.length],
      type: percent ? '1' : '0',
      givePointCond: percent ? '購入完了' : '会員登録と初回購入',
      promoTxt: ['', '', '今だけ', '', '最大'][(h >>> 12) % 5],
      skipDetail: (h >>> 16) % 10 === 0,
      popularity: (h >>> 6) % 1000,
      startedAt: new Date(Date.UTC(2026, 0, 1) + ((h >>> 10) % 330) * 86400000).toISOString().slice(0, 10),
      grantDays: [0, 14, 30, 60][(h >>> 20) % 4],
    };
  });
}

/** A campaign with nothing to show yet: no banner, no note, no offers. */
export const EXTRA_CAMPAIGNS: Campaign[] = [{ id: 503, name: '準備中のキャンペーン', colour: '#999999', parts: {}, bare: true }];
