import { NativeModules } from 'react-native';

import { quietly } from '../utils/quietly';
import { GOOGLE_STATUS_CODES, GoogleSignInConfig, GoogleSignInResult, GoogleSignInService, ProviderError } from './sns-types';

interface NativeGoogleSignIn {
  configure(config: GoogleSignInConfig): void | Promise<void>;
  hasPlayServices(options?: object): Promise<boolean>;
  signIn(): Promise<GoogleSignInResult>;
}

function nativeModule(): NativeGoogleSignIn | undefined {
  const m = NativeModules.GoogleSignIn as Partial<NativeGoogleSignIn> | undefined;
  return m && typeof m.signIn === 'function' && typeof m.hasPlayServices === 'function' && typeof m.configure === 'function'
    ? (m as NativeGoogleSignIn)
    : undefined;
}

export const GoogleSignIn: GoogleSignInService = {
  configure(config) {
    // A refusal to configure reaches the caller; a later rejection is only dropped.
    const result = nativeModule()?.configure(config);
    if (result) void quietly(() => result);
  },
  async hasPlayServices() {
    const m = nativeModule();
    // Without the module the sign-in itself fails, so the member hears of it.
    if (!m) return true;
    try {
      return (await m.hasPlayServices({ showPlayServicesUpdateDialog: true })) === true;
    } catch {
      return false;
    }
  },
  async signIn() {
    const m = nativeModule();
    if (!m) throw new ProviderError(GOOGLE_STATUS_CODES.PLAY_SERVICES_NOT_AVAILABLE, 'Google Sign-In is not available');
    return m.signIn();
  },
};
