import { NativeModules } from 'react-native';

import { LineLoginOptions, LineLoginResult, LineLoginService, ProviderError } from './sns-types';

interface NativeLineLogin {
  login(options: LineLoginOptions): Promise<LineLoginResult>;
}

function nativeModule(): NativeLineLogin | undefined {
  const m = NativeModules.LineLogin as Partial<NativeLineLogin> | undefined;
  return m && typeof m.login === 'function' ? (m as NativeLineLogin) : undefined;
}

export const LineLogin: LineLoginService = {
  async login(options) {
    const m = nativeModule();
    if (!m) throw new ProviderError('NOT_AVAILABLE', 'LINE Login is not available');
    return m.login(options ?? {});
  },
};
