export const SUCCESS = 'ok';
export const ZERO = 0;
export const UNAVAILABLE = -1;
export const POINT_UNIT = 'pt';
export const START_PAGE = 0;
export const INVALID_IOS_VERSION_SIGN_IN = 13;
export const SUFFIXES_WEB_VIEW = 'jp.mora';
export const BY_PERCENT_VALUE = '1';
export const YOB_DEFAULT = '1990';
export const MOB_DEFAULT = '1';
export const DOB_DEFAULT = '1';
export const MONTH: readonly string[] = Object.freeze(Array.from({ length: 12 }, (_, i) => String(i + 1)));
export const IDFA_TAG = '__IDFA__';
export const RAKUTEN_REWARD = Object.freeze({
  TOP_BANNER: '/img/appli_rakuten_movie_banner.png',
} as const);

export const ALERT = Object.freeze({
  notification: 'notification',
  warn: 'warn',
  error: 'error',
  success: 'success',
} as const);
export type AlertType = (typeof ALERT)[keyof typeof ALERT];

export const PART_ID = Object.freeze({
  swiper: 2,
  sale: 3,
  up: 4,
  ads: 5,
  different: 6,
} as const);

export const PATTERN_ID = Object.freeze({
  home: 1,
  different: 2,
  inAppBrowser: 6,
  discountInDay: 8,
} as const);

export const PLATFORM = Object.freeze({
  Android: 1,
  iOS: 2,
} as const);

export const UNAUTHORIZED = Object.freeze({
  status: 401,
  expired_token: 'EXPIRED_TOKEN',
} as const);

export const FORBIDDEN = Object.freeze({
  status: 403,
} as const);

export const GENDER = Object.freeze({
  male: 0,
  female: 1,
} as const);

export const CARRIER = Object.freeze({
  docomo: 2,
  au: 4,
  softbank: 8,
  other: 10,
} as const);

export const APPLOVIN_SEGMENT_ID = Object.freeze({
  GENDER: 1,
  YEAR_OF_BIRTH: 2,
} as const);

export const APPLOVIN_SEGMENT_GENDER = Object.freeze({
  U: 0,
  F: 1,
  M: 2,
  O: 3,
} as const);

/** Longest search keyword: a longer one only builds an address the backend refuses. */
export const SEARCH_KEYWORD_MAX_LENGTH = 100;

export const SEARCH_TYPE = Object.freeze({
  byPopular: 1,
  byNewOrder: 2,
  byUnitPrice: 3,
} as const);

export const UPDATE_ANONYMOUS_USER_TYPE = Object.freeze({
  hasEmail: 'hasEmail',
  noEmail: 'noEmail',
  sns: 'sns',
} as const);

// Each stored entry is named by the text of its constant's name.
export const ACCESS_TOKEN = 'ACCESS_TOKEN';
export const REFRESH_TOKEN = 'REFRESH_TOKEN';
export const EMAIL = 'EMAIL';
export const ADVERTISING_ID = 'ADVERTISING_ID';
export const PUSH_TOKEN = 'PUSH_TOKEN';
export const USER_AGENT = 'USER_AGENT';
export const LOGIN_BONUS_LAST_REQUEST_DATE = 'LOGIN_BONUS_LAST_REQUEST_DATE';
export const IS_GET_INTRO_POINT = 'IS_GET_INTRO_POINT';
export const VIDEO_INTRO_NOT_FIRST_TIME = 'VIDEO_INTRO_NOT_FIRST_TIME';
export const ANONYMOUS_USER_ID = 'ANONYMOUS_USER_ID';
export const ANONYMOUS_REGISTERED = 'ANONYMOUS_REGISTERED';
export const REG_SITE_ID = 'REG_SITE_ID';
export const PLAYTIME_USER_ID = 'PLAYTIME_USER_ID';
export const APPS_PRIZE_USER_ID = 'APPS_PRIZE_USER_ID';
export const TENJIN_CE_1DAY_INIT_DATE = 'TENJIN_CE_1DAY_INIT_DATE';
export const TENJIN_CE_1DAY_PROCESSED_FLAG = 'TENJIN_CE_1DAY_PROCESSED_FLAG';
export const TENJIN_CE_JANKEN_PROCESSED_FLAG = 'TENJIN_CE_JANKEN_PROCESSED_FLAG';
export const TENJIN_CE_KOUKEN1_PROCESSED_FLAG = 'TENJIN_CE_KOUKEN1_PROCESSED_FLAG';
export const TENJIN_CE_KOUKEN100_PROCESSED_FLAG = 'TENJIN_CE_KOUKEN100_PROCESSED_FLAG';
export const TENJIN_CE_ANKEN3_PROCESSED_FLAG = 'TENJIN_CE_ANKEN3_PROCESSED_FLAG';

