/*
 * Keeps the credentials of a sign-in and takes the user in and out of the member session. Typed
 * e-mail input goes through doSignIn, while the LINE, Google and Apple flows turn a provider
 * account into arguments for doSNSSignIn. Both post a snapshot of their own parameter model and,
 * on success, meet in completeSignIn, which stores the tokens before the shared store does its
 * work after login. Failures worth telling end as text in error. Sign-out clears the local session
 * without waiting for the backend's answer.
 */
import { flow, getRoot, getSnapshot, Instance, SnapshotOut, types } from 'mobx-state-tree';
import { Keyboard } from 'react-native';

import type { ApiResult } from '../api';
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
import { OEM_ID } from '../config/env';
import { isIos } from '../config/platform';
import { appleAccount, googleAccount, lineAccount } from '../sdk/sns-accounts';
import { checkEmptyString, getJapanTimeToMillisecond, remove, saveString, showAlertOne } from '../utils';
import { quietly } from '../utils/quietly';
import { textOrNull } from '../utils/records';
import { firstValidationMessage, RULES_SIGN_IN } from './account-rules';
import { AccountRoot, buildSnsIdentity, deviceUniqueId, loadText, setAuthorization, SNS_TYPE } from './account-shared';
import { failureText, payloadTokens, stWrong } from './backend-answer';
import { toGen } from './to-gen';
import { withEnvironment } from './with-environment';
import { storeNavigation } from './navigation-port';

/** What the account stores use of the shared store; typed here so the root store's type does not loop through them. */
const platformId = (): number => (isIos ? PLATFORM.iOS : PLATFORM.Android);
// The default profile permission alone gives no ID token.
const LINE_SIGN_IN_SCOPES = ['profile', 'openid'];

/**
 * The snapshot of this model is posted as it stands, so a field added here also goes to the
 * backend. The oemId and platformId defaults are functions, evaluated when an instance is created
 * without them; reset relies on that to refill both.
 */
export const DataSignInModel = types.model('DataSignIn', {
  email: types.maybeNull(types.string),
  password: types.maybeNull(types.string),
  oemId: types.optional(types.string, () => OEM_ID),
  pushToken: types.maybeNull(types.string),
  deviceUuid: types.maybeNull(types.string),
  platformId: types.optional(types.number, platformId),
});

/**
 * Body of the SNS sign-in. Unlike paramSignIn it is not replaced by reset, so values of an earlier
 * attempt stay until setSNSIdentity and setDeviceFields overwrite them.
 */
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

