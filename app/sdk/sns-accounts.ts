import { CONFIG_GOOGLE } from '../config/env';
import { nonEmptyText, textOrNull, userIdText } from '../utils/records';
import { AppleSignIn } from './apple-sign-in';
import { GoogleSignIn } from './google-sign-in';
import { LineLogin } from './line-login';
import { APPLE_CREDENTIAL_STATE, APPLE_ERROR, APPLE_REQUEST_OPERATION, APPLE_REQUEST_SCOPE, errorCode } from './sns-types';

/** The LINE account that logged in with these scopes; null when the login failed, was cancelled or named no user. */
export async function lineAccount(scopes: readonly string[]): Promise<{ userId: string; idToken: string | null } | null> {
  try {
    const result: { accessToken?: { id_token?: unknown }; userProfile?: { userID?: unknown } } | undefined = await LineLogin.login({
      scopes: [...scopes],
    });
    const userId = userIdText(result?.userProfile?.userID);
    return userId === null ? null : { userId, idToken: nonEmptyText(result?.accessToken?.id_token) };
  } catch {
    return null;
  }
}

/** The chosen Google account; "unavailable" where Play services are missing, null where the sign-in itself failed. */
export async function googleAccount(): Promise<{ id: string; email: string | null; idToken: string | null } | 'unavailable' | null> {
  let available = false;
  try {
    GoogleSignIn.configure(CONFIG_GOOGLE);
    available = (await GoogleSignIn.hasPlayServices()) === true;
  } catch {
    available = false;
  }
  if (!available) return 'unavailable';
  try {
    const result: { user?: { id?: unknown; email?: unknown }; idToken?: unknown } | undefined = await GoogleSignIn.signIn();
    const id = userIdText(result?.user?.id);
    return id === null ? null : { id, email: textOrNull(result?.user?.email), idToken: nonEmptyText(result?.idToken) };
  } catch {
    return null;
  }
}

/** The authorised Apple user and its identity token; "cancelled" where the member backed out, null on any other failure. */
export async function appleAccount(): Promise<{ user: string; identityToken: string | null } | 'cancelled' | null> {
  try {
    const response: { user?: unknown; identityToken?: unknown } | undefined = await AppleSignIn.performRequest({
      requestedOperation: APPLE_REQUEST_OPERATION.LOGIN,
      requestedScopes: [APPLE_REQUEST_SCOPE.EMAIL, APPLE_REQUEST_SCOPE.FULL_NAME],
    });
    const user = typeof response?.user === 'string' && response.user !== '' ? response.user : null;
    if (user === null || (await AppleSignIn.getCredentialStateForUser(user)) !== APPLE_CREDENTIAL_STATE.AUTHORIZED) return null;
    return { user, identityToken: nonEmptyText(response?.identityToken) };
  } catch (e) {
    return errorCode(e) === APPLE_ERROR.CANCELED ? 'cancelled' : null;
  }
}
