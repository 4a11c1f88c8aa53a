import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { checkBaseDomain, isSecureWebAddress } from './address';

/** The development backend on this machine. */
export const DEVELOPMENT_BASE_DOMAIN = 'http://localhost:8090/api/';

// Placeholders for development only; real builds supply every value through EXPO_PUBLIC_* or app.config.ts extra.
const DEVELOPMENT_DEFAULTS = {
  OEM_ID: '2',
  GOOGLE_WEB_CLIENT_ID: 'dev-google-web-client-id.apps.googleusercontent.com',
  GOOGLE_IOS_CLIENT_ID: 'dev-google-ios-client-id.apps.googleusercontent.com',
  LINE_CLIENT_ID: '0000000000',
  APPLOVIN_SDK_KEY: 'DEVELOPMENT_APPLOVIN_SDK_KEY',
  REWARDED_AD_UNIT_ID_IOS: '0000000000000001',
  REWARDED_AD_UNIT_ID_ANDROID: '0000000000000002',
  RAKUTEN_ACTION_CODE_IOS: 'DEVACTIONCODEIOS',
  RAKUTEN_ACTION_CODE_ANDROID: 'DEV_ACTION_CODE_A',
  PLAYTIME_SDK_HASH: '00000000000000000000000000000000',
  APPS_PRIZE_TOKEN: 'development.apps-prize.token',
  ARRAY_IDFA: '00000000-0000-0000-0000-000000000000',
  SNS_HASH_PREFIX: 'mora-dev',
  TRUSTED_PAGE_HOSTS: '',
} as const;

type SettingName = 'BASE_DOMAIN' | 'URL_GET_LINE_EMAIL' | 'FAQ_URL' | 'SAMPLE_VIDEO_URL' | keyof typeof DEVELOPMENT_DEFAULTS;

// Metro inlines EXPO_PUBLIC_* only when each variable is written out in full.
const FROM_ENVIRONMENT: Record<SettingName, string | undefined> = {
  BASE_DOMAIN: process.env.EXPO_PUBLIC_BASE_DOMAIN,
  OEM_ID: process.env.EXPO_PUBLIC_OEM_ID,
  GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  GOOGLE_IOS_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
  URL_GET_LINE_EMAIL: process.env.EXPO_PUBLIC_URL_GET_LINE_EMAIL,
  LINE_CLIENT_ID: process.env.EXPO_PUBLIC_LINE_CLIENT_ID,
  FAQ_URL: process.env.EXPO_PUBLIC_FAQ_URL,
  SAMPLE_VIDEO_URL: process.env.EXPO_PUBLIC_SAMPLE_VIDEO_URL,
  APPLOVIN_SDK_KEY: process.env.EXPO_PUBLIC_APPLOVIN_SDK_KEY,
  REWARDED_AD_UNIT_ID_IOS: process.env.EXPO_PUBLIC_REWARDED_AD_UNIT_ID_IOS,
  REWARDED_AD_UNIT_ID_ANDROID: process.env.EXPO_PUBLIC_REWARDED_AD_UNIT_ID_ANDROID,
  RAKUTEN_ACTION_CODE_IOS: process.env.EXPO_PUBLIC_RAKUTEN_ACTION_CODE_IOS,
  RAKUTEN_ACTION_CODE_ANDROID: process.env.EXPO_PUBLIC_RAKUTEN_ACTION_CODE_ANDROID,
  PLAYTIME_SDK_HASH: process.env.EXPO_PUBLIC_PLAYTIME_SDK_HASH,
  APPS_PRIZE_TOKEN: process.env.EXPO_PUBLIC_APPS_PRIZE_TOKEN,
  ARRAY_IDFA: process.env.EXPO_PUBLIC_ARRAY_IDFA,
  SNS_HASH_PREFIX: process.env.EXPO_PUBLIC_SNS_HASH_PREFIX,
  TRUSTED_PAGE_HOSTS: process.env.EXPO_PUBLIC_TRUSTED_PAGE_HOSTS,
};

