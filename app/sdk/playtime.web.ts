import { PlaytimeService } from './playtime-types';
import { recordSdkCall } from './sdk-call-log';

export type { PlaytimeOptions, PlaytimeService } from './playtime-types';

const SDK = 'Playtime';

export const Playtime: PlaytimeService = {
  init(sdkHash, options) {
    // The hash identifies the app to the offerwall; the log only says one was given.
    if (options) recordSdkCall(SDK, 'init', sdkHash ? '(hash given)' : '(no hash)', { userId: options.userId, playtimeParams: {} });
    else recordSdkCall(SDK, 'init', sdkHash ? '(hash given)' : '(no hash)');
  },
  async showCatalog(params = {}) {
    recordSdkCall(SDK, 'showCatalog', params);
  },
};
