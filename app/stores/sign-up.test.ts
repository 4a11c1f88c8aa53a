/** @jest-environment node */

import axios from 'axios';
import { receivedAt, serverForFile } from '../../server/test-kit';
import { issueIdToken } from '../../server/sns/id-token';
import { signIdentityToken } from '../../server/sns/ids';
import { issueLineIdToken } from '../../server/routes/members';
import { Api } from '../api';
import { ACCESS_TOKEN, ADVERTISING_ID, ANONYMOUS_REGISTERED, ANONYMOUS_USER_ID, EMAIL } from '../config/constants';
import { AppleSignIn } from '../sdk/apple-sign-in';
import { GoogleSignIn } from '../sdk/google-sign-in';
import { LineLogin } from '../sdk/line-login';
import { APPLE_CREDENTIAL_STATE, APPLE_ERROR, ProviderError } from '../sdk/sns-types';
import { tenjinEventWithName } from '../sdk/tenjin';
import { loadString, saveString } from '../utils';
import { freshAccountStart } from './account-test-kit';
import { RootStore } from './index';

// Spreading the real module gives a plain object whose properties can be assigned, which the
// beforeAll hook needs in order to redirect one URL. Jest hoists these mock calls above the
// imports, so the stores load with the mocks already in place.
jest.mock('../config/env', () => ({ __esModule: true, ...jest.requireActual('../config/env') }));
jest.mock('../sdk/line-login', () => ({ LineLogin: { login: jest.fn() } }));
jest.mock('../sdk/google-sign-in', () => ({ GoogleSignIn: { configure: jest.fn(), hasPlayServices: jest.fn(), signIn: jest.fn() } }));
jest.mock('../sdk/apple-sign-in', () => ({ AppleSignIn: { performRequest: jest.fn(), getCredentialStateForUser: jest.fn() } }));
// A fixed id makes the deviceUuid in the registration bodies predictable; the body assertions
// expect exactly 'device-1'.
jest.mock('../sdk/device-id', () => ({ getUniqueId: jest.fn(async () => 'device-1') }));
jest.mock('../sdk/tenjin', () => ({ tenjinEventWithName: jest.fn() }));

/**
 * Written out instead of imported, so a change to the wording shown to users fails these tests.
 */
const ST_WRONG = 'エラーが発生しました。数分後に再試行してください';
const line = jest.mocked(LineLogin);
const google = jest.mocked(GoogleSignIn);
const apple = jest.mocked(AppleSignIn);

const server = serverForFile({ distDir: '/nonexistent' });
let api: Api;
let store: RootStore;
/**
 * Records the spinner's changes in order. [true, false] proves that it rose once and fell once,
 * which a check of the final value alone would miss.
 */
let loadingChanges: boolean[];

const received = (path: string) => receivedAt(server, path);

beforeAll(() => {
  // The test server's address is known only at run time, so the URL is set here and not in the
  // mock factory. The LINE e-mail lookup then reaches the local server.
  jest.requireMock<{ URL_GET_LINE_EMAIL: string }>('../config/env').URL_GET_LINE_EMAIL = `${server.url}/api/dev/line/verify`;
});

beforeEach(async () => {
  ({ api, store, loadingChanges } = await freshAccountStart(server, async () => {
    server.state.members.clear();
    await saveString(ADVERTISING_ID, 'ad-1');
  }));
});

/**
 * The order counts, since this list is spread into key lists that are compared position by
 * position.
 */
const DEVICE = ['oemId', 'pushToken', 'deviceUuid', 'platformId'];

