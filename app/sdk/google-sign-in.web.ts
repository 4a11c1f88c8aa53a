import { openStandInPage } from './sns-stand-in-page';
import { GOOGLE_STATUS_CODES, GoogleSignInConfig, GoogleSignInResult, GoogleSignInService, ProviderError } from './sns-types';

let config: GoogleSignInConfig | undefined;

export const GoogleSignIn: GoogleSignInService = {
  configure(next) {
    config = next;
  },
  async hasPlayServices() {
    return true;
  },
  async signIn() {
    if (!config) throw new ProviderError('SIGN_IN_REQUIRED', 'configure first');
    return (await openStandInPage(
      'google',
      { client_id: config.webClientId },
      GOOGLE_STATUS_CODES.SIGN_IN_CANCELLED,
    )) as GoogleSignInResult;
  },
};
