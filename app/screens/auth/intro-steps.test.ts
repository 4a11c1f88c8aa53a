/*
 * Exercises the intro's background steps against mocked SDK modules, with the storage helpers and
 * the lock left in place. The mocks and the fake store write what happens into one shared list, so
 * a test can compare the order of steps as well as their presence. Stored values decide which
 * branch a step takes, which is why storage, list and mocks are set up anew before each test and
 * the registration lock is released after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { getAdvertisingInfo, getTrackingPermission, requestTrackingPermission } from '../../sdk/advertising-id';
import { connectTenjin, initTenjin, updatePostbackConversionValueTenjin } from '../../sdk/tenjin';
import { getDefaultUserAgent } from '../../sdk/user-agent';
import { holdLock, isLocked, LOCK_REGISTER_ANONYMOUS, loadString, releaseLock, saveString } from '../../utils';
import { captureUserAgent, fetchAdvertisingId, IntroCommons, prepareDevice, registerAnonymous } from './intro-steps';

// The factories supply bare functions only; beforeEach or the test itself gives them their
// behaviour, since that differs from case to case.
jest.mock('../../sdk/tenjin', () => ({
  initTenjin: jest.fn(),
  connectTenjin: jest.fn(),
  updatePostbackConversionValueTenjin: jest.fn(),
}));
jest.mock('../../sdk/advertising-id', () => ({
  getTrackingPermission: jest.fn(),
  requestTrackingPermission: jest.fn(),
  getAdvertisingInfo: jest.fn(),
}));
jest.mock('../../sdk/user-agent', () => ({ getDefaultUserAgent: jest.fn() }));

/**
 * The shared log of steps. The mocks close over this very array, so it has to be emptied in place
 * and not replaced.
 */
const calls: string[] = [];
const track = (name: string) => () => {
  calls.push(name);
};

/**
 * Builds a fake store whose registration logs itself and saves an anonymous id, as a later
 * registerAnonymous call checks for one. Overrides are spread last and replace a default whole, so
 * an overriding onRegisterAnonymous must do its own logging and saving if the test relies on them.
 */
function commonsWith(overrides: Partial<IntroCommons> = {}): IntroCommons & { onRegisterAnonymous: jest.Mock; setUserAgent: jest.Mock } {
  return {
    isAuthentication: false,
    onRegisterAnonymous: jest.fn(async () => {
      calls.push('register');
      await saveString('ANONYMOUS_USER_ID', 'anon-1');
    }),
    setUserAgent: jest.fn(),
    ...overrides,
  } as never;
}

beforeEach(async () => {
  // Clearing drops the recorded calls but keeps implementations, so those that tests replace are
  // set again below. getTrackingPermission gets no default here: a test that reaches it sets its
  // own answer.
  jest.clearAllMocks();
  calls.length = 0;
  await AsyncStorage.clear();
  (SecureStore as unknown as { __reset(): void }).__reset();
  jest.mocked(initTenjin).mockImplementation(track('init'));
  jest.mocked(connectTenjin).mockImplementation(track('connect'));
  jest.mocked(updatePostbackConversionValueTenjin).mockImplementation((value) => {
    calls.push(`conversion ${value}`);
  });
  jest.mocked(requestTrackingPermission).mockImplementation(async () => {
    calls.push('request');
    return 'granted';
  });
  jest.mocked(getAdvertisingInfo).mockResolvedValue({ id: 'ad-1', isAdTrackingLimited: false });
});
// Covers a test that fails while it holds the lock; otherwise the lock would stay held and keep
// later registrations from running.
afterEach(() => releaseLock(LOCK_REGISTER_ANONYMOUS));

describe('device preparation', () => {
  // Columns: case name, whether the system asks for permission, the permission found, and the
  // expected steps. A null permission means that the check failed; it skips connect and the
  // conversion value but still registers. In the last row the permission is never looked up,
  // because the flag is false.
  test.each([
    ['iOS 14, not yet granted', true, 'undetermined', ['init', 'request', 'connect', 'conversion 0', 'register']],
    ['iOS 14, refused before', true, 'denied', ['init', 'request', 'connect', 'conversion 0', 'register']],
    ['iOS 14, granted', true, 'granted', ['init', 'connect', 'conversion 0', 'register']],
    ['iOS 14, the check fails', true, null, ['init', 'register']],
    ['Android or older iOS', false, 'granted', ['init', 'connect', 'conversion 0', 'register']],
  ] as const)('%s: %j', async (_case, asks, permission, expected) => {
    jest.mocked(getTrackingPermission).mockResolvedValue(permission);
    await prepareDevice(commonsWith(), asks);
    expect(calls).toEqual(expected);
  });

  test('a failed permission request still connects and registers', async () => {
    jest.mocked(getTrackingPermission).mockResolvedValue('undetermined');
    // This replaces the logging mock from beforeEach, so 'request' is absent from the expected
    // list although the request is made.
    jest.mocked(requestTrackingPermission).mockResolvedValue(null);
    await prepareDevice(commonsWith(), true);
    expect(calls).toEqual(['init', 'connect', 'conversion 0', 'register']);
  });
});

