import { jwtDecode } from 'jwt-decode';
import { flow, getRoot, getSnapshot, Instance, SnapshotOut, types } from 'mobx-state-tree';

import {
  ACCESS_TOKEN,
  ADVERTISING_ID,
  ANONYMOUS_REGISTERED,
  CARRIER,
  DOB_DEFAULT,
  EMAIL,
  GENDER,
  MOB_DEFAULT,
  PLATFORM,
  PUSH_TOKEN,
  REFRESH_TOKEN,
  SUCCESS,
  UPDATE_ANONYMOUS_USER_TYPE,
  YOB_DEFAULT,
} from '../config/constants';
import { OEM_ID } from '../config/env';
import { isIos } from '../config/platform';
import { appleAccount, googleAccount, lineAccount } from '../sdk/sns-accounts';
import { tenjinEventWithName } from '../sdk/tenjin';
import { checkEmptyString, remove, saveString, showAlertOne } from '../utils';
import { quietly } from '../utils/quietly';
import { textOrNull } from '../utils/records';
import { firstValidationMessage, RULES_SIGN_IN } from './account-rules';
import { AccountRoot, deviceUniqueId, loadText, setAuthorization, SNS_TYPE } from './account-shared';
import { failureText, payloadTokens, send, stWrong } from './backend-answer';
import { toGen } from './to-gen';
import { withEnvironment } from './with-environment';

export const REGISTRATION_EVENT = 'ce_regist';
const LINE_SIGN_UP_SCOPES = ['email', 'openid', 'profile'];

export const ParamSignUpModel = types.model('ParamSignUp', {
  email: types.maybeNull(types.string),
  password: types.maybeNull(types.string),
  oemId: types.optional(types.string, () => OEM_ID),
  pushToken: types.maybeNull(types.string),
  deviceUuid: types.maybeNull(types.string),
  platformId: types.optional(types.number, () => (isIos ? PLATFORM.iOS : PLATFORM.Android)),
  birthDate: types.maybeNull(types.string),
  carrier: types.optional(types.number, CARRIER.softbank),
  gender: types.optional(types.number, GENDER.male),
  snsType: types.maybeNull(types.string),
  snsId: types.maybeNull(types.string),
  adId: types.maybeNull(types.string),
  introCode: types.maybeNull(types.string),
  // The provider's ID token, filled in the copy with snsType and snsId.
  idToken: types.maybeNull(types.string),
});

export type ParamSignUp = SnapshotOut<typeof ParamSignUpModel>;
type SignUpBody = Partial<Record<keyof ParamSignUp, string | number | null>>;

// Keys an upgrade of an anonymous member leaves out, by update kind; that member already has them.
const UPGRADE_DROPS: Record<string, (keyof ParamSignUp)[]> = {
  [UPDATE_ANONYMOUS_USER_TYPE.noEmail]: [
    'email',
    'password',
    'snsType',
    'snsId',
    'idToken',
    'adId',
    'oemId',
    'pushToken',
    'deviceUuid',
    'platformId',
  ],
  [UPDATE_ANONYMOUS_USER_TYPE.hasEmail]: ['snsType', 'snsId', 'idToken', 'adId', 'oemId', 'pushToken', 'deviceUuid', 'platformId'],
  [UPDATE_ANONYMOUS_USER_TYPE.sns]: ['adId', 'oemId', 'pushToken', 'deviceUuid', 'platformId'],
};

function drop(body: SignUpBody, keys: (keyof ParamSignUp)[]): void {
  for (const key of keys) delete body[key];
}

function emailClaim(identityToken: unknown): string | null | undefined {
  if (typeof identityToken !== 'string' || identityToken === '') return undefined;
  try {
    const claims = jwtDecode<{ email?: unknown }>(identityToken);
    return typeof claims.email === 'string' ? claims.email : null;
  } catch {
    return undefined;
  }
}

