/** The development catalogue: invented shops and services, fixed so that tests and pages can name them. */

import { EXTRA_SKIP_DETAIL_GENRES, FEATURE_EXTRA_TABS } from './area-additions';
import { BULK_GENRE, bulkOffers, EXTRA_CAMPAIGNS } from './screen-seed';

/**
 * '0' marks a fixed number of points and '1' a percentage. They are strings, so a comparison with
 * the number 0 or 1 does not hold.
 */
export type RewardType = '0' | '1';

export interface Genre {
  id: number;
  name: string;
  /** Banner leads to the genre's guide page when set. */
  hasGuide: boolean;
  colour: string;
}

/**
 * `id` is a string while `genreId` is a number. Lookups by either are strict, so an id taken from
 * a query has to keep or be given the right type.
 */
export interface Offer {
  id: string;
  genreId: number;
  name: string;
  /** Points for a fixed reward, the percentage for a share of the purchase. */
  point: number;
  type: RewardType;
  givePointCond: string;
  promoTxt: string;
  skipDetail: boolean;
  /**
   * Both offer builders draw this from a hash modulo 1000, so it lies between 0 and 999 and two
   * offers may share a value.
   */
  popularity: number;
  /** "YYYY-MM-DD": newer first in the "new" order. */
  startedAt: string;
  /**
   * Waiting time in days, where 0 means none.
   */
  grantDays: number;
}

/**
 * A tab that shows a genre has that genre's id, so the same id may stand in two areas, as 104 does
 * in home and shopping. The tab's name is its own: genre 102 is 家電・パソコン, but its tab reads 家電・PC.
 */
export interface TabSeed {
  id: number;
  name: string;
  patternId: number;
  /** Path of this server for an embedded-page tab. */
  path?: string;
}

/**
 * A part without offers may be missing from `parts` altogether, so readers must expect undefined
 * as well as a list.
 */
export interface Campaign {
  id: number;
  name: string;
  colour: string;
  /** Offer ids by part (3, 4, 5, 6). */
  parts: Record<number, string[]>;
  /** Answers an empty banner and an empty note. */
  bare?: boolean;
}

/**
 * `as const` keeps the numbers as literal types, and the objects below use them as computed keys.
 * Changing a number here therefore moves the keys of HOME_PARTS and of each campaign's parts.
 */
export const PART = { swiper: 2, sale: 3, up: 4, ads: 5, different: 6 } as const;
export const PATTERN = { home: 1, different: 2, inAppBrowser: 6, discountInDay: 8 } as const;

/**
 * What the offer builder needs beyond the genre itself. `kind` decides both the reward type and
 * the table the points are drawn from, and `cond` becomes the condition of every offer in the
 * genre.
 */
interface GenreSeed extends Genre {
  kind: 'fixed' | 'percent';
  cond: string;
  names: string[];
}

/**
 * The order matters: a name's place in its genre picks the shop, and seed-ids.ts looks up some of
 * the finished names. Moving あおば from the front would make its lookup of あおば洋品店 オンラインストア throw.
 */
const SHOPS = ['あおば', 'こもれび', 'しらかば', 'ひなた', 'みなと', 'つばさ', 'ほしぞら', 'さざなみ', 'かえで', 'ゆきみ'];

/**
 * Fills the first # of each template with the shop at the same position, starting over after ten.
 * The eleventh fashion template, #スポーツウェア, gets あおば again. A second # in one template would stay
 * as it is.
 */
function named(templates: string[]): string[] {
  return templates.map((t, i) => t.replace('#', SHOPS[i % SHOPS.length]));
}

/**
 * Offer ids are numbered through this list from top to bottom. Fashion has 11 names and takes
 * 10001 to 10011, so electronics starts at 10012. A name added in the middle shifts every later
 * id, and with it the points, dates and popularity hashed from that id; one added at the very end
 * leaves the earlier offers alone.
 */
