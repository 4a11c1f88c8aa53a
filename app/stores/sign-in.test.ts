/** @jest-environment node */
import axios from 'axios';
import { createHash } from 'node:crypto';

import { type RunningServer } from '../../server/app';
import { receivedAt, serverForFile } from '../../server/test-kit';
import { hashPassword } from '../../server/members/accounts';
import { issueIdToken } from '../../server/sns/id-token';
import { Api } from '../api';
import {
  ACCESS_TOKEN,
  ANONYMOUS_USER_ID,
  EMAIL,
  LOGIN_BONUS_LAST_REQUEST_DATE,
  PLAYTIME_USER_ID,
  REFRESH_TOKEN,
} from '../config/constants';
import { AppleSignIn } from '../sdk/apple-sign-in';
import { GoogleSignIn } from '../sdk/google-sign-in';
import { LineLogin } from '../sdk/line-login';
import { APPLE_CREDENTIAL_STATE, APPLE_ERROR, ProviderError } from '../sdk/sns-types';
import { showAlertOne } from '../utils/alert-one';
import { loadString, saveString } from '../utils';
import { freshAccountStart } from './account-test-kit';
import { RootStore } from './index';
import { recordNavigation } from './test-kit';

const { resetRoot } = recordNavigation();
jest.mock('../utils/alert-one', () => ({ showAlertOne: jest.fn() }));
jest.mock('../sdk/line-login', () => ({ LineLogin: { login: jest.fn() } }));
jest.mock('../sdk/google-sign-in', () => ({ GoogleSignIn: { configure: jest.fn(), hasPlayServices: jest.fn(), signIn: jest.fn() } }));
jest.mock('../sdk/apple-sign-in', () => ({ AppleSignIn: { performRequest: jest.fn(), getCredentialStateForUser: jest.fn() } }));
jest.mock('../sdk/device-id', () => ({ getUniqueId: jest.fn(async () => 'device-1') }));

const TEXT = {
  emptyEmail: 'メールアドレスを入力してください。',
  emailInvalid: 'メールアドレスの形式が正しくありません。',
  emptyPassword: 'パスワードを入力してください。',
  wrongLogin: 'メールアドレスまたはパスワードが正しくありません 。',
  snsFail: 'SNS認証でのご登録情報が見つかりませんでした。',
  stWrong: 'エラーが発生しました。数分後に再試行してください',
};

const line = jest.mocked(LineLogin);
const google = jest.mocked(GoogleSignIn);
const apple = jest.mocked(AppleSignIn);

const server = serverForFile({ distDir: '/nonexistent' });
let api: Api;
let store: RootStore;
let loadingChanges: boolean[];

const received = (path: string) => receivedAt(server, path);

function member(fields: Parameters<RunningServer['state']['createMember']>[1]) {
  return server.state.createMember('registered', fields);
}

beforeEach(async () => {
  ({ api, store, loadingChanges } = await freshAccountStart(server));
});

