import { openStandInPage } from './sns-stand-in-page';
import { APPLE_CREDENTIAL_STATE, APPLE_ERROR, APPLE_REQUEST_SCOPE, AppleAuthResponse, AppleSignInService } from './sns-types';

// The web page has no credential store of its own: a user signed in through the page in this run counts as authorised.
const authorised = new Set<string>();

export const AppleSignIn: AppleSignInService = {
  async performRequest(options) {
    const scope = options.requestedScopes
      .map((s) => (s === APPLE_REQUEST_SCOPE.EMAIL ? 'email' : s === APPLE_REQUEST_SCOPE.FULL_NAME ? 'name' : ''))
      .filter(Boolean)
      .join(' ');
    const result = (await openStandInPage('apple', { scope }, APPLE_ERROR.CANCELED)) as AppleAuthResponse;
    if (result && typeof result.user === 'string') authorised.add(result.user);
    return result;
  },
  async getCredentialStateForUser(user) {
    return authorised.has(user) ? APPLE_CREDENTIAL_STATE.AUTHORIZED : APPLE_CREDENTIAL_STATE.NOT_FOUND;
  },
};