const GENRE_SEEDS: GenreSeed[] = [
  {
    id: 101,
    name: 'ファッション',
    hasGuide: true,
    colour: '#e86a8c',
    kind: 'percent',
    cond: '購入完了',
    names: named([
      '#洋品店 オンラインストア',
      '#シューズ',
      'カバン工房 #',
      '#ニット&ストール',
      '#デニム製作所',
      '帽子の店 #',
      '#ランジェリー',
      'こども服 #',
      '#メガネ堂',
      '#古着マーケット',
      '#スポーツウェア',
    ]),
  },
  {
    id: 102,
    name: '家電・パソコン',
    hasGuide: false,
    colour: '#4a7bd0',
    kind: 'percent',
    cond: '購入完了',
    names: named([
      '#でんき館',
      '#パソコン工房',
      'カメラの#',
      '#オーディオ',
      '#キッチン家電',
      '#スマホアクセサリー',
      '中古パソコン #',
      '#照明ストア',
      '#ゲーム機センター',
      '#理美容家電',
    ]),
  },
  {
    id: 103,
    name: 'コスメ・美容',
    hasGuide: false,
    colour: '#c767b8',
    kind: 'percent',
    cond: '購入完了',
    names: named([
      '#化粧品店',
      'ハーブ&アロマ #舎',
      '#ネイルサロン予約',
      '#ヘアケア',
      '#スキンケア研究所',
      '#香水ボトル',
      '#オーガニック石けん',
      '#まつげサロン',
      '#ボディケア',
      '#美容クリニック予約',
    ]),
  },
  {
    id: 104,
    name: '食品・グルメ',
    hasGuide: true,
    colour: '#e0913b',
    kind: 'fixed',
    cond: '初回購入',
    names: named([
      'パン&コーヒー #',
      '#産直やさい便',
      '#お取り寄せスイーツ',
      '#海の幸市場',
      '#米屋',
      '#ワイン蔵',
      '#ミールキット',
      '#お茶処',
      '#精肉店 通販',
      '#チーズ工房',
      '#冷凍ごはん便',
    ]),
  },
  {
    id: 105,
    name: '日用品・生活',
    hasGuide: false,
    colour: '#58a86a',
    kind: 'percent',
    cond: '購入完了',
    names: named([
      '#生活雑貨店',
      '#ペット用品',
      '#インテリア家具',
      '#ふとん店',
      '#お掃除代行',
      '#ウォーターサーバー',
      '#花屋 宅配',
      '#文具店',
      '#ベビー用品',
      '#家事代行サービス',
    ]),
  },
  {
    id: 106,
    name: '本・ホビー',
    hasGuide: false,
    colour: '#8a6bd6',
    kind: 'percent',
    cond: '購入完了',
    names: named([
      '#書店 オンライン',
      '#電子書籍',
      '#プラモデル',
      '#楽器店',
      '#手芸用品',
      '#アウトドア用品',
      '#釣り具店',
      '#トレーディングカード',
      '#画材店',
      '#鉄道模型',
    ]),
  },
  {
    id: 201,
    name: 'クレジットカード',
    hasGuide: true,
    colour: '#2f8f9d',
    kind: 'fixed',
    cond: 'カード発行',
    names: named([
      '#カード ゴールド',
      '#カード スタンダード',
      '#ファミリーカード',
      '#学生カード',
      '#ビジネスカード',
      '#マイルカード',
      '#ガソリンカード',
      '#ショッピングカード',
      '#年会費無料カード',
      '#プラチナカード',
    ]),
  },
  {
    id: 202,
    name: '銀行・証券',
    hasGuide: false,
    colour: '#35679a',
    kind: 'fixed',
    cond: '口座開設と初回入金',
    names: named([
      '#ネット銀行',
      '#証券 口座開設',
      '#FX',
      '#ロボアドバイザー',
      '#投資信託',
      '#暗号資産取引所',
      '#信託銀行',
      '#ネット証券 つみたて',
      '#外貨預金',
      '#ポイント投資',
    ]),
  },
  {
    id: 203,
    name: '動画・音楽配信',
    hasGuide: false,
    colour: '#d24b4b',
    kind: 'fixed',
    cond: '無料お試し登録',
    names: named([
      '#シアター',
      '#ミュージック',
      '#アニメ見放題',
      '#ライブ配信',
      '#オーディオブック',
      '#スポーツ中継',
      '#カラオケ配信',
      '#韓国ドラマ館',
      '#子ども向け動画',
      '#ラジオ倶楽部',
    ]),
  },
  {
    id: 204,
    name: '旅行・ホテル',
    hasGuide: true,
    colour: '#3aa3c9',
    kind: 'percent',
    cond: '宿泊完了',
    names: named([
      '#旅の窓口',
      '#温泉宿予約',
      '#高速バス',
      '#レンタカー',
      '#海外ツアー',
      '#ホテル予約',
      '#航空券比較',
      '#キャンプ場予約',
      '#旅行保険',
      '#民泊予約',
    ]),
  },
  {
    id: 205,
    name: '保険・相談',
    hasGuide: false,
    colour: '#7f9b3a',
    kind: 'fixed',
    cond: '無料相談の完了',
    names: named([
      '#保険相談',
      '#自動車保険 見積もり',
      '#ペット保険',
      '#医療保険',
      '#住宅ローン相談',
      '#家計相談',
      '#学資保険',
      '#火災保険 見積もり',
      '#生命保険 比較',
      '#資産運用相談',
    ]),
  },
  {
    id: 206,
    name: '通信・回線',
    hasGuide: false,
    colour: '#5c6bc0',
    kind: 'fixed',
    cond: '開通完了',
    names: named([
      '#光回線',
      '#ポケットWi-Fi',
      '#格安SIM',
      '#ホームルーター',
      '#電気とガス',
      '#プロバイダ',
      '#スマホ買い替え',
      '#固定電話',
      '#ケーブルテレビ',
      '#格安でんき',
    ]),
  },
  {
    id: 301,
    name: '冬のごほうび',
    hasGuide: true,
    colour: '#6fa8dc',
    kind: 'percent',
    cond: '購入完了',
    names: named([
      '#冬のお鍋セット',
      '#こたつ専門店',
      '#スキー場リフト券',
      '#ホットドリンク',
      '#冬コート市',
      '#加湿器ストア',
      '#あったか寝具',
      '#年末おせち',
      '#冬季限定スイーツ',
      '#雪遊びグッズ',
    ]),
  },
  {
    id: 302,
    name: 'はじめての方へ',
    hasGuide: false,
    colour: '#f0a23b',
    kind: 'fixed',
    cond: '無料会員登録',
    names: named([
      '#アンケート',
      '#ポイントサイト入門',
      '#無料占い',
      '#レシピ会員',
      '#クーポン会員',
      '#メルマガ登録',
      '#天気アプリ会員',
      '#求人サイト登録',
      '#不用品査定',
      '#無料資料請求',
    ]),
  },
  {
    id: 303,
    name: 'アプリ・ゲーム',
    hasGuide: false,
    colour: '#47b39c',
    kind: 'fixed',
    cond: 'アプリをインストールして起動',
    names: named([
      '#パズル',
      '#農園ゲーム',
      '#家計簿アプリ',
      '#英会話アプリ',
      '#歩数計アプリ',
      '#将棋道場',
      '#クイズ王',
      '#フィット+スパ アプリ',
      '#ニュースアプリ',
      '#料理ゲーム',
    ]),
  },
];

