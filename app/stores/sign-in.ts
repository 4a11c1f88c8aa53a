import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { flow, getEnv, getRoot, getSnapshot, Instance, SnapshotOut, types } from 'mobx-state-tree';
import { Keyboard } from 'react-native';

import type { Api } from '../api';
import {
  ACCESS_TOKEN,
  EMAIL,
  LOGIN_BONUS_LAST_REQUEST_DATE,
  PLATFORM,
  PLAYTIME_USER_ID,
  PUSH_TOKEN,
  REFRESH_TOKEN,
  STACKS,
  SUCCESS,
} from '../config/constants';
import { CONFIG_GOOGLE, OEM_ID, SNS_HASH_PREFIX } from '../config/env';
import { isIos } from '../config/platform';
import { resetRoot } from '../navigation/navigation-ref';
import { AppleSignIn } from '../sdk/apple-sign-in';
import { getUniqueId } from '../sdk/device-id';
import { GoogleSignIn } from '../sdk/google-sign-in';
import { LineLogin } from '../sdk/line-login';
import { APPLE_CREDENTIAL_STATE, APPLE_ERROR, APPLE_REQUEST_OPERATION, APPLE_REQUEST_SCOPE, errorCode } from '../sdk/sns-types';
import { checkEmptyString, getJapanTimeToMillisecond, loadString, remove, saveString, showAlertOne, translate, validate } from '../utils';
import type { Rules } from '../utils/validate';

/** What the account stores use of the shared store; typed here so the root store's type does not loop through them. */
export interface AccountCommons {
  anonymousUserID: string;
  setButtonLoading(value: boolean): void;
  setMenu(name: string): void;
  setAuthentication(value: boolean): void;
  setAnonymousUserID(userId: string): void;
  processAfterLogin(): Promise<unknown> | unknown;
  onLogoutAnonymous(): Promise<unknown> | unknown;
}

export interface AccountRoot {
  commons: AccountCommons;
}

export const SNS_TYPE = Object.freeze({ line: 'line', google: 'google', apple: 'apple' } as const);

const platformId = (): number => (isIos ? PLATFORM.iOS : PLATFORM.Android);
// The default profile permission alone gives no ID token.
const LINE_SIGN_IN_SCOPES = ['profile', 'openid'];

export const DataSignInModel = types.model('DataSignIn', {
  email: types.maybeNull(types.string),
  password: types.maybeNull(types.string),
  oemId: types.optional(types.string, () => OEM_ID),
  pushToken: types.maybeNull(types.string),
  deviceUuid: types.maybeNull(types.string),
  platformId: types.optional(types.number, platformId),
});

export const DataSignInSNSModel = types.model('DataSignInSNS', {
  type: types.maybeNull(types.string),
  id: types.maybeNull(types.string),
  hid: types.maybeNull(types.string),
  oemId: types.optional(types.string, () => OEM_ID),
  platformId: types.optional(types.number, platformId),
  pushToken: types.maybeNull(types.string),
  deviceUuid: types.maybeNull(types.string),
  // The provider's ID token, which proves the account to the backend.
  idToken: types.maybeNull(types.string),
});

export type DataSignIn = SnapshotOut<typeof DataSignInModel>;
export type DataSignInSNS = SnapshotOut<typeof DataSignInSNSModel>;

// Built on each read so that the texts come from the catalogue installed at that time.
function rule(field: 'email' | 'password'): Rules[string] {
  if (field === 'email') {
    return {
      presence: { allowEmpty: false, message: `^${translate('validate.emptyEmail') ?? ''}` },
      email: { message: `^${translate('validate.emailInvalid') ?? ''}` },
    };
  }
  return { presence: { allowEmpty: false, message: `^${translate('validate.emptyPassword') ?? ''}` } };
}

export const RULES_SIGN_IN: Rules = Object.defineProperties({} as Rules, {
  email: { enumerable: true, get: () => rule('email') },
  password: { enumerable: true, get: () => rule('password') },
});

/** The first message of the first failing field, in the order of the rules. */
export function firstValidationMessage(rules: Rules, data: object): string | null {
  const failures: Record<string, unknown> = validate(rules, data) ?? {};
  for (const field of Object.keys(rules)) {
    const messages = failures[field];
    if (Array.isArray(messages) && typeof messages[0] === 'string') return messages[0];
  }
  return null;
}

/** SHA-256 over the text's character codes taken as bytes; undefined when a code does not fit in one byte. */
export function convertStringToSHA256(text: string): string | undefined {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 255) return undefined;
    bytes[i] = code;
  }
  return bytesToHex(sha256(bytes));
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function base64OfUtf8(text: string): string {
  const bytes = utf8ToBytes(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += BASE64_ALPHABET[(n >> 18) & 63] + BASE64_ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64_ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64_ALPHABET[n & 63] : '=';
  }
  return out;
}