function readExtra(): Record<string, unknown> {
  try {
    const extra: unknown = Constants.expoConfig?.extra;
    return extra !== null && typeof extra === 'object' ? (extra as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const EXTRA = readExtra();

/** The configured text of a setting (environment first, then app.config.ts extra), or undefined. */
function configured(name: SettingName): string | undefined {
  const candidates: unknown[] = [FROM_ENVIRONMENT[name], EXTRA[name]];
  for (const value of candidates) {
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return undefined;
}

function setting(name: keyof typeof DEVELOPMENT_DEFAULTS): string {
  return configured(name) ?? DEVELOPMENT_DEFAULTS[name];
}

function listSetting(name: keyof typeof DEVELOPMENT_DEFAULTS): string[] {
  return setting(name)
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  try {
    return window.location?.origin;
  } catch {
    return undefined;
  }
}

/**
 * The backend base address: the configured one when it is acceptable (see checkBaseDomain),
 * else the page's own origin on the web (the development backend serves the web build), else the development backend.
 */
export function resolveBaseDomain(configuredValue: unknown, origin?: string): string {
  return checkBaseDomain(configuredValue) ?? (origin !== undefined ? checkBaseDomain(`${origin}/api/`) : null) ?? DEVELOPMENT_BASE_DOMAIN;
}

/** A configured address that must be secure, else the fallback. */
export function resolveSecureAddress(configuredValue: unknown, fallback: string): string {
  return isSecureWebAddress(configuredValue) ? String(configuredValue).trim() : fallback;
}

export const BASE_DOMAIN: string = resolveBaseDomain(configured('BASE_DOMAIN'), pageOrigin());

const SITE_ROOT = BASE_DOMAIN.slice(0, -'/api/'.length);

export const OEM_ID: string = setting('OEM_ID');

export const CONFIG_GOOGLE = Object.freeze({
  webClientId: setting('GOOGLE_WEB_CLIENT_ID'),
  iosClientId: setting('GOOGLE_IOS_CLIENT_ID'),
  offlineAccess: true,
});

// Receives the member's LINE ID token, so it must not go out in the clear.
export const URL_GET_LINE_EMAIL: string = resolveSecureAddress(configured('URL_GET_LINE_EMAIL'), `${BASE_DOMAIN}dev/line/verify`);
export const LINE_CLIENT_ID: string = setting('LINE_CLIENT_ID');
export const FAQ_URL: string = configured('FAQ_URL') ?? `${SITE_ROOT}/faq`;
/** The remote clip of the developer screen's video test; by default one the development backend serves. */
export const SAMPLE_VIDEO_URL: string = resolveSecureAddress(configured('SAMPLE_VIDEO_URL'), `${SITE_ROOT}/dev/videos/sample.mp4`);

export const APPLOVIN_SDK_KEY: string = setting('APPLOVIN_SDK_KEY');
export const REWARDED_AD_UNIT_ID_IOS: string = setting('REWARDED_AD_UNIT_ID_IOS');
export const REWARDED_AD_UNIT_ID_ANDROID: string = setting('REWARDED_AD_UNIT_ID_ANDROID');
export const RAKUTEN_ACTION_CODE_IOS: string = setting('RAKUTEN_ACTION_CODE_IOS');
export const RAKUTEN_ACTION_CODE_ANDROID: string = setting('RAKUTEN_ACTION_CODE_ANDROID');
export const PLAYTIME_SDK_HASH: string = setting('PLAYTIME_SDK_HASH');
export const APPS_PRIZE_TOKEN: string = setting('APPS_PRIZE_TOKEN');
export const ARRAY_IDFA: readonly string[] = Object.freeze(listSetting('ARRAY_IDFA'));
export const SNS_HASH_PREFIX: string = setting('SNS_HASH_PREFIX');

/** Hosts, besides the site root's, whose pages may drive the client through the page bridge. */
export const TRUSTED_PAGE_HOSTS: readonly string[] = Object.freeze(listSetting('TRUSTED_PAGE_HOSTS').map((host) => host.toLowerCase()));

export const DEFAULT_API_CONFIG = Object.freeze({ url: BASE_DOMAIN, timeout: 10000 });