export const STORAGE_KEYS = Object.freeze({
  ACCESS_TOKEN,
  REFRESH_TOKEN,
  EMAIL,
  ADVERTISING_ID,
  PUSH_TOKEN,
  USER_AGENT,
  LOGIN_BONUS_LAST_REQUEST_DATE,
  IS_GET_INTRO_POINT,
  VIDEO_INTRO_NOT_FIRST_TIME,
  ANONYMOUS_USER_ID,
  ANONYMOUS_REGISTERED,
  REG_SITE_ID,
  PLAYTIME_USER_ID,
  APPS_PRIZE_USER_ID,
  TENJIN_CE_1DAY_INIT_DATE,
  TENJIN_CE_1DAY_PROCESSED_FLAG,
  TENJIN_CE_JANKEN_PROCESSED_FLAG,
  TENJIN_CE_KOUKEN1_PROCESSED_FLAG,
  TENJIN_CE_KOUKEN100_PROCESSED_FLAG,
  TENJIN_CE_ANKEN3_PROCESSED_FLAG,
} as const);
export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

/** The storage key with exactly this name, or undefined; names inherited from Object never match. */
export function getStorageKeyByName(name: unknown): StorageKey | undefined {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(STORAGE_KEYS, name)) return undefined;
  return STORAGE_KEYS[name as keyof typeof STORAGE_KEYS];
}

/** The flag key of an attribution event named by the backend ("ce_kouken1" → TENJIN_CE_KOUKEN1_PROCESSED_FLAG), if the table has one. */
export function getTenjinFlagKey(eventName: unknown): StorageKey | undefined {
  if (typeof eventName !== 'string' || eventName.length === 0) return undefined;
  const key = getStorageKeyByName(`TENJIN_${eventName.toUpperCase()}_PROCESSED_FLAG`);
  return key !== undefined && key.endsWith('_PROCESSED_FLAG') ? key : undefined;
}

export const SCREENS = Object.freeze({
  intro: 'intro',
  home: 'home',
  homeSeeMore: 'homeSeeMore',
  shopping: 'shopping',
  specialFeature: 'specialFeature',
  variousServices: 'variousServices',
  profile: 'profile',
  listAffiliate: 'listAffiliate',
  detailAffiliate: 'detailAffiliate',
  appBrowser: 'appBrowser',
  campaign: 'campaign',
  search: 'search',
  developer: 'developer',
  video: 'video',
  videoIntro: 'videoIntro',
} as const);
export type ScreenName = (typeof SCREENS)[keyof typeof SCREENS];

export const STACKS = Object.freeze({
  homeStack: 'HomeStack',
  variousServicesStack: 'VariousServicesStack',
  shoppingStack: 'ShoppingStack',
  specialFeatureStack: 'SpecialFeatureStack',
  menuStack: 'MenuStack',
  authenticationStack: 'authentication',
  mainStack: 'main',
  mainNavigator: 'mainNavigator',
} as const);
export type StackName = (typeof STACKS)[keyof typeof STACKS];