async function until(condition: () => boolean | Promise<boolean>, ms = 15000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('e-mail sign-in', () => {
  test.each([
    ['nothing typed', null, null, TEXT.emptyEmail],
    ['blank e-mail', '   ', 'pw', TEXT.emptyEmail],
    ['malformed e-mail', 'taro@', 'pw', TEXT.emailInvalid],
    ['no password', 'taro@example.com', '', TEXT.emptyPassword],
  ])('%s: the first failing rule shows, nothing is sent and no spinner', async (_label, email, password, message) => {
    await saveString(PLAYTIME_USER_ID, 'pt1');
    store.signIn.setEmailSignIn(email);
    store.signIn.setPasswordSignIn(password);
    await store.signIn.doSignIn(jest.fn());
    expect(store.signIn.error).toBe(message);
    expect(received('auth/loginByEmail')).toHaveLength(0);
    expect(loadingChanges).toEqual([]);
    expect(await loadString(PLAYTIME_USER_ID)).toBe('pt1');
  });

  test('a trimmed e-mail signs in, saves the tokens and the address, drops the anonymous member and leaves the dialog empty', async () => {
    const taro = member({ email: 'taro@example.com', password: hashPassword('secret1') });
    await store.commons.onRegisterAnonymous();
    expect(await loadString(ANONYMOUS_USER_ID)).not.toBeNull();
    await saveString(PLAYTIME_USER_ID, 'pt1');
    const onSuccess = jest.fn();
    store.signIn.setEmailSignIn('  taro@example.com ');
    store.signIn.setPasswordSignIn('secret1');
    await store.signIn.doSignIn(onSuccess);

    const [request] = received('auth/loginByEmail');
    expect(request.body).toEqual({
      email: 'taro@example.com',
      password: 'secret1',
      oemId: '2',
      pushToken: 'push-1',
      deviceUuid: 'device-1',
      platformId: 2,
    });
    expect(Object.keys(request.body as object)).toEqual(['email', 'password', 'oemId', 'pushToken', 'deviceUuid', 'platformId']);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(await loadString(ACCESS_TOKEN)).toBe(taro.accessToken);
    expect(await loadString(REFRESH_TOKEN)).toBe(taro.refreshToken);
    expect(await loadString(EMAIL)).toBe('taro@example.com');
    expect(await loadString(PLAYTIME_USER_ID)).toBeNull();
    expect(api.apisauce.headers.Authorization).toBe(`Bearer ${taro.accessToken}`);
    expect(store.commons.isAuthentication).toBe(true);
    expect(resetRoot).toHaveBeenLastCalledWith('videoIntro');
    expect(store.signIn.paramSignIn.email).toBeNull();
    expect(store.signIn.paramSignIn.password).toBeNull();
    expect(loadingChanges).toEqual([true, false]);
    await until(async () => (await loadString(ANONYMOUS_USER_ID)) === null);
    expect(server.state.members.has(store.commons.anonymousUserID)).toBe(false);
  });

  test('an "ok" answer without tokens signs nobody in', async () => {
    member({ email: 'taro@example.com', password: hashPassword('secret1') });
    await axios.post(`${server.url}/__dev/faults`, { path: 'auth/loginByEmail', body: 200 });
    const onSuccess = jest.fn();
    store.signIn.setEmailSignIn('taro@example.com');
    store.signIn.setPasswordSignIn('secret1');
    await store.signIn.doSignIn(onSuccess);
    expect(store.signIn.error).toBe(TEXT.stWrong);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(store.commons.isAuthentication).toBe(false);
    expect(await loadString(ACCESS_TOKEN)).toBeNull();
    expect(loadingChanges).toEqual([true, false]);
  });

  test('a wrong password shows its text and keeps what was typed', async () => {
    member({ email: 'taro@example.com', password: hashPassword('secret1') });
    const onSuccess = jest.fn();
    store.signIn.setEmailSignIn('taro@example.com');
    store.signIn.setPasswordSignIn('wrong');
    await store.signIn.doSignIn(onSuccess);
    expect(store.signIn.error).toBe(TEXT.wrongLogin);
    expect(store.signIn.paramSignIn.email).toBe('taro@example.com');
    expect(store.signIn.paramSignIn.password).toBe('wrong');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(await loadString(ACCESS_TOKEN)).toBeNull();
    expect(loadingChanges).toEqual([true, false]);
  });
});

describe('SNS sign-in', () => {
  const decode = (id: string) => Buffer.from(id, 'base64').toString('utf8');

  test('the id carries the time to the second; the hid is the same at every sign-in', async () => {
    member({ snsType: 'google', snsId: '1234567890' });
    google.hasPlayServices.mockResolvedValue(true);
    // Issued at the faked time, as the provider would.
    google.signIn.mockImplementation(async () => ({
      user: { id: '1234567890', email: 'g@example.com' },
      idToken: issueIdToken(server.state, 'google', '1234567890'),
    }));
    jest.useFakeTimers({
      doNotFake: [
        'nextTick',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'queueMicrotask',
        'hrtime',
        'performance',
      ],
    });
    try {
      jest.setSystemTime(new Date('2026-12-01T10:00:00.250Z'));
      await store.signIn.on3rdSignIn('google', jest.fn());
      jest.setSystemTime(new Date('2026-12-01T10:00:01.900Z'));
      await store.signIn.on3rdSignIn('google', jest.fn());
    } finally {
      jest.useRealTimers();
    }
    const [first, second] = received('auth/loginBySns').map((r) => r.body as Record<string, string>);
    expect(Object.keys(first)).toEqual(['type', 'id', 'hid', 'oemId', 'platformId', 'pushToken', 'deviceUuid', 'idToken']);
    expect(decode(first.id)).toBe(`1234567890_2_${Date.parse('2026-12-01T10:00:00Z')}`);
    expect(decode(second.id)).toBe(`1234567890_2_${Date.parse('2026-12-01T10:00:01Z')}`);
    expect(first.hid).toBe(createHash('sha256').update('mora-dev.1234567890.2', 'latin1').digest('hex'));
    expect(second.hid).toBe(first.hid);
    expect(google.configure).toHaveBeenCalledTimes(2);
    expect(store.commons.isAuthentication).toBe(true);
    expect(await loadString(EMAIL)).toBeNull();
  });

  test('a user id outside Latin-1 sends no hid and the backend finds no account', async () => {
    await store.signIn.doSNSSignIn('ユーザー', 'line', jest.fn());
    const [request] = received('auth/loginBySns');
    const body = request.body as Record<string, string | null>;
    expect(body.hid).toBeNull();
    expect(decode(body.id!)).toMatch(/^ユーザー_2_\d+000$/);
    expect(store.signIn.error).toBe(TEXT.snsFail);
    expect(loadingChanges).toEqual([true, false]);
  });

  const cases: [string, string, () => void, string | null][] = [
    ['LINE cancelled', 'line', () => line.login.mockRejectedValue(new ProviderError('CANCEL')), null],
    ['LINE answers without a profile', 'line', () => line.login.mockResolvedValue({} as never), null],
    ['Google without Play services', 'google', () => google.hasPlayServices.mockResolvedValue(false), null],
    [
      'Google sign-in fails',
      'google',
      () => {
        google.hasPlayServices.mockResolvedValue(true);
        google.signIn.mockRejectedValue(new ProviderError('SIGN_IN_CANCELLED'));
      },
      TEXT.stWrong,
    ],
    [
      'Google answers without an id',
      'google',
      () => {
        google.hasPlayServices.mockResolvedValue(true);
        google.signIn.mockResolvedValue({ user: {} } as never);
      },
      TEXT.stWrong,
    ],
    ['Apple cancelled', 'apple', () => apple.performRequest.mockRejectedValue(new ProviderError(APPLE_ERROR.CANCELED)), null],
    ['Apple fails otherwise', 'apple', () => apple.performRequest.mockRejectedValue(new Error('boom')), TEXT.stWrong],
    [
      'Apple not authorised',
      'apple',
      () => {
        apple.performRequest.mockResolvedValue({ user: 'a.1', identityToken: null });
        apple.getCredentialStateForUser.mockResolvedValue(APPLE_CREDENTIAL_STATE.REVOKED);
      },
      TEXT.stWrong,
    ],
  ];
  test.each(cases)('%s (%s): no request, error %p', async (_label, kind, arrange, message) => {
    arrange();
    store.signIn.setError('old');
    await store.signIn.on3rdSignIn(kind, jest.fn());
    expect(store.signIn.error).toBe(message);
    expect(received('auth/loginBySns')).toHaveLength(0);
    expect(loadingChanges).toEqual([]);
  });

  test('an Apple user that is authorised signs in with its user id', async () => {
    member({ snsType: 'apple', snsId: '000001.abc.0001' });
    apple.performRequest.mockResolvedValue({
      user: '000001.abc.0001',
      identityToken: issueIdToken(server.state, 'apple', '000001.abc.0001'),
    });
    apple.getCredentialStateForUser.mockResolvedValue(APPLE_CREDENTIAL_STATE.AUTHORIZED);
    const onSuccess = jest.fn();
    await store.signIn.on3rdSignIn('apple', onSuccess);
    expect(apple.getCredentialStateForUser).toHaveBeenCalledWith('000001.abc.0001');
    expect(onSuccess).toHaveBeenCalled();
    expect(store.signIn.error).toBeNull();
  });

  const tokenCases: [string, string, (token?: string) => void][] = [
    [
      'LINE',
      'line',
      (token) => line.login.mockResolvedValue({ accessToken: { access_token: 'a', id_token: token }, userProfile: { userID: 'U77' } }),
    ],
    [
      'Google',
      'google',
      (token) => {
        google.hasPlayServices.mockResolvedValue(true);
        google.signIn.mockResolvedValue({ user: { id: '77', email: 'g@example.com' }, idToken: token });
      },
    ],
    [
      'Apple',
      'apple',
      (token) => {
        apple.performRequest.mockResolvedValue({ user: '000077.abc.0001', identityToken: token ?? null });
        apple.getCredentialStateForUser.mockResolvedValue(APPLE_CREDENTIAL_STATE.AUTHORIZED);
      },
    ],
  ];
  const tokenRows = tokenCases.flatMap(([provider, kind, arrange]) =>
    [`token-of-${kind}`, undefined].map((token) => ({ provider, kind, arrange, token, given: token ? 'a token' : 'no token' })),
  );
  test.each(tokenRows)(
    "$provider with $given: the provider's ID token goes out as idToken, null when absent",
    async ({ kind, arrange, token }) => {
      arrange(token);
      await store.signIn.on3rdSignIn(kind, jest.fn());
      const [request] = received('auth/loginBySns');
      expect((request.body as { idToken: unknown }).idToken).toBe(token ?? null);
      // The backend does not take the account on a token it did not issue.
      expect(store.signIn.error).toBe(TEXT.snsFail);
    },
  );

  test('LINE sign-in asks for the openid permission, which brings the ID token', async () => {
    line.login.mockRejectedValue(new ProviderError('CANCEL'));
    await store.signIn.on3rdSignIn('line', jest.fn());
    expect(line.login).toHaveBeenCalledWith({ scopes: expect.arrayContaining(['profile', 'openid']) });
  });

  test('an unknown kind shows the feature-in-progress alert', async () => {
    await store.signIn.on3rdSignIn('twitter', jest.fn());
    expect(showAlertOne).toHaveBeenCalledWith('common.featureProcessing');
  });
});

describe('sign-out', () => {
  test('a refused token signs out locally even when the logout request fails', async () => {
    const taro = member({ email: 'taro@example.com', password: hashPassword('secret1') });
    store.signIn.setEmailSignIn('taro@example.com');
    store.signIn.setPasswordSignIn('secret1');
    await store.signIn.doSignIn(jest.fn());
    await saveString(LOGIN_BONUS_LAST_REQUEST_DATE, '2026-12-01');
    store.commons.setMenu('MenuStack');
    await axios.post(`${server.url}/__dev/faults`, { path: 'auth/logout', status: 500 });
    taro.blocked = true;

    await api.getHeaderInfo();
    // The logout request is not awaited by the sign-out, so it may reach the backend after the intro is shown.
    await until(() => jest.mocked(resetRoot).mock.calls.some(([name]) => name === 'authentication') && received('auth/logout').length > 0);

    expect(received('auth/logout')[0].headers.authorization).toBe(`Bearer ${taro.accessToken}`);
    for (const key of [ACCESS_TOKEN, REFRESH_TOKEN, EMAIL, LOGIN_BONUS_LAST_REQUEST_DATE]) expect(await loadString(key)).toBeNull();
    expect(store.commons.isAuthentication).toBe(false);
    expect(store.commons.name).toBe('HomeStack');
    expect(api.apisauce.headers.Authorization).toBe('');
    expect(resetRoot).toHaveBeenLastCalledWith('authentication');
  });
});