export const SignUpModel = types
  .model('SignUp', {
    param: types.optional(ParamSignUpModel, {}),
    carrier: types.optional(types.number, CARRIER.softbank),
    year: types.optional(types.string, YOB_DEFAULT),
    month: types.optional(types.string, MOB_DEFAULT),
    day: types.optional(types.string, DOB_DEFAULT),
    error: types.maybeNull(types.string),
    snsType: types.maybeNull(types.string),
    snsID: types.maybeNull(types.string),
    snsIdToken: types.maybeNull(types.string),
  })
  .extend(withEnvironment)
  .actions((self) => {
    const root = (): AccountRoot => getRoot<AccountRoot>(self);

    function setEmail(value?: string | null) {
      self.param.email = textOrNull(value);
    }
    function setPassword(value?: string | null) {
      self.param.password = textOrNull(value);
    }
    function setGender(value: number) {
      if (value === GENDER.male || value === GENDER.female) self.param.gender = value;
    }
    function setIntroCode(value?: string | null) {
      self.param.introCode = textOrNull(value);
    }
    function setYear(value: string) {
      if (typeof value === 'string') self.year = value;
    }
    function setMonth(value: string) {
      if (typeof value === 'string') self.month = value;
    }
    function setDay(value: string) {
      if (typeof value === 'string') self.day = value;
    }
    function setError(value?: string | null) {
      self.error = value ?? null;
    }
    function setSNSType(value?: string | null) {
      self.snsType = value ?? null;
    }
    function setSNSID(value?: string | null) {
      self.snsID = value ?? null;
    }
    function setSNSIdToken(value?: string | null) {
      self.snsIdToken = value ?? null;
    }
    function resetParam() {
      self.param.email = null;
      self.param.password = null;
      self.param.birthDate = null;
      self.param.introCode = null;
      self.param.carrier = CARRIER.softbank;
      self.param.gender = GENDER.male;
      self.error = null;
      self.snsID = null;
      self.snsType = null;
      self.snsIdToken = null;
      self.carrier = CARRIER.softbank;
      self.year = YOB_DEFAULT;
      self.month = MOB_DEFAULT;
      self.day = DOB_DEFAULT;
    }

    // The callback clears the e-mail field first, so the provider's address set afterwards is what the dialog shows.
    let accountsTaken = 0;
    function processDataSignInSNS(email: string | null, snsUserId: string, onProceed?: () => void, idToken: string | null = null) {
      accountsTaken += 1;
      void quietly(() => onProceed?.());
      self.param.email = email;
      self.snsID = snsUserId;
      self.snsIdToken = idToken;
    }

    const doSignUpWithLINE = flow(function* (onProceed?: () => void) {
      const account = yield* toGen(lineAccount(LINE_SIGN_UP_SCOPES));
      const idToken = account?.idToken;
      if (!account || !idToken) {
        self.error = stWrong();
        return;
      }
      const lookup = yield* toGen(send(() => self.environment.api.getEmailFromLINE(idToken)));
      if (lookup?.kind !== SUCCESS) {
        self.error = stWrong();
        return;
      }
      processDataSignInSNS(textOrNull((lookup.data as { email?: unknown } | undefined)?.email), account.userId, onProceed, idToken);
    });

    const doSignInWithGoogle = flow(function* (onProceed?: () => void) {
      const account = yield* toGen(googleAccount());
      if (account === 'unavailable') return;
      if (account === null) {
        self.error = stWrong();
        return;
      }
      processDataSignInSNS(account.email, account.id, onProceed, account.idToken);
    });

    const doSignInWithApple = flow(function* (onProceed?: () => void) {
      const account = yield* toGen(appleAccount());
      if (account === 'cancelled') return;
      const email = account === null ? undefined : emailClaim(account.identityToken);
      if (account === null || email === undefined) {
        self.error = stWrong();
        return;
      }
      processDataSignInSNS(email, account.user, onProceed, account.identityToken);
    });

    const onSignUpWithSNS = flow(function* (kind: string, onProceed?: () => void) {
      self.error = null;
      const previous = { snsType: self.snsType, snsID: self.snsID };
      self.snsType = kind;
      const taken = accountsTaken;
      switch (kind) {
        case SNS_TYPE.line:
          yield* toGen(doSignUpWithLINE(onProceed));
          break;
        case SNS_TYPE.google:
          yield* toGen(doSignInWithGoogle(onProceed));
          break;
        case SNS_TYPE.apple:
          yield* toGen(doSignInWithApple(onProceed));
          break;
        default:
          void quietly(() => showAlertOne('common.featureProcessing'));
      }
      // A provider step that got no account leaves the earlier SNS choice, so a kind never goes out without its id.
      if (accountsTaken === taken && self.snsType === kind) {
        self.snsType = previous.snsID === self.snsID ? previous.snsType : null;
      }
    });

    function finishRegistration() {
      resetParam();
      self.snsID = null;
      self.snsType = null;
      void quietly(() => remove(ANONYMOUS_REGISTERED));
      void quietly(() => tenjinEventWithName(REGISTRATION_EVENT));
    }

    const onSignUp = flow(function* (kind: string, withoutEmail: boolean, onSuccess?: () => void) {
      const commons = root().commons;
      commons.setButtonLoading(true);
      try {
        const body: SignUpBody = { ...getSnapshot(self.param) };
        self.error = null;
        if (body.introCode === null || body.introCode === '') delete body.introCode;
        if (!withoutEmail) {
          if (checkEmptyString(body.email)) body.email = String(body.email).trim();
          const message = firstValidationMessage(RULES_SIGN_IN, body);
          if (message !== null) {
            self.error = message;
            return;
          }
        }
        body.carrier = self.carrier;
        if (checkEmptyString(self.snsID) && checkEmptyString(self.snsType) && !withoutEmail) {
          body.snsId = self.snsID;
          body.snsType = self.snsType;
          body.idToken = self.snsIdToken;
        } else {
          drop(body, ['snsId', 'snsType', 'idToken']);
        }
        body.adId = yield* toGen(loadText(ADVERTISING_ID));
        body.birthDate = `${self.year}/${self.month}/${self.day}`;
        body.pushToken = yield* toGen(loadText(PUSH_TOKEN));
        body.deviceUuid = yield* toGen(deviceUniqueId());
        if (withoutEmail) drop(body, ['email', 'password', 'birthDate']);

        if (checkEmptyString(commons.anonymousUserID)) {
          drop(body, UPGRADE_DROPS[kind] ?? []);
          const result = yield* toGen(self.environment.api.updateAnonymousUser(kind, body));
          if (result?.kind !== SUCCESS) {
            self.error = failureText(result);
            return;
          }
          void quietly(() => onSuccess?.());
          if (!withoutEmail && typeof body.email === 'string') yield* toGen(saveString(EMAIL, body.email));
          yield* toGen(Promise.resolve(commons.processAfterLogin()));
          finishRegistration();
          return;
        }

        const withSns = !withoutEmail && checkEmptyString(self.snsID) && checkEmptyString(self.snsType);
        const api = self.environment.api;
        const result = yield* toGen(
          withoutEmail ? api.doSignUpWithoutEmail(body) : withSns ? api.doSignUpWithSNS(body) : api.doSignUpWithEmail(body),
        );
        if (result?.kind !== SUCCESS) {
          self.error = failureText(result);
          return;
        }
        const tokens = payloadTokens(result);
        if (!tokens) {
          self.error = stWrong();
          return;
        }
        void quietly(() => onSuccess?.());
        yield* toGen(saveString(ACCESS_TOKEN, tokens.accessToken));
        yield* toGen(saveString(REFRESH_TOKEN, tokens.refreshToken));
        if (!withoutEmail && typeof body.email === 'string') yield* toGen(saveString(EMAIL, body.email));
        setAuthorization(self.environment.api, tokens.accessToken);
        yield* toGen(Promise.resolve(commons.processAfterLogin()));
        finishRegistration();
      } catch {
        self.error = stWrong();
      } finally {
        commons.setButtonLoading(false);
      }
    });

    return {
      setEmail,
      setPassword,
      setGender,
      setIntroCode,
      setYear,
      setMonth,
      setDay,
      setError,
      setSNSType,
      setSNSID,
      setSNSIdToken,
      resetParam,
      processDataSignInSNS,
      onSignUpWithSNS,
      doSignUpWithLINE,
      doSignInWithGoogle,
      doSignInWithApple,
      onSignUp,
    };
  });

export type SignUpStore = Instance<typeof SignUpModel>;
