import { askNative, fireNative, readNothing } from './native-call';
import { PlaytimeService } from './playtime-types';

export type { PlaytimeOptions, PlaytimeService } from './playtime-types';

const MODULE = 'RNPlaytimeSdk';

export const Playtime: PlaytimeService = {
  init(sdkHash, options) {
    if (options) fireNative(MODULE, 'init', sdkHash, { userId: options.userId, playtimeParams: {} });
    else fireNative(MODULE, 'init', sdkHash);
  },
  async showCatalog(params = {}) {
    await askNative(MODULE, 'showCatalog', [params], readNothing, true);
  },
};
