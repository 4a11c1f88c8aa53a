import { NativeModules } from 'react-native';

import { APPLE_ERROR, AppleAuthResponse, AppleCredentialState, AppleRequestOptions, AppleSignInService, ProviderError } from './sns-types';

interface NativeAppleSignIn {
  performRequest(options: AppleRequestOptions): Promise<AppleAuthResponse>;
  getCredentialStateForUser(user: string): Promise<AppleCredentialState>;
}

function nativeModule(): NativeAppleSignIn | undefined {
  const m = NativeModules.AppleSignIn as Partial<NativeAppleSignIn> | undefined;
  return m && typeof m.performRequest === 'function' && typeof m.getCredentialStateForUser === 'function'
    ? (m as NativeAppleSignIn)
    : undefined;
}

export const AppleSignIn: AppleSignInService = {
  async performRequest(options) {
    const m = nativeModule();
    if (!m) throw new ProviderError(APPLE_ERROR.NOT_HANDLED, 'Sign in with Apple is not available');
    return m.performRequest(options);
  },
  async getCredentialStateForUser(user) {
    const m = nativeModule();
    if (!m) throw new ProviderError(APPLE_ERROR.NOT_HANDLED, 'Sign in with Apple is not available');
    return m.getCredentialStateForUser(user);
  },
};
