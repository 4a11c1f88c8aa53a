/*
 * Builds the Expo configuration when Expo evaluates the exported function. The app's fixed
 * identity, icons and plugins are written out here, while the settings that differ between builds
 * come from environment variables through SETTINGS. givenSettings drops the ones left unset, and
 * the rest travel in `extra`, which the running app can read.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Each setting may be given to the build as EXPO_PUBLIC_<name>; app/config/env.ts checks the values and
// holds the development defaults for those left unset.
const SETTINGS: Record<string, string | undefined> = {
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

/**
 * A missing or blank variable yields no key at all, not an empty text, so a reader can tell "not
 * given" by the absence of the name. For example " abc " becomes "abc", while "  " is left out.
 */
function givenSettings(): Record<string, string> {
  const extra: Record<string, string> = {};
  for (const [name, value] of Object.entries(SETTINGS)) {
    if (value !== undefined && value.trim() !== '') extra[name] = value.trim();
  }
  return extra;
}

/**
 * Later keys win over the spread `config`, so `ios`, `android`, `web` and `plugins` replace
 * incoming ones whole. Only `extra` is merged, and there a given setting beats an incoming entry
 * of the same name.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'モラ',
  slug: 'mora-client',
  scheme: 'mora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  // Launcher pictures come from scripts/art/launcher (node scripts/generate-art.js launcher).
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: 'jp.mora.app',
    supportsTablet: false,
  },
  android: {
    package: 'jp.mora.app',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#EF124C' },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'ja',
    favicon: './assets/favicon.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    ['expo-splash-screen', { backgroundColor: '#ffffff', image: './assets/splash-icon.png', imageWidth: 160 }],
    'expo-notifications',
    'expo-video',
    [
      'expo-tracking-transparency',
      {
        userTrackingPermission: 'お客様に合った広告を表示し、ポイント獲得の成果を正しく記録するために使用します。',
      },
    ],
  ],
  extra: {
    ...config.extra,
    ...givenSettings(),
  },
});