/** Genres that gather offers of other genres. */
export const SPECIAL_GENRES: Genre[] = [
  { id: 901, name: 'タイムセール', hasGuide: false, colour: '#e84f4f' },
  { id: 902, name: 'ポイントアップ', hasGuide: false, colour: '#f08a24' },
  { id: 903, name: 'スタッフのおすすめ', hasGuide: false, colour: '#3d9970' },
];

/**
 * Copies just the four fields of Genre, so the names and conditions used for building offers do
 * not travel with the genre list.
 */
export const GENRES: Genre[] = [
  ...GENRE_SEEDS.map(({ id, name, hasGuide, colour }) => ({ id, name, hasGuide, colour })),
  ...SPECIAL_GENRES,
  BULK_GENRE,
];

/** Small deterministic hash so that the seed is the same at every start. */
function mix(n: number): number {
  // The product is exact while it stays below 2^53, which holds for n up to about 3.3 million and
  // so for five-digit serials. `>>> 0` then keeps its low 32 bits as an unsigned number.
  let x = (n * 2654435761) >>> 0;
  x ^= x >>> 13;
  // Both factors can be near 32 bits here, and a plain product would lose its low digits to
  // rounding. Math.imul multiplies modulo 2^32 instead, and it accepts the negative value that the
  // xor before it may leave.
  x = Math.imul(x, 1274126177) >>> 0;
  // The last `>>> 0` makes the result non-negative. Callers use it with % as a table index, and a
  // negative remainder would find nothing.
  return (x ^ (x >>> 16)) >>> 0;
}

