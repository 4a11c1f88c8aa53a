import { DeviceEventEmitter, NativeModules } from 'react-native';

import { addRakutenADSListener, loadBannerADS, RakutenRewardModule } from './rakuten-reward';

const modules = NativeModules as Record<string, unknown>;

afterEach(() => {
  delete modules.RakutenRewardModule;
  delete modules.RakutenRewardBanner;
});

test('without the SDK every operation gives its empty answer and nothing throws', async () => {
  const done = jest.fn();
  expect(() => RakutenRewardModule.openPortalRakuten()).not.toThrow();
  expect(RakutenRewardModule.getUserLoginStatus()).toBe(false);
  await expect(RakutenRewardModule.onLogWithActCode('CODE')).resolves.toBe(false);
  await expect(RakutenRewardModule.getSDKVersion()).resolves.toBe('');
  await expect(RakutenRewardModule.getSDKStatus()).resolves.toBe(-1);
  await expect(RakutenRewardModule.isOptedOut()).resolves.toBe(false);
  await expect(RakutenRewardModule.getUserInformation()).resolves.toEqual({});
  await expect(RakutenRewardModule.onClaimMission()).resolves.toBeUndefined();
  RakutenRewardModule.onLogoutRakuten(done);
  expect(done).toHaveBeenCalledWith(expect.any(String));
  expect(() => loadBannerADS()).not.toThrow();
  const subscription = addRakutenADSListener(jest.fn());
  expect(() => subscription.remove()).not.toThrow();
});

describe('with the SDK', () => {
  function install(overrides: Record<string, unknown> = {}) {
    const m = {
      openPortalRakuten: jest.fn(),
      getUserLoginStatus: jest.fn(() => true),
      onLogWithActCode: jest.fn(async () => undefined),
      getSDKVersion: jest.fn(async () => '9.1.0'),
      getSDKStatus: jest.fn(async () => 2),
      isOptedOut: jest.fn(async () => true),
      getUserInformation: jest.fn(async () => ({ name: 'r' })),
      onClaimMission: jest.fn(async () => undefined),
      onLogoutRakuten: jest.fn((cb: (r: unknown) => void) => cb('logged out')),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
      ...overrides,
    };
    modules.RakutenRewardModule = m;
    return m;
  }

  test('passes the calls through and reads the answers', async () => {
    const m = install();
    const done = jest.fn();
    expect(RakutenRewardModule.getUserLoginStatus()).toBe(true);
    await expect(RakutenRewardModule.onLogWithActCode('DEV_ACTION_CODE_A')).resolves.toBe(true);
    expect(m.onLogWithActCode).toHaveBeenCalledWith('DEV_ACTION_CODE_A');
    await expect(RakutenRewardModule.getSDKVersion()).resolves.toBe('9.1.0');
    await expect(RakutenRewardModule.getSDKStatus()).resolves.toBe(2);
    await expect(RakutenRewardModule.isOptedOut()).resolves.toBe(true);
    await expect(RakutenRewardModule.getUserInformation()).resolves.toEqual({ name: 'r' });
    RakutenRewardModule.onLogoutRakuten(done);
    expect(done).toHaveBeenCalledWith('logged out');
    expect(RakutenRewardModule.getUserLoginStatus()).toBe(true);
  });

  test.each<[string, Record<string, unknown>]>([
    [
      'rejections',
      {
        onLogWithActCode: jest.fn(async () => Promise.reject(new Error('x'))),
        getSDKStatus: jest.fn(async () => Promise.reject(new Error('x'))),
        getUserInformation: jest.fn(async () => Promise.reject(new Error('x'))),
      },
    ],
    [
      'throws',
      {
        onLogWithActCode: jest.fn(() => {
          throw new Error('x');
        }),
        getSDKStatus: jest.fn(() => {
          throw new Error('x');
        }),
        getUserInformation: jest.fn(() => {
          throw new Error('x');
        }),
      },
    ],
    [
      'answers of the wrong kind',
      {
        onLogWithActCode: jest.fn(async () => undefined),
        getSDKStatus: jest.fn(async () => '0'),
        getUserInformation: jest.fn(async () => ['r']),
      },
    ],
  ])('%s give the empty answers', async (name, overrides) => {
    install(overrides);
    await expect(RakutenRewardModule.onLogWithActCode('CODE')).resolves.toBe(name === 'answers of the wrong kind');
    await expect(RakutenRewardModule.getSDKStatus()).resolves.toBe(-1);
    await expect(RakutenRewardModule.getUserInformation()).resolves.toEqual({});
  });

  test('a login status given later is the answer of the next call', async () => {
    install({ getUserLoginStatus: jest.fn(async () => false) });
    RakutenRewardModule.getUserLoginStatus();
    await Promise.resolve();
    expect(RakutenRewardModule.getUserLoginStatus()).toBe(false);
  });

  test('banner events reach the listener until it is removed, and loading asks the banner module', () => {
    install();
    const load = jest.fn();
    modules.RakutenRewardBanner = { loadBannerADS: load };
    const heard: unknown[] = [];
    const subscription = addRakutenADSListener((e) => heard.push(e.type));
    DeviceEventEmitter.emit('ADSEvent', { type: 'success' });
    DeviceEventEmitter.emit('ADSEvent', 'not a record');
    subscription.remove();
    DeviceEventEmitter.emit('ADSEvent', { type: 'success' });
    expect(heard).toEqual(['success', undefined]);
    loadBannerADS();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