/** The time-stamped SNS id and the stable SNS hash of one sign-in. */
export function buildSnsIdentity(snsUserId: string, oemId: string, millis: number): { id: string; hid: string | null } {
  return {
    id: base64OfUtf8(`${snsUserId}_${oemId}_${millis}`),
    hid: convertStringToSHA256(`${SNS_HASH_PREFIX}.${snsUserId}.${oemId}`) ?? null,
  };
}

export interface ResultLike {
  kind: string;
  data?: unknown;
}

/** The text a failed result carries, or null when it carries none (time-outs raise their own alert). */
export function failureText(result: ResultLike | undefined): string | null {
  const data = result?.data;
  return typeof data === 'string' ? data : null;
}

export function stWrong(): string {
  return translate('errors.stWrong') ?? '';
}

export function payloadTokens(result: ResultLike): { accessToken: string; refreshToken: string } | null {
  const envelope = result.data as { data?: { accessToken?: unknown; refreshToken?: unknown } } | undefined;
  const accessToken = envelope?.data?.accessToken;
  const refreshToken = envelope?.data?.refreshToken;
  if (typeof accessToken !== 'string' || accessToken === '') return null;
  return { accessToken, refreshToken: typeof refreshToken === 'string' ? refreshToken : '' };
}

export const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const nonEmptyText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

export function userIdText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

export async function deviceUniqueId(): Promise<string | null> {
  try {
    const id: unknown = await getUniqueId();
    return typeof id === 'string' ? id : null;
  } catch {
    return null;
  }
}

