import { AppsPrizeService } from './apps-prize-types';
import { recordSdkCall } from './sdk-call-log';

export type { AppsPrizeCallbacks, AppsPrizeConfig, AppsPrizeService } from './apps-prize-types';

const SDK = 'AppsPrize';

export const AppsPrize: AppsPrizeService = {
  init(config, callbacks) {
    // The application token is a credential: it is never written out.
    const { token, ...rest } = config;
    recordSdkCall(SDK, 'init', { ...rest, token: token ? '(token given)' : '' });
    setTimeout(() => {
      try {
        callbacks.onInitialize();
      } catch {
        // the callbacks only log
      }
    }, 0);
  },
  async launch() {
    recordSdkCall(SDK, 'launch');
  },
};
