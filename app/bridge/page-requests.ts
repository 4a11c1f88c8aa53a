import { SUFFIXES_WEB_VIEW } from '../config/constants';
import { isServicePageAddress } from './page-sender';

const NATIVE_APP_TOKEN = 'TolvoApp';

/** The app's user agent with its first "TolvoApp" renamed to "jp.mora"; "" for anything that is not a text. */
export function changeAppNameUserAgent(userAgent: unknown): string {
  if (typeof userAgent !== 'string') return '';
  return userAgent.replace(NATIVE_APP_TOKEN, SUFFIXES_WEB_VIEW);
}

export interface PageRequestHeaders {
  Cookie: string;
  'v-tolvo-app': 'true';
}

interface CookieHolder {
  profile: { cookie: string };
}

export interface PageRequest {
  /** The address the web view loads. */
  uri: unknown;
  /** The route asks for the member's web login. */
  hasCookie?: unknown;
}

/**
 * Headers of a page the app loads by address. The member's cookie is the web login of the service,
 * so it goes only to the service's own hosts, whatever the route asks.
 */
export function getPageRequestHeaders(rootStore: CookieHolder, { uri, hasCookie }: PageRequest): PageRequestHeaders {
  const cookie = rootStore.profile.cookie;
  const send = hasCookie === true && typeof cookie === 'string' && isServicePageAddress(uri);
  return { Cookie: send ? cookie : '', 'v-tolvo-app': 'true' };
}

/** Settings every page web view shares: the user-agent name, scripts, shared cookies, no new windows. */
export const PAGE_WEB_VIEW_SETTINGS = Object.freeze({
  applicationNameForUserAgent: SUFFIXES_WEB_VIEW,
  javaScriptEnabled: true,
  sharedCookiesEnabled: true,
  setSupportMultipleWindows: false,
} as const);