export async function loadText(key: string): Promise<string | null> {
  try {
    const value: unknown = await loadString(key);
    return typeof value === 'string' ? value : null;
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

export function runQuietly(task: () => unknown): void {
  try {
    const pending = task();
    if (pending && typeof (pending as Promise<unknown>).catch === 'function') (pending as Promise<unknown>).catch(() => undefined);
  } catch {
    // fire and forget
  }
}

export function setAuthorization(api: Api, accessToken: string): void {
  api.setHeaders({ Authorization: `Bearer ${accessToken}` });
}

export const SignInModel = types
  .model('SignIn', {
    paramSignIn: types.optional(DataSignInModel, {}),
    paramSignInSNS: types.optional(DataSignInSNSModel, {}),
    error: types.maybeNull(types.string),
  })
  .actions((self) => {
    const api = (): Api => getEnv<{ api: Api }>(self).api;
    const root = (): AccountRoot => getRoot<AccountRoot>(self);

    function setEmailSignIn(text?: string | null) {
      self.paramSignIn.email = textOrNull(text);
    }
    function setPasswordSignIn(text?: string | null) {
      self.paramSignIn.password = textOrNull(text);
    }
    function setError(text?: string | null) {
      self.error = text ?? null;
    }
    function reset() {
      self.paramSignIn = DataSignInModel.create({});
      self.error = null;
    }
    function setSNSIdentity(kind: string, id: string, hid: string | null, idToken: string | null) {
      self.paramSignInSNS.type = kind;
      self.paramSignInSNS.id = id;
      self.paramSignInSNS.hid = hid;
      self.paramSignInSNS.idToken = idToken;
    }
    function setDeviceFields(target: 'paramSignIn' | 'paramSignInSNS', pushToken: string | null, deviceUuid: string | null) {
      self[target].pushToken = pushToken;
      self[target].deviceUuid = deviceUuid;
    }

    /** Saves the new tokens and enters the main screens; shared by e-mail and SNS sign-in. */
    const completeSignIn = flow(function* (result: ResultLike, email: string | null, onSuccess?: () => void) {
      const commons = root().commons;
      // An answer without an access token cannot sign anyone in.
      const tokens = payloadTokens(result);
      if (!tokens) {
        self.error = stWrong();
        return;
      }
      runQuietly(() => commons.onLogoutAnonymous());
      runQuietly(() => onSuccess?.());
      yield saveString(ACCESS_TOKEN, tokens.accessToken);
      yield saveString(REFRESH_TOKEN, tokens.refreshToken);
      if (email !== null) yield saveString(EMAIL, email);
      setAuthorization(api(), tokens.accessToken);
      yield Promise.resolve(commons.processAfterLogin());
      reset();
    });

    const doSignIn = flow(function* (onSuccess?: () => void) {
      self.error = null;
      Keyboard.dismiss();
      const typed = self.paramSignIn.email;
      if (checkEmptyString(typed) && typed) self.paramSignIn.email = typed.trim();
      const message = firstValidationMessage(RULES_SIGN_IN, { ...getSnapshot(self.paramSignIn) });
      if (message !== null) {
        self.error = message;
        return;
      }
      const commons = root().commons;
      commons.setButtonLoading(true);
      try {
        yield remove(PLAYTIME_USER_ID);
        const pushToken: string | null = yield loadText(PUSH_TOKEN);
        const deviceUuid: string | null = yield deviceUniqueId();
        setDeviceFields('paramSignIn', pushToken, deviceUuid);
        const body: DataSignIn = { ...getSnapshot(self.paramSignIn) };
        const result: ResultLike = yield api().doSignIn(body);
        if (result?.kind === SUCCESS) {
          yield completeSignIn(result, body.email, onSuccess);
        } else {
          self.error = failureText(result);
        }
      } catch {
        self.error = stWrong();
      } finally {
        commons.setButtonLoading(false);
      }
    });

    const doSNSSignIn = flow(function* (snsUserId: string, kind: string, onSuccess?: () => void, idToken: string | null = null) {
      const commons = root().commons;
      commons.setButtonLoading(true);
      try {
        yield remove(PLAYTIME_USER_ID);
        self.paramSignInSNS.type = kind;
        const pushToken: string | null = yield loadText(PUSH_TOKEN);
        const deviceUuid: string | null = yield deviceUniqueId();
        setDeviceFields('paramSignInSNS', pushToken, deviceUuid);
        const { id, hid } = buildSnsIdentity(snsUserId, self.paramSignInSNS.oemId, getJapanTimeToMillisecond());
        setSNSIdentity(kind, id, hid, idToken);
        const result: ResultLike = yield api().doSignInSNS({ ...getSnapshot(self.paramSignInSNS) });
        if (result?.kind === SUCCESS) {
          yield completeSignIn(result, null, onSuccess);
        } else {
          self.error = failureText(result);
        }
      } catch {
        self.error = stWrong();
      } finally {
        commons.setButtonLoading(false);
      }
    });

    // A failed or cancelled LINE login says nothing.
    const doSignInLINE = flow(function* (kind: string, onSuccess?: () => void) {
      let userId: string | null = null;
      let idToken: string | null = null;
      try {
        const result: { accessToken?: { id_token?: unknown }; userProfile?: { userID?: unknown } } | undefined =
          yield LineLogin.login({ scopes: LINE_SIGN_IN_SCOPES });
        userId = userIdText(result?.userProfile?.userID);
        idToken = nonEmptyText(result?.accessToken?.id_token);
      } catch {
        return;
      }
      if (userId === null) return;
      yield doSNSSignIn(userId, kind, onSuccess, idToken);
    });

    const doSignInGoogle = flow(function* (kind: string, onSuccess?: () => void) {
      const account: Awaited<ReturnType<typeof googleAccount>> = yield googleAccount();
      if (account === 'unavailable') return;
      if (account === null) {
        self.error = stWrong();
        return;
      }
      yield doSNSSignIn(account.id, kind, onSuccess, account.idToken);
    });

    const doSignInApple = flow(function* (kind: string, onSuccess?: () => void) {
      const account: Awaited<ReturnType<typeof appleAccount>> = yield appleAccount();
      if (account === 'cancelled') return;
      if (account === null) {
        self.error = stWrong();
        return;
      }
      yield doSNSSignIn(account.user, kind, onSuccess, account.identityToken);
    });

    const on3rdSignIn = flow(function* (kind: string, onSuccess?: () => void) {
      self.error = null;
      switch (kind) {
        case SNS_TYPE.line:
          yield doSignInLINE(kind, onSuccess);
          break;
        case SNS_TYPE.google:
          yield doSignInGoogle(kind, onSuccess);
          break;
        case SNS_TYPE.apple:
          yield doSignInApple(kind, onSuccess);
          break;
        default:
          runQuietly(() => showAlertOne('common.featureProcessing'));
      }
    });

    const doSignOut = flow(function* () {
      const commons = root().commons;
      try {
        commons.setMenu(STACKS.homeStack);
        commons.setAuthentication(false);
        // The anonymous member's tokens leave with this sign-out: a later sign-up of the run registers anew instead of upgrading it without a token.
        commons.setAnonymousUserID('');
      } catch {
        // the local sign-out goes on whatever the shared store does
      }
      yield Promise.all(
        [ACCESS_TOKEN, REFRESH_TOKEN, EMAIL, LOGIN_BONUS_LAST_REQUEST_DATE].map((key) =>
          Promise.resolve()
            .then(() => remove(key))
            .catch(() => undefined),
        ),
      );
      resetRoot(STACKS.authenticationStack);
    });

    const onSignOut = flow(function* () {
      const deviceUuid: string | null = yield deviceUniqueId();
      runQuietly(() => api().signOut(deviceUuid ?? ''));
      yield doSignOut();
    });

    return {
      setEmailSignIn,
      setPasswordSignIn,
      setError,
      reset,
      doSignIn,
      on3rdSignIn,
      doSignInLINE,
      doSignInGoogle,
      doSignInApple,
      doSNSSignIn,
      onSignOut,
      doSignOut,
    };
  });

export type SignInStore = Instance<typeof SignInModel>;