export const SignInModel = types
  .model('SignIn', {
    paramSignIn: types.optional(DataSignInModel, {}),
    paramSignInSNS: types.optional(DataSignInSNSModel, {}),
    error: types.maybeNull(types.string),
  })
  .extend(withEnvironment)
  .actions((self) => {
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
    // Replaces the whole e-mail model instead of blanking fields, which drops the password
    // together with the push token and device id of the last attempt.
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
    // One setter serves both parameter models, because each carries the same two device fields.
    // They are filled just before a request, so the snapshot must be taken after this call.
    function setDeviceFields(target: 'paramSignIn' | 'paramSignInSNS', pushToken: string | null, deviceUuid: string | null) {
      self[target].pushToken = pushToken;
      self[target].deviceUuid = deviceUuid;
    }

    /** Saves the new tokens and enters the main screens; shared by e-mail and SNS sign-in. */
    const completeSignIn = flow(function* (result: ApiResult, email: string | null, onSuccess?: () => void) {
      const commons = root().commons;
      // An answer without an access token cannot sign anyone in.
      const tokens = payloadTokens(result);
      // This check comes before any side effect: without tokens neither onSuccess nor the
      // anonymous logout runs, and storage stays as it was.
      if (!tokens) {
        self.error = stWrong();
        return;
      }
      // Neither of these two calls is awaited, so a slow callback cannot hold up saving the
      // tokens.
      void quietly(() => commons.onLogoutAnonymous());
      void quietly(() => onSuccess?.());
      yield* toGen(saveString(ACCESS_TOKEN, tokens.accessToken));
      yield* toGen(saveString(REFRESH_TOKEN, tokens.refreshToken));
      // SNS sign-in passes null here, which leaves the stored EMAIL value untouched rather than
      // clearing it.
      if (email !== null) yield* toGen(saveString(EMAIL, email));
      // The API client needs the new token before processAfterLogin, so that requests made from
      // there go out as the member who just signed in.
      setAuthorization(self.environment.api, tokens.accessToken);
      // Promise.resolve lets the shared store answer with a plain value or a promise. A rejection
      // rises to the catch of the calling flow, and the form is then not reset.
      yield* toGen(Promise.resolve(commons.processAfterLogin()));
      reset();
    });

    const doSignIn = flow(function* (onSuccess?: () => void) {
      self.error = null;
      Keyboard.dismiss();
      const typed = self.paramSignIn.email;
      if (checkEmptyString(typed) && typed) self.paramSignIn.email = typed.trim();
      const message = firstValidationMessage(RULES_SIGN_IN, { ...getSnapshot(self.paramSignIn) });
      // A failed rule returns before the spinner is raised, so there is nothing to lower on this
      // path.
      if (message !== null) {
        self.error = message;
        return;
      }
      const commons = root().commons;
      commons.setButtonLoading(true);
      try {
        yield* toGen(remove(PLAYTIME_USER_ID));
        const pushToken = yield* toGen(loadText(PUSH_TOKEN));
        const deviceUuid = yield* toGen(deviceUniqueId());
        setDeviceFields('paramSignIn', pushToken, deviceUuid);
        // A copy taken before the request. Passing body.email on to completeSignIn saves the
        // address that was really sent, even if the field is edited while the answer is pending.
        const body: DataSignIn = { ...getSnapshot(self.paramSignIn) };
        const result = yield* toGen(self.environment.api.doSignIn(body));
        if (result?.kind === SUCCESS) {
          yield* toGen(completeSignIn(result, body.email, onSuccess));
        } else {
          self.error = failureText(result);
        }
      } catch {
        self.error = stWrong();
      } finally {
        commons.setButtonLoading(false);
      }
    });

    // Common end of the provider flows, also callable directly. It does not clear an earlier error
    // at the start; on3rdSignIn does that for its callers. A missing idToken is sent as null.
    const doSNSSignIn = flow(function* (snsUserId: string, kind: string, onSuccess?: () => void, idToken: string | null = null) {
      const commons = root().commons;
      commons.setButtonLoading(true);
      try {
        yield* toGen(remove(PLAYTIME_USER_ID));
        self.paramSignInSNS.type = kind;
        const pushToken = yield* toGen(loadText(PUSH_TOKEN));
        const deviceUuid = yield* toGen(deviceUniqueId());
        setDeviceFields('paramSignInSNS', pushToken, deviceUuid);
        // The id and hid are derived from the provider's user id, the oemId and the current time,
        // so they are built anew for each attempt. A throw in here lands in the catch below and
        // shows the general message.
        const { id, hid } = buildSnsIdentity(snsUserId, self.paramSignInSNS.oemId, getJapanTimeToMillisecond());
        setSNSIdentity(kind, id, hid, idToken);
        const result = yield* toGen(self.environment.api.doSignInSNS({ ...getSnapshot(self.paramSignInSNS) }));
        if (result?.kind === SUCCESS) {
          yield* toGen(completeSignIn(result, null, onSuccess));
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
      const account = yield* toGen(lineAccount(LINE_SIGN_IN_SCOPES));
      if (account === null) return;
      yield* toGen(doSNSSignIn(account.userId, kind, onSuccess, account.idToken));
    });

    // Two kinds of missing account are told apart: 'unavailable' ends without a message, null
    // shows the general error. The spinner rises only in doSNSSignIn, after the provider has
    // answered.
    const doSignInGoogle = flow(function* (kind: string, onSuccess?: () => void) {
      const account = yield* toGen(googleAccount());
      if (account === 'unavailable') return;
      if (account === null) {
        self.error = stWrong();
        return;
      }
      yield* toGen(doSNSSignIn(account.id, kind, onSuccess, account.idToken));
    });

    // Cancelling is the user's own choice and stays silent, while null counts as a failure and
    // sets error. Apple's identityToken takes the place of the ID token.
    const doSignInApple = flow(function* (kind: string, onSuccess?: () => void) {
      const account = yield* toGen(appleAccount());
      if (account === 'cancelled') return;
      if (account === null) {
        self.error = stWrong();
        return;
      }
      yield* toGen(doSNSSignIn(account.user, kind, onSuccess, account.identityToken));
    });

    // Entry point that picks the provider by kind and clears the old error first, so a silent
    // cancel does not leave an outdated message standing. An unknown kind only shows an alert.
    const on3rdSignIn = flow(function* (kind: string, onSuccess?: () => void) {
      self.error = null;
      switch (kind) {
        case SNS_TYPE.line:
          yield* toGen(doSignInLINE(kind, onSuccess));
          break;
        case SNS_TYPE.google:
          yield* toGen(doSignInGoogle(kind, onSuccess));
          break;
        case SNS_TYPE.apple:
          yield* toGen(doSignInApple(kind, onSuccess));
          break;
        default:
          void quietly(() => showAlertOne('common.featureProcessing'));
      }
    });

    // Local part of the sign-out. The stored keys are removed before navigation is reset, so the
    // authentication screens open after the tokens are gone. Each removal has its own quietly
    // wrapper and they run side by side.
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
      yield* toGen(
        Promise.all([ACCESS_TOKEN, REFRESH_TOKEN, EMAIL, LOGIN_BONUS_LAST_REQUEST_DATE].map((key) => quietly(() => remove(key)))),
      );
      storeNavigation().resetRoot(STACKS.authenticationStack);
    });

    const onSignOut = flow(function* () {
      const deviceUuid = yield* toGen(deviceUniqueId());
      // Started before doSignOut removes the stored tokens and not awaited, so a slow or failing
      // backend does not keep the user signed in locally. A null device id is sent as an empty
      // string.
      void quietly(() => self.environment.api.signOut(deviceUuid ?? ''));
      yield* toGen(doSignOut());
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