/**
 * The lengths of this table and the two below are the divisors of the draw, so adding an entry
 * changes the values of offers throughout the catalogue, not just of a few.
 */
const PROMOS = ['', '', '最大', '今だけ', '', '期間限定', '', '新規限定'];
const FIXED_POINTS = [100, 150, 300, 500, 800, 1200, 2000, 3500, 5000, 8000, 12000];
const PERCENTS = [1, 2, 3, 5, 7, 10, 12, 15];
/** Offers that open their page at once; the app offers are installed from the store. */
const SKIP_DETAIL_GENRES = new Set([303, ...EXTRA_SKIP_DETAIL_GENRES]);

/**
 * Turns a seed into a day between 2026-06-01 and 2026-12-17: month 5 is June, and the remainder
 * adds 0 to 199 days. Building and printing in UTC keeps the day the same in every time zone.
 */
function offerDate(seed: number): string {
  const day = new Date(Date.UTC(2026, 5, 1) + (seed % 200) * 86400000);
  return day.toISOString().slice(0, 10);
}

/**
 * Builds one offer for each genre name, in list order, and derives the varying fields from the
 * offer's serial alone. Nothing random or time-dependent enters, so ids and values repeat at every
 * start.
 */
function buildOffers(): Offer[] {
  const out: Offer[] = [];
  // Runs on across genres and is never reset, which keeps ids unique. The 152 names end at 10152,
  // well below the marketplace's first id, 20001.
  let serial = 10001;
  for (const g of GENRE_SEEDS) {
    g.names.forEach((name, i) => {
      // One hash feeds several fields, each through its own shift so that they do not rise and
      // fall together. Serial 10001 hashes to 14154942: the remainder by 8 is 6, giving 12
      // percent, popularity is 683, the wait is 30 days and the start is 2026-07-26.
      const h = mix(serial);
      const percent = g.kind === 'percent';
      out.push({
        id: String(serial),
        genreId: g.id,
        name,
        point: percent ? PERCENTS[h % PERCENTS.length] : FIXED_POINTS[h % FIXED_POINTS.length],
        type: percent ? '1' : '0',
        givePointCond: g.cond,
        promoTxt: PROMOS[(h >>> 8) % PROMOS.length],
        skipDetail: SKIP_DETAIL_GENRES.has(g.id) && i % 2 === 0,
        popularity: (h >>> 4) % 1000,
        startedAt: offerDate(h >>> 12),
        grantDays: [0, 7, 30, 60, 90][(h >>> 3) % 5],
      });
      serial += 1;
    });
  }
  return out;
}

/**
 * Genre offers come first, so OFFERS[0] is the first fashion offer. The constants below call
 * `pick` while the module loads, so this one has to stay above them.
 */
export const OFFERS: Offer[] = [...buildOffers(), ...bulkOffers()];

/**
 * A repeated id would silently keep the later offer. The two builders number from separate ranges,
 * so none repeats.
 */
export const OFFER_BY_ID: ReadonlyMap<string, Offer> = new Map(OFFERS.map((o) => [o.id, o]));

/**
 * Takes every third offer of the given genres, with `offset` choosing which third, and returns at
 * most `count` ids. Fewer matches give a shorter list, without an error. The result follows the
 * order of OFFERS, not the order of `genreIds`.
 */
function pick(genreIds: number[], count: number, offset: number): string[] {
  // The position is counted after the genre filter, across all the genres together. For genres
  // 101, 103, 104 and 105 with count 8 and offset 0 it takes positions 0, 3, up to 21: four offers
  // of 101, three of 103, one of 104 and none of 105.
  return OFFERS.filter((o) => genreIds.includes(o.genreId))
    .filter((_, i) => i % 3 === offset % 3)
    .slice(0, count)
    .map((o) => o.id);
}

