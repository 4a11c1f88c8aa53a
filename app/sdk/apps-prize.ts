import { AppsPrizeService } from './apps-prize-types';
import { askNative, fireNative, onNativeEvent, readNothing } from './native-call';

export type { AppsPrizeCallbacks, AppsPrizeConfig, AppsPrizeService } from './apps-prize-types';

const MODULE = 'AppsPrize';

// Each init passes the latest ids; the callbacks of the earlier one are ended.
let endCallbacks: (() => void)[] = [];

export const AppsPrize: AppsPrizeService = {
  init(config, callbacks) {
    endCallbacks.forEach((end) => end());
    endCallbacks = [
      onNativeEvent(MODULE, 'onInitialize', () => callbacks.onInitialize()),
      onNativeEvent(MODULE, 'onInitializeFailed', (payload) => callbacks.onInitializeFailed(payload)),
      onNativeEvent(MODULE, 'onRewardUpdate', (payload) => callbacks.onRewardUpdate(payload)),
      onNativeEvent(MODULE, 'onNotification', (payload) => callbacks.onNotification(payload)),
    ];
    fireNative(MODULE, 'init', { ...config });
  },
  async launch() {
    await askNative(MODULE, 'launch', [], readNothing, true);
  },
};