describe('registration bodies', () => {
  // Each row pairs one kind of sign-up with the path it must use and the exact keys of its body.
  // An empty introCode must leave the key out altogether, and upgrades send no device fields and
  // no adId. The row for a new member without e-mail still sets an SNS choice, to show that it
  // does not leak into that body.
  const cases: {
    label: string;
    anonymous: boolean;
    kind: string;
    withoutEmail: boolean;
    sns: boolean;
    introCode: string;
    path: string;
    keys: string[];
  }[] = [
    {
      label: 'new member, e-mail',
      anonymous: false,
      kind: 'hasEmail',
      withoutEmail: false,
      sns: false,
      introCode: 'FRIEND1',
      path: 'auth/registerWithEmail',
      keys: ['email', 'password', ...DEVICE, 'birthDate', 'carrier', 'gender', 'adId', 'introCode'],
    },
    {
      label: 'new member, SNS',
      anonymous: false,
      kind: 'sns',
      withoutEmail: false,
      sns: true,
      introCode: '',
      path: 'auth/registerBySns',
      keys: ['email', 'password', ...DEVICE, 'birthDate', 'carrier', 'gender', 'snsType', 'snsId', 'adId', 'idToken'],
    },
    {
      label: 'new member, without e-mail',
      anonymous: false,
      kind: 'noEmail',
      withoutEmail: true,
      sns: true,
      introCode: 'FRIEND1',
      path: 'auth/registerWithoutEmail',
      keys: [...DEVICE, 'carrier', 'gender', 'adId', 'introCode'],
    },
    {
      label: 'upgrade, hasEmail',
      anonymous: true,
      kind: 'hasEmail',
      withoutEmail: false,
      sns: false,
      introCode: 'FRIEND1',
      path: 'auth/updateAnonUser',
      keys: ['email', 'password', 'birthDate', 'carrier', 'gender', 'introCode'],
    },
    {
      label: 'upgrade, sns',
      anonymous: true,
      kind: 'sns',
      withoutEmail: false,
      sns: true,
      introCode: 'FRIEND1',
      path: 'auth/updateAnonUser',
      keys: ['email', 'password', 'birthDate', 'carrier', 'gender', 'snsType', 'snsId', 'introCode', 'idToken'],
    },
    {
      label: 'upgrade, noEmail',
      anonymous: true,
      kind: 'noEmail',
      withoutEmail: true,
      sns: false,
      introCode: '',
      path: 'auth/updateAnonUser',
      keys: ['carrier', 'gender'],
    },
  ];

  // Runs one row from typed input to the finished session: first the request, then the callback
  // and the tracking event, then storage, and last the state of the store.
  test.each(cases)('$label', async ({ anonymous, kind, withoutEmail, sns, introCode, path, keys }) => {
    if (anonymous) await store.commons.onRegisterAnonymous();
    const anonymousToken = await loadString(ACCESS_TOKEN);
    // Checks the starting point: only an anonymous start has a token before the sign-up. Without
    // this, an upgrade row could pass while testing a new registration.
    expect(anonymousToken !== null).toBe(anonymous);
    const signUp = store.signUp;
    // The surrounding spaces are deliberate; the request and the stored EMAIL must both hold the
    // trimmed address.
    signUp.setEmail(' hanako@example.com ');
    signUp.setPassword('pass1234');
    signUp.setIntroCode(introCode);
    const idToken = issueIdToken(server.state, 'line', 'U0001');
    if (sns) {
      signUp.setSNSType('line');
      signUp.setSNSID('U0001');
      signUp.setSNSIdToken(idToken);
    }
    const onSuccess = jest.fn();
    await signUp.onSignUp(kind, withoutEmail, onSuccess);

    // Checked first, because a refused sign-up then fails with its message instead of a puzzling
    // request count.
    expect(signUp.error).toBeNull();
    const requests = received(path);
    expect(requests).toHaveLength(1);
    const body = requests[0].body as Record<string, unknown>;
    // Comparing the key array pins both the set and the order of the fields, so an extra field
    // fails here, which toMatchObject below would let through.
    expect(Object.keys(body)).toEqual(keys);
    // The expected values follow from the row's keys. For 'upgrade, noEmail' the keys are carrier
    // and gender, so all four conditional parts are empty and only those two values are compared.
    // The birth date, carrier and gender were not set by the test, so they are the store's
    // defaults.
    expect(body).toMatchObject({
      ...(keys.includes('email') ? { email: 'hanako@example.com', password: 'pass1234', birthDate: '1990/1/1' } : {}),
      ...(keys.includes('adId') ? { adId: 'ad-1', pushToken: 'push-1', deviceUuid: 'device-1', platformId: 2, oemId: '2' } : {}),
      ...(keys.includes('snsId') ? { snsType: 'line', snsId: 'U0001', idToken } : {}),
      ...(keys.includes('introCode') ? { introCode } : {}),
      carrier: 8,
      gender: 0,
    });
    // The three upgrades share one path, so the backend can tell them apart by the type in the
    // query.
    if (anonymous) expect(requests[0].query.type).toBe(kind);

    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(tenjinEventWithName).toHaveBeenCalledWith('ce_regist');
    expect(await loadString(ANONYMOUS_REGISTERED)).toBeNull();
    expect(await loadString(EMAIL)).toBe(withoutEmail ? null : 'hanako@example.com');
    const token = await loadString(ACCESS_TOKEN);
    // An upgrade keeps the anonymous member's token and stored user id. A new registration must
    // instead bring a token which the server accepts for a registered member, and the API client
    // must already send it.
    if (anonymous) {
      expect(token).toBe(anonymousToken);
      expect(await loadString(ANONYMOUS_USER_ID)).toBe(store.commons.anonymousUserID);
    } else {
      const check = server.state.checkAccessToken(token ?? '');
      expect(check.status === 'valid' && check.member.kind).toBe('registered');
      expect(api.apisauce.headers.Authorization).toBe(`Bearer ${token}`);
    }
    expect(store.commons.isAuthentication).toBe(true);
    // A finished sign-up empties the form and the SNS choice, so a later sign-up starts without
    // them.
    expect(signUp.param.email).toBeNull();
    expect(signUp.snsType).toBeNull();
    expect(signUp.snsID).toBeNull();
    expect(loadingChanges).toEqual([true, false]);
  });

  // Here the spinner rises even though a rule fails, unlike in the e-mail sign-in, which validates
  // before raising it. The prefix filter covers the three register paths at once.
  test('a failed rule stops before any request and the spinner falls', async () => {
    store.signUp.setEmail('hanako@');
    store.signUp.setPassword('pass1234');
    await store.signUp.onSignUp('hasEmail', false, jest.fn());
    expect(store.signUp.error).toBe('メールアドレスの形式が正しくありません。');
    expect(server.state.received.filter((r) => r.path.startsWith('/api/auth/register'))).toHaveLength(0);
    expect(loadingChanges).toEqual([true, false]);
  });

  test('after an upgraded member signs out, the next sign-up of the run registers a new member with its own tokens', async () => {
    await store.commons.onRegisterAnonymous();
    store.signUp.setEmail('hanako@example.com');
    store.signUp.setPassword('pass1234');
    await store.signUp.onSignUp('hasEmail', false, jest.fn());
    expect(received('auth/updateAnonUser')).toHaveLength(1);
    const anonymousId = await loadString(ANONYMOUS_USER_ID);

    // Sign-out empties the anonymous user id held in memory and removes the access token. Without
    // the first, the next sign-up would still take the upgrade path, with no token to prove the
    // member.
    await store.signIn.onSignOut();
    expect(await loadString(ACCESS_TOKEN)).toBeNull();

    store.signUp.setEmail('jiro@example.com');
    store.signUp.setPassword('pass5678');
    const onSuccess = jest.fn();
    await store.signUp.onSignUp('hasEmail', false, onSuccess);
    expect(store.signUp.error).toBeNull();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // Still one upgrade request, the one from the first sign-up; the second person went through
    // registerWithEmail.
    expect(received('auth/updateAnonUser')).toHaveLength(1);
    expect(received('auth/registerWithEmail')).toHaveLength(1);
    const token = await loadString(ACCESS_TOKEN);
    const check = server.state.checkAccessToken(token ?? '');
    expect(check.status === 'valid' && check.member.email).toBe('jiro@example.com');
    expect(api.apisauce.headers.Authorization).toBe(`Bearer ${token}`);
    // The stored anonymous id survives both the sign-out and the new registration, since only the
    // copy in memory is emptied.
    expect(await loadString(ANONYMOUS_USER_ID)).toBe(anonymousId);
  });

  test('a success answer without tokens is a failure: nothing is saved and the member stays out', async () => {
    // Makes the server's next answer on this path carry a refresh token but no access token, the
    // one value a session cannot do without.
    await axios.post(`${server.url}/__dev/faults`, { path: 'auth/registerWithEmail', body: 200, data: { refreshToken: 'r' } });
    store.signUp.setEmail('hanako@example.com');
    store.signUp.setPassword('pass1234');
    const onSuccess = jest.fn();
    await store.signUp.onSignUp('hasEmail', false, onSuccess);
    expect(store.signUp.error).toBe(ST_WRONG);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(await loadString(ACCESS_TOKEN)).toBeNull();
    expect(await loadString(EMAIL)).toBeNull();
    expect(store.commons.isAuthentication).toBe(false);
    expect(loadingChanges).toEqual([true, false]);
  });

  // The address is taken beforehand, so the backend itself refuses. The typed password must
  // survive, letting the user correct the address and try again, and no registration event may be
  // tracked.
  test('a backend refusal shows its message and keeps what was typed', async () => {
    server.state.createMember('registered', { email: 'hanako@example.com' });
    store.signUp.setEmail('hanako@example.com');
    store.signUp.setPassword('pass1234');
    const onSuccess = jest.fn();
    await store.signUp.onSignUp('hasEmail', false, onSuccess);
    expect(store.signUp.error).toBe('このメールアドレスは既に登録されています。');
    expect(store.signUp.param.password).toBe('pass1234');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(tenjinEventWithName).not.toHaveBeenCalled();
    expect(loadingChanges).toEqual([true, false]);
  });
});