/** Members of each special genre, in the order shown. */
export const SPECIAL_MEMBERS: Record<number, string[]> = {
  901: pick([101, 103, 104, 105], 8, 0),
  902: pick([201, 202, 206], 6, 1),
  903: pick([104, 106, 203, 204], 9, 2),
};

/**
 * Maps places on the home front tab to the special genres whose offers fill them. The keys mix a
 * word with part numbers 3 and 5.
 */
export const HOME_PARTS = { period: 901, [PART.sale]: 902, [PART.ads]: 903 } as const;

/**
 * Seed-ids.ts finds tabs by area and exact name, so renaming one it looks up makes that module
 * throw on load. Ids need to be unique within an area only.
 */
export const TABS: Record<'home' | 'shopping' | 'feature' | 'service', TabSeed[]> = {
  home: [
    { id: 11, name: 'ホーム', patternId: PATTERN.home },
    { id: 104, name: 'グルメ', patternId: PATTERN.different },
    { id: 12, name: '今日の特集', patternId: PATTERN.discountInDay },
    { id: 201, name: 'カード', patternId: PATTERN.different },
    { id: 13, name: 'お得ガイド', patternId: PATTERN.inAppBrowser, path: '/pages/tab/guide' },
    { id: 14, name: '友達紹介', patternId: PATTERN.inAppBrowser, path: '/pages/tab/friend' },
  ],
  shopping: [
    { id: 101, name: 'ファッション', patternId: PATTERN.different },
    { id: 102, name: '家電・PC', patternId: PATTERN.different },
    { id: 103, name: 'コスメ', patternId: PATTERN.different },
    { id: 104, name: '食品', patternId: PATTERN.different },
    { id: 105, name: '日用品', patternId: PATTERN.different },
    { id: 106, name: '本・ホビー', patternId: PATTERN.different },
    { id: 21, name: '買い物のコツ', patternId: PATTERN.inAppBrowser, path: '/pages/tab/shopping-tips' },
  ],
  feature: [
    { id: 301, name: '冬のごほうび', patternId: PATTERN.different },
    { id: 31, name: '特集ページ', patternId: PATTERN.inAppBrowser, path: '/pages/tab/feature' },
    { id: 302, name: 'はじめての方へ', patternId: PATTERN.different },
    ...FEATURE_EXTRA_TABS,
  ],
  service: [
    { id: 201, name: 'クレジットカード', patternId: PATTERN.different },
    { id: 202, name: '銀行・証券', patternId: PATTERN.different },
    { id: 203, name: '動画・音楽', patternId: PATTERN.different },
    { id: 204, name: '旅行', patternId: PATTERN.different },
    { id: 205, name: '保険・相談', patternId: PATTERN.different },
    { id: 206, name: '通信', patternId: PATTERN.different },
    { id: 41, name: 'サービスの選び方', patternId: PATTERN.inAppBrowser, path: '/pages/tab/service-guide' },
  ],
};

/**
 * Parts may overlap with each other and with the special genres: offer 10001 is in the sale part
 * of 501 and also in genre 901. Campaign 502 leaves out two parts, so it does not serve as an
 * example of a full one.
 */
export const CAMPAIGNS: Campaign[] = [
  {
    id: 501,
    name: '年末ポイント祭り',
    colour: '#d9443f',
    parts: {
      [PART.sale]: pick([101, 102], 4, 0),
      [PART.up]: pick([201], 3, 1),
      [PART.ads]: pick([203, 204], 4, 2),
      [PART.different]: pick([302], 3, 0),
    },
  },
  {
    id: 502,
    name: 'はじめてのお買い物応援',
    colour: '#2e9b6f',
    parts: {
      [PART.sale]: pick([104, 105], 5, 1),
      [PART.different]: pick([303], 2, 1),
    },
  },
  ...EXTRA_CAMPAIGNS,
];

/** The genre that the day's feature shows, rotating with the local date. */
export const TODAY_FEATURE_GENRES = [104, 204, 301, 103, 206, 106, 202];
