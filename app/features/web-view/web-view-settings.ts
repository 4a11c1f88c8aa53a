import { shouldStartLoadWithRequest } from './load-request';

/**
 * What every web view of the app shares: scripts on, no new windows, no scroll indicators. The whitelist lets
 * every navigation through to the request check: an address it refused would go to the system unchecked.
 */
export const BRIDGED_WEB_VIEW_SETTINGS: {
  readonly originWhitelist: string[];
  readonly onShouldStartLoadWithRequest: typeof shouldStartLoadWithRequest;
  readonly javaScriptEnabled: boolean;
  readonly setSupportMultipleWindows: boolean;
  readonly showsHorizontalScrollIndicator: boolean;
  readonly showsVerticalScrollIndicator: boolean;
} = Object.freeze({
  originWhitelist: ['*'],
  onShouldStartLoadWithRequest: shouldStartLoadWithRequest,
  javaScriptEnabled: true,
  setSupportMultipleWindows: false,
  showsHorizontalScrollIndicator: false,
  showsVerticalScrollIndicator: false,
});
