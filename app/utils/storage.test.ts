/*
 * Checks where each entry is kept: tokens in the secure store on devices, everything else, and all
 * entries on the web, in plain storage. Both stores are mocks that hold real entries, so a test
 * can plant a value in one, go through `loadString`, `saveString` or `remove`, and then look into
 * either store. Stores and call records are emptied before each test, but the imported module
 * keeps its once-per-launch installation check. The installation tests at the end therefore load a
 * new copy of the module for every launch.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { STORAGE_KEYS } from '../config/constants';
import { checkEmptyString } from './text';
import { loadString, remove, saveString } from './storage';

const secure = SecureStore as unknown as jest.Mocked<typeof SecureStore> & { __reset: () => void };
const plain = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

/**
 * Reads the mock's entries directly, so an assertion about plain storage neither passes through
 * the code under test nor adds a `getItem` call.
 */
function plainEntries(): Record<string, string> {
  return (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secure.__reset();
  // Comes last so that the clean-up calls above are not counted; it clears call records and leaves
  // the mock implementations in place.
  jest.clearAllMocks();
});

afterEach(() => {
  // Also puts back the `Platform.OS` value that `onPlatform` replaced.
  jest.restoreAllMocks();
});

function onPlatform(os: 'ios' | 'android' | 'web'): void {
  jest.replaceProperty(Platform, 'OS', os);
}

test('a fresh installation reads null for every key', async () => {
  for (const key of Object.values(STORAGE_KEYS)) {
    await expect(loadString(key)).resolves.toBeNull();
  }
});

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  beforeEach(() => onPlatform(os));

  test.each(['ACCESS_TOKEN', 'REFRESH_TOKEN'])('%s lives only in the secure store', async (key) => {
    await saveString(key, 'tok-123');
    expect(secure.setItemAsync).toHaveBeenCalledWith(key, 'tok-123');
    // Checked in the store itself, because `loadString` would also return a token found in plain
    // storage and so hide a misplaced one.
    expect(plainEntries()[key]).toBeUndefined();
    await expect(loadString(key)).resolves.toBe('tok-123');

    await remove(key);
    expect(secure.deleteItemAsync).toHaveBeenCalledWith(key);
    await expect(loadString(key)).resolves.toBeNull();
  });

  test('other keys stay in plain storage', async () => {
    await saveString('EMAIL', 'a@mora.jp');
    expect(plainEntries().EMAIL).toBe('a@mora.jp');
    expect(secure.setItemAsync).not.toHaveBeenCalled();
  });

  test('a token left in plain storage by an earlier build moves into the secure store', async () => {
    // Planted directly: `saveString` would have sent the token to the secure store.
    await AsyncStorage.setItem('ACCESS_TOKEN', 'old-token');
    await expect(loadString('ACCESS_TOKEN')).resolves.toBe('old-token');
    expect(secure.setItemAsync).toHaveBeenCalledWith('ACCESS_TOKEN', 'old-token');
    expect(plainEntries().ACCESS_TOKEN).toBeUndefined();
    await expect(loadString('ACCESS_TOKEN')).resolves.toBe('old-token');
  });

  test('a token that cannot move into the secure store stays in plain storage until it can', async () => {
    await AsyncStorage.setItem('ACCESS_TOKEN', 'old-token');
    // Fails once only, so the first read cannot move the token and the second one can. Deleting
    // the plain copy without a successful move would lose the token altogether.
    secure.setItemAsync.mockRejectedValueOnce(new Error('keystore'));
    await expect(loadString('ACCESS_TOKEN')).resolves.toBe('old-token');
    expect(plainEntries().ACCESS_TOKEN).toBe('old-token');
    // The next read tries again and, once the move works, drops the plain copy.
    await expect(loadString('ACCESS_TOKEN')).resolves.toBe('old-token');
    // Asks the secure store itself, since `loadString` gives the same text whether or not the move
    // worked.
    await expect(secure.getItemAsync('ACCESS_TOKEN')).resolves.toBe('old-token');
    expect(plainEntries().ACCESS_TOKEN).toBeUndefined();
  });

  test('saving a token drops an older plain copy', async () => {
    await AsyncStorage.setItem('REFRESH_TOKEN', 'old-token');
    await saveString('REFRESH_TOKEN', 'new-token');
    // `loadString` falls back to plain storage whenever the secure read gives null, so a stale
    // copy left here could come back as the current token.
    expect(plainEntries().REFRESH_TOKEN).toBeUndefined();
    await expect(loadString('REFRESH_TOKEN')).resolves.toBe('new-token');
  });

  test('a failing secure store never puts the token in plain storage', async () => {
    secure.setItemAsync.mockRejectedValueOnce(new Error('keystore'));
    // The save still resolves, so a caller cannot tell from the promise that the token was not
    // stored.
    await expect(saveString('ACCESS_TOKEN', 'tok-123')).resolves.toBeUndefined();
    expect(plainEntries().ACCESS_TOKEN).toBeUndefined();
  });
});

test('on the web the tokens stay in plain storage', async () => {
  onPlatform('web');
  await saveString('ACCESS_TOKEN', 'tok-web');
  expect(plainEntries().ACCESS_TOKEN).toBe('tok-web');
  expect(secure.setItemAsync).not.toHaveBeenCalled();
  await expect(loadString('ACCESS_TOKEN')).resolves.toBe('tok-web');
});

