import { AppsPrizeService } from './apps-prize-types';
import { askNative, fireNative, onNativeEvent, readNothing } from './native-call';

export type { AppsPrizeCallbacks, AppsPrizeConfig, AppsPrizeService } from './apps-prize-types';

const MODULE = 'AppsPrize';

// Event names carry the module's name: every native module shares one event channel.

// Each init passes the latest ids; the callbacks of the earlier one are ended.
let endCallbacks: (() => void)[] = [];

export const AppsPrize: AppsPrizeService = {
  init(config, callbacks) {
    endCallbacks.forEach((end) => end());
    endCallbacks = [
      onNativeEvent(MODULE, 'AppsPrizeInitialize', () => callbacks.onInitialize()),
      onNativeEvent(MODULE, 'AppsPrizeInitializeFailed', (payload) => callbacks.onInitializeFailed(payload)),
      onNativeEvent(MODULE, 'AppsPrizeRewardUpdate', (payload) => callbacks.onRewardUpdate(payload)),
      onNativeEvent(MODULE, 'AppsPrizeNotification', (payload) => callbacks.onNotification(payload)),
    ];
    fireNative(MODULE, 'init', { ...config });
  },
  async launch() {
    await askNative(MODULE, 'launch', [], readNothing, true);
  },
};
