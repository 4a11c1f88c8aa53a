import { NativeModules } from 'react-native';

import { AppleSignIn } from './apple-sign-in';
import { GoogleSignIn } from './google-sign-in';
import { LineLogin } from './line-login';
import { APPLE_REQUEST_OPERATION } from './sns-types';

const calls = {
  line: () => LineLogin.login({ scopes: ['profile'] }),
  google: () => GoogleSignIn.signIn(),
  apple: () => AppleSignIn.performRequest({ requestedOperation: APPLE_REQUEST_OPERATION.LOGIN, requestedScopes: [] }),
};

describe('native sign-in adapters', () => {
  afterEach(() => {
    delete NativeModules.LineLogin;
    delete NativeModules.GoogleSignIn;
    delete NativeModules.AppleSignIn;
  });

  test.each(Object.keys(calls) as (keyof typeof calls)[])('%s without its native module rejects instead of throwing', async (name) => {
    await expect(calls[name]()).rejects.toHaveProperty('code');
  });

  test('Google without its module lets the sign-in report the failure', async () => {
    await expect(GoogleSignIn.hasPlayServices()).resolves.toBe(true);
    expect(() => GoogleSignIn.configure({ webClientId: 'w', iosClientId: 'i', offlineAccess: true })).not.toThrow();
  });

  test('present modules get the options and answer through', async () => {
    NativeModules.LineLogin = { login: jest.fn(async () => ({ userProfile: { userID: 'U1' }, accessToken: {} })) };
    NativeModules.GoogleSignIn = {
      configure: jest.fn(),
      hasPlayServices: jest.fn(async () => {
        throw new Error('no play');
      }),
      signIn: jest.fn(),
    };
    await expect(LineLogin.login({ scopes: ['email'] })).resolves.toEqual({ userProfile: { userID: 'U1' }, accessToken: {} });
    expect(NativeModules.LineLogin.login).toHaveBeenCalledWith({ scopes: ['email'] });
    await expect(GoogleSignIn.hasPlayServices()).resolves.toBe(false);
  });
});