test.each([[undefined], [null]])('saving %p leaves an entry that reads as empty', async (value) => {
  await saveString('ADVERTISING_ID', value);
  // The native store refuses a missing value, so an empty text is written.
  expect(plain.setItem).toHaveBeenCalledWith('ADVERTISING_ID', '');
  // The entry exists and reads as "", not null; `checkEmptyString` returns false for empty values,
  // despite its name.
  expect(checkEmptyString(await loadString('ADVERTISING_ID'))).toBe(false);
});

test('removing a missing entry does nothing', async () => {
  await expect(remove('EMAIL')).resolves.toBeUndefined();
});

describe.each(['ios', 'android', 'web'] as const)('when the stores fail on %s', (os) => {
  const failing = [plain.getItem, plain.setItem, plain.removeItem, secure.getItemAsync, secure.setItemAsync, secure.deleteItemAsync];
  // Taken while the tests are being collected, before any of them swaps in the failing version.
  const working = failing.map((fn) => fn.getMockImplementation());

  beforeEach(() => {
    onPlatform(os);
    const fail = () => Promise.reject(new Error('disk'));
    // Runs after the file-wide `beforeEach`, so the stores have been emptied before they start to
    // fail.
    failing.forEach((fn) => fn.mockImplementation(fail));
  });

  // Clearing mocks does not undo an implementation, so without this the later tests would keep the
  // failing stores.
  afterEach(() => failing.forEach((fn, i) => fn.mockImplementation(working[i] as never)));

  test.each(['ACCESS_TOKEN', 'EMAIL'])('%s: reads give null, writes and removals are dropped', async (key) => {
    // The spies are set before the store calls, to catch whatever the failures write to the
    // console.
    const logged = [jest.spyOn(console, 'log'), jest.spyOn(console, 'warn'), jest.spyOn(console, 'error')];
    await expect(loadString(key)).resolves.toBeNull();
    await expect(saveString(key, 'tok-secret')).resolves.toBeUndefined();
    await expect(remove(key)).resolves.toBeUndefined();
    const output = logged
      .flatMap((spy) => spy.mock.calls.flat())
      .map(String)
      .join('\n');
    expect(output).not.toContain('tok-secret');
  });
});

test('a store that throws before returning a promise is caught too', async () => {
  // This throws instead of rejecting, which a `.catch` on the returned promise would miss; it is
  // covered because `quietly` calls the task inside its try.
  plain.getItem.mockImplementationOnce(() => {
    throw new Error('sync');
  });
  await expect(loadString('EMAIL')).resolves.toBeNull();
});

describe.each(['ios', 'android'] as const)('installations on %s', (os) => {
  const plainModule = jest.requireMock('@react-native-async-storage/async-storage');
  const secureModule = jest.requireMock('expo-secure-store');

  /** A new launch: the module state starts over, the two stores keep what they hold. */
  function launch(): typeof import('./storage') {
    let storage!: typeof import('./storage');
    // The isolated registry gives `storage` a fresh `installationChecked`. `doMock` is not
    // hoisted, so its factories can use the local variables, and handing over the same two store
    // mocks is what carries entries from one launch to the next.
    jest.isolateModules(() => {
      jest.doMock('@react-native-async-storage/async-storage', () => plainModule);
      jest.doMock('expo-secure-store', () => secureModule);
      jest.doMock('react-native', () => ({ Platform: { OS: os } }));
      storage = jest.requireActual<typeof import('./storage')>('./storage');
    });
    return storage;
  }

  afterEach(() => jest.dontMock('react-native'));

  test('a reinstall finds the keychain tokens of the removed app and deletes them before they are read', async () => {
    await secure.setItemAsync('ACCESS_TOKEN', 'old-access');
    await secure.setItemAsync('REFRESH_TOKEN', 'old-refresh');
    const storage = launch();
    // Both reads start together and share one check, because its promise is stored before anything
    // is awaited. Plain storage has no marker and no keys, so both tokens are deleted before
    // either read goes on.
    const [access, refresh] = await Promise.all([storage.loadString('ACCESS_TOKEN'), storage.loadString('REFRESH_TOKEN')]);
    expect([access, refresh]).toEqual([null, null]);
    await expect(secure.getItemAsync('ACCESS_TOKEN')).resolves.toBeNull();
  });

  test('tokens saved on the first launch are there on the next ones', async () => {
    // The save waits for the check, which deletes old tokens and writes the marker first; run the
    // other way round, the check could delete the new token. Later launches find the marker and
    // delete nothing.
    await launch().saveString('ACCESS_TOKEN', 'tok-1');
    await expect(launch().loadString('ACCESS_TOKEN')).resolves.toBe('tok-1');
    await expect(launch().loadString('ACCESS_TOKEN')).resolves.toBe('tok-1');
  });

  test('an installation of a build without the marker keeps its tokens', async () => {
    await secure.setItemAsync('ACCESS_TOKEN', 'kept');
    // One other entry is enough: with a key count of 1 the check skips the deletion and only
    // writes the marker, which the second launch then finds.
    await AsyncStorage.setItem('USER_AGENT', 'ua');
    await expect(launch().loadString('ACCESS_TOKEN')).resolves.toBe('kept');
    await expect(launch().loadString('ACCESS_TOKEN')).resolves.toBe('kept');
  });

  test('a plain store that cannot be read leaves the tokens alone', async () => {
    await secure.setItemAsync('ACCESS_TOKEN', 'kept');
    plain.getItem.mockRejectedValueOnce(new Error('disk'));
    // The failed marker read looks just like a missing marker, so the failed key listing is what
    // stops the check from deleting.
    plain.getAllKeys.mockRejectedValueOnce(new Error('disk'));
    await expect(launch().loadString('ACCESS_TOKEN')).resolves.toBe('kept');
  });
});