describe('SNS step', () => {
  // The intro screen's with-e-mail action clears the field before the provider's address arrives.
  const onProceed = () => jest.fn(() => store.signUp.setEmail(''));

  test('LINE: the e-mail behind the ID token lands in the field after the callback', async () => {
    line.login.mockResolvedValue({
      accessToken: { id_token: issueLineIdToken(server.state, 'line@example.com') },
      userProfile: { userID: 'U0001' },
    });
    const proceed = onProceed();
    await store.signUp.onSignUpWithSNS('line', proceed);
    // Sign-up asks LINE for the email scope as well, because the address has to be looked up; the
    // sign-in store requests only profile and openid.
    expect(line.login).toHaveBeenCalledWith({ scopes: ['email', 'openid', 'profile'] });
    expect(proceed).toHaveBeenCalledTimes(1);
    // The callback sets the field to an empty string, so this value can only be there if the store
    // writes the address after calling it.
    expect(store.signUp.param.email).toBe('line@example.com');
    expect(store.signUp.snsID).toBe('U0001');
    expect(store.signUp.snsType).toBe('line');
  });

  // The mocked answer has no separate e-mail field, so the address can come only from the token's
  // payload. The credential state must be AUTHORIZED for the flow to get that far.
  test('Apple: the e-mail comes from the identity token', async () => {
    apple.performRequest.mockResolvedValue({
      user: '000001.abc.0001',
      identityToken: signIdentityToken(Buffer.from('k'), { email: 'apple@example.com' }),
    });
    apple.getCredentialStateForUser.mockResolvedValue(APPLE_CREDENTIAL_STATE.AUTHORIZED);
    await store.signUp.onSignUpWithSNS('apple', onProceed());
    expect(store.signUp.param.email).toBe('apple@example.com');
    expect(store.signUp.snsID).toBe('000001.abc.0001');
  });

  // The answer holds no idToken, and the choice is still accepted at this step; a missing token
  // matters only when the registration is sent.
  test('Google: the user record gives the e-mail and the id', async () => {
    google.hasPlayServices.mockResolvedValue(true);
    google.signIn.mockResolvedValue({ user: { id: '109', email: 'g@example.com' } });
    await store.signUp.onSignUpWithSNS('google', onProceed());
    expect(google.configure).toHaveBeenCalled();
    expect(store.signUp.param.email).toBe('g@example.com');
    expect(store.signUp.snsID).toBe('109');
  });

  // Each row gives a label, the provider, the mock setup and the expected error. Null stands for a
  // silent end: missing Play services and a cancelled Apple dialog say nothing, whereas a
  // cancelled LINE login shows the general message here.
  const failures: [string, string, () => void, string | null][] = [
    [
      'LINE e-mail lookup fails',
      'line',
      () => line.login.mockResolvedValue({ accessToken: { id_token: 'unknown-token' }, userProfile: { userID: 'U0001' } }),
      ST_WRONG,
    ],
    ['LINE login cancelled', 'line', () => line.login.mockRejectedValue(new ProviderError('CANCEL')), ST_WRONG],
    [
      'LINE answers without an ID token',
      'line',
      () => line.login.mockResolvedValue({ accessToken: {}, userProfile: { userID: 'U0001' } }),
      ST_WRONG,
    ],
    ['Google without Play services', 'google', () => google.hasPlayServices.mockResolvedValue(false), null],
    [
      'Google sign-in fails',
      'google',
      () => {
        // Play services must be present, so that the failure comes from signIn and not from the
        // check before it.
        google.hasPlayServices.mockResolvedValue(true);
        google.signIn.mockRejectedValue(new Error('x'));
      },
      ST_WRONG,
    ],
    ['Apple cancelled', 'apple', () => apple.performRequest.mockRejectedValue(new ProviderError(APPLE_ERROR.CANCELED)), null],
    [
      'Apple not authorised',
      'apple',
      () => {
        apple.performRequest.mockResolvedValue({
          user: 'a.1',
          identityToken: signIdentityToken(Buffer.from('k'), { email: 'a@example.com' }),
        });
        // The token above is readable and holds an e-mail, which leaves the credential state as
        // the sole reason for the failure.
        apple.getCredentialStateForUser.mockResolvedValue(APPLE_CREDENTIAL_STATE.NOT_FOUND);
      },
      ST_WRONG,
    ],
    [
      'Apple identity token unreadable',
      'apple',
      () => {
        apple.performRequest.mockResolvedValue({ user: 'a.1', identityToken: 'not-a-token' });
        // The state is AUTHORIZED on purpose, so only reading the token can fail.
        apple.getCredentialStateForUser.mockResolvedValue(APPLE_CREDENTIAL_STATE.AUTHORIZED);
      },
      ST_WRONG,
    ],
  ];

  // The typed address doubles as a probe: onProceed would empty it, so its survival also shows
  // that the callback did not run.
  test.each(failures)('%s: the dialog does not open and no SNS choice is left behind', async (_label, kind, arrange, message) => {
    arrange();
    const proceed = onProceed();
    store.signUp.setEmail('typed@example.com');
    await store.signUp.onSignUpWithSNS(kind, proceed);
    expect(store.signUp.error).toBe(message);
    expect(proceed).not.toHaveBeenCalled();
    expect(store.signUp.param.email).toBe('typed@example.com');
    expect(store.signUp.snsType).toBeNull();
    expect(store.signUp.snsID).toBeNull();
  });

  // The second attempt fails before anything is stored. Type and id must stay a pair; a mix of
  // 'line' with id '109' would register a wrong identity.
  test('a failed second provider keeps the first SNS choice whole', async () => {
    google.hasPlayServices.mockResolvedValue(true);
    google.signIn.mockResolvedValue({ user: { id: '109', email: 'g@example.com' } });
    await store.signUp.onSignUpWithSNS('google', onProceed());
    line.login.mockRejectedValue(new ProviderError('CANCEL'));
    await store.signUp.onSignUpWithSNS('line', onProceed());
    expect(store.signUp.snsType).toBe('google');
    expect(store.signUp.snsID).toBe('109');
  });

  // The arrange function sets up the provider and returns the token expected in the request, so
  // both sides of the comparison come from one place. The registered flag says whether the backend
  // should accept it.
  const tokenRows: { provider: string; given: string; arrange: () => string | null; registered: boolean }[] = [
    {
      provider: 'line',
      given: 'its ID token',
      registered: true,
      arrange: () => {
        // The token is issued for U0001, the same user id the profile reports, so the identity and
        // its proof agree.
        const token = issueLineIdToken(server.state, 'line@example.com', 'U0001');
        line.login.mockResolvedValue({ accessToken: { id_token: token }, userProfile: { userID: 'U0001' } });
        return token;
      },
    },
    {
      provider: 'google',
      given: 'its ID token',
      registered: true,
      arrange: () => {
        const token = issueIdToken(server.state, 'google', '109');
        google.hasPlayServices.mockResolvedValue(true);
        google.signIn.mockResolvedValue({ user: { id: '109', email: 'g@example.com' }, idToken: token });
        return token;
      },
    },
    {
      provider: 'google',
      given: 'no token',
      registered: false,
      arrange: () => {
        google.hasPlayServices.mockResolvedValue(true);
        google.signIn.mockResolvedValue({ user: { id: '109', email: 'g@example.com' } });
        // Null, not undefined: the request must carry the idToken key with an explicit null, and
        // toBe tells the two apart.
        return null;
      },
    },
    {
      provider: 'apple',
      given: 'its identity token',
      registered: true,
      arrange: () => {
        // Issued through the server's state because this row goes on to a real registration, where
        // the backend has to recognise the token.
        const token = issueIdToken(server.state, 'apple', '000001.abc.0001', { email: 'apple@example.com' });
        apple.performRequest.mockResolvedValue({ user: '000001.abc.0001', identityToken: token });
        apple.getCredentialStateForUser.mockResolvedValue(APPLE_CREDENTIAL_STATE.AUTHORIZED);
        return token;
      },
    },
  ];
  test.each(tokenRows)(
    '$provider with $given: the registration carries it as idToken and the backend takes it only then',
    async ({ provider, arrange, registered }) => {
      const token = arrange();
      // No address is typed in this test; the one the provider supplies after the callback is what
      // the registration uses.
      await store.signUp.onSignUpWithSNS(provider, onProceed());
      store.signUp.setPassword('pass1234');
      await store.signUp.onSignUp('sns', false, jest.fn());
      const [request] = received('auth/registerBySns');
      expect((request.body as { idToken: unknown }).idToken).toBe(token);
      // For the Google row without a token the backend refuses and the member count stays 0, so a
      // missing proof does not create an account.
      expect(store.signUp.error).toBe(registered ? null : 'SNS認証でのご登録情報が見つかりませんでした。');
      expect(server.state.members.size).toBe(registered ? 1 : 0);
    },
  );

  test('resetParam forgets the SNS choice so the next registration goes by e-mail', async () => {
    store.signUp.setSNSType('line');
    store.signUp.setSNSID('U0001');
    // The year is changed so that the later birthDate check means something: it must be back at
    // 1990/1/1, not at a date in 2000.
    store.signUp.setYear('2000');
    store.signUp.resetParam();
    store.signUp.setEmail('hanako@example.com');
    store.signUp.setPassword('pass1234');
    await store.signUp.onSignUp('hasEmail', false, jest.fn());
    expect(received('auth/registerWithEmail')).toHaveLength(1);
    expect((received('auth/registerWithEmail')[0].body as { birthDate: string }).birthDate).toBe('1990/1/1');
  });
});
