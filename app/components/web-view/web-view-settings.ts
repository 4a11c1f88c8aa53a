/** What every web view of the app shares: pages of either scheme, scripts on, no new windows, no scroll indicators. */
export const BRIDGED_WEB_VIEW_SETTINGS: {
  readonly originWhitelist: string[];
  readonly javaScriptEnabled: boolean;
  readonly setSupportMultipleWindows: boolean;
  readonly showsHorizontalScrollIndicator: boolean;
  readonly showsVerticalScrollIndicator: boolean;
} = Object.freeze({
  originWhitelist: ['http://*', 'https://*'],
  javaScriptEnabled: true,
  setSupportMultipleWindows: false,
  showsHorizontalScrollIndicator: false,
  showsVerticalScrollIndicator: false,
});