describe('anonymous registration', () => {
  // Each row meets just one of the three conditions that end registerAnonymous early, so each is
  // shown to be enough by itself.
  test.each([
    ['an anonymous id is stored', { ANONYMOUS_USER_ID: 'anon-0' }, false],
    ['an access token is stored', { ACCESS_TOKEN: 'token' }, false],
    ['the member is signed in', {}, true],
  ])('nothing is registered when %s', async (_case, stored, signedIn) => {
    for (const [key, value] of Object.entries(stored)) await saveString(key, value);
    const commons = commonsWith({ isAuthentication: signedIn });
    await registerAnonymous(commons);
    expect(commons.onRegisterAnonymous).not.toHaveBeenCalled();
    // The early return comes before the advertising id lookup, so a device that needs no
    // registration does not query the service either.
    expect(getAdvertisingInfo).not.toHaveBeenCalled();
  });

  test('the advertising id is looked up first and kept whatever the tracking choice; a second showing registers nothing', async () => {
    jest.mocked(getAdvertisingInfo).mockResolvedValue({ id: 'ad-limited', isAdTrackingLimited: true });
    const commons = commonsWith({
      onRegisterAnonymous: jest.fn(async () => {
        // Reading the stored id inside the registration proves that it was saved beforehand, not
        // merely by the end. The id is kept although tracking is limited, unlike in
        // fetchAdvertisingId.
        calls.push(`register with ${await loadString('ADVERTISING_ID')}`);
        await saveString('ANONYMOUS_USER_ID', 'anon-1');
      }),
    });
    await registerAnonymous(commons);
    // The first call stored 'anon-1', so this one stops at the check for an anonymous id and adds
    // nothing to the log.
    await registerAnonymous(commons);
    expect(calls).toEqual(['register with ad-limited']);
  });

  test('a stored advertising id is not asked for again', async () => {
    await saveString('ADVERTISING_ID', 'ad-0');
    await registerAnonymous(commonsWith());
    expect(getAdvertisingInfo).not.toHaveBeenCalled();
    expect(calls).toEqual(['register']);
  });

  test('nothing starts while the lock is held, and a failed registration releases it', async () => {
    holdLock(LOCK_REGISTER_ANONYMOUS);
    const commons = commonsWith();
    await registerAnonymous(commons);
    expect(commons.onRegisterAnonymous).not.toHaveBeenCalled();
    releaseLock(LOCK_REGISTER_ANONYMOUS);

    // Both the id lookup and the registration fail here. The lookup's failure becomes null and
    // registration is still tried once; its own rejection must neither reach the caller nor leave
    // the lock held.
    const failing = commonsWith({ onRegisterAnonymous: jest.fn(async () => Promise.reject(new Error('down'))) });
    jest.mocked(getAdvertisingInfo).mockRejectedValue(new Error('no service'));
    await expect(registerAnonymous(failing)).resolves.toBeUndefined();
    expect(failing.onRegisterAnonymous).toHaveBeenCalledTimes(1);
    expect(isLocked(LOCK_REGISTER_ANONYMOUS)).toBe(false);
  });

  test('two showings at once register once', async () => {
    // Receives the promise's resolver once onRegisterAnonymous runs; until then it does nothing.
    let finish: () => void = () => undefined;
    const commons = commonsWith({ onRegisterAnonymous: jest.fn(() => new Promise<void>((resolve) => (finish = resolve))) });
    const first = registerAnonymous(commons);
    // Gives the first call time to get through its storage reads, take the lock and enter the
    // registration. This override saves no anonymous id, so the lock alone is what stops the
    // second call.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await registerAnonymous(commons);
    finish();
    await first;
    expect(commons.onRegisterAnonymous).toHaveBeenCalledTimes(1);
  });
});

describe('user agent', () => {
  // Only the app's name changes in the string; its version and everything before it stay as they
  // were. The same rewritten text has to reach both the client and storage.
  test('the app token is rewritten, set on the backend client and kept for the next launch', async () => {
    jest.mocked(getDefaultUserAgent).mockResolvedValue('Mozilla/5.0 TolvoApp/1.0');
    const commons = commonsWith();
    await captureUserAgent(commons);
    expect(commons.setUserAgent).toHaveBeenCalledWith('Mozilla/5.0 jp.mora/1.0');
    await expect(loadString('USER_AGENT')).resolves.toBe('Mozilla/5.0 jp.mora/1.0');
  });

  // captureUserAgent returns before either write, so the value kept from an earlier launch
  // survives.
  test('an empty user agent changes nothing', async () => {
    await saveString('USER_AGENT', 'kept');
    jest.mocked(getDefaultUserAgent).mockResolvedValue('');
    const commons = commonsWith();
    await captureUserAgent(commons);
    expect(commons.setUserAgent).not.toHaveBeenCalled();
    await expect(loadString('USER_AGENT')).resolves.toBe('kept');
  });
});

describe('advertising id for the sign-up', () => {
  test('the action goes on before the service answers; a limited id is stored as none', async () => {
    // Holds back the service's answer, so the test can look at storage while the lookup is still
    // pending.
    let answer: (info: { id: string; isAdTrackingLimited: boolean }) => void = () => undefined;
    jest.mocked(getAdvertisingInfo).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await fetchAdvertisingId();
    await expect(loadString('ADVERTISING_ID')).resolves.toBeNull();
    answer({ id: 'ad-limited', isAdTrackingLimited: true });
    // The save runs in the background and cannot be awaited from here, so the test waits a little
    // for it to reach AsyncStorage.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('ADVERTISING_ID', '');
  });

  test('an open id is stored; a stored one is not asked for', async () => {
    await fetchAdvertisingId();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(loadString('ADVERTISING_ID')).resolves.toBe('ad-1');
    await fetchAdvertisingId();
    // One lookup for two calls: the second finds 'ad-1' in storage and returns before asking.
    expect(getAdvertisingInfo).toHaveBeenCalledTimes(1);
  });
});
