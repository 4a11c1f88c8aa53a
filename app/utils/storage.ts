import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { ACCESS_TOKEN, REFRESH_TOKEN } from '../config/constants';
import { quietly } from './quietly';

// The tokens are secrets: on devices they live in the keychain / keystore, never in plain storage.
const SECRET_KEYS: ReadonlySet<string> = new Set([ACCESS_TOKEN, REFRESH_TOKEN]);

function isSecret(key: string): boolean {
  return Platform.OS !== 'web' && SECRET_KEYS.has(key);
}

// The iOS keychain keeps the tokens after the app is removed, while plain storage is emptied with it: a reinstall
// would start signed in to the old account without its other entries. A marker in plain storage tells a relaunch
// from a new installation; the check runs once per launch, before the first use of a token.
const INSTALLATION_MARKER = 'INSTALLATION_MARKER';
let installationChecked: Promise<void> | null = null;

function checkInstallation(): Promise<void> {
  installationChecked ??= (async () => {
    if ((await quietly(() => AsyncStorage.getItem(INSTALLATION_MARKER), null)) !== null) return;
    const keys = await quietly(() => AsyncStorage.getAllKeys(), null);
    // An unreadable store proves nothing: keep the tokens rather than sign the member out on a guess.
    if (keys === null) return;
    // Entries without the marker come from a build before it: the same installation, not a new one.
    if (keys.length === 0) {
      for (const key of SECRET_KEYS) await quietly(() => SecureStore.deleteItemAsync(key), undefined);
    }
    await quietly(() => AsyncStorage.setItem(INSTALLATION_MARKER, 'true'), undefined);
  })();
  return installationChecked;
}

/** The stored text, or null when there is none or the store cannot be read. */
export async function loadString(key: string): Promise<string | null> {
  if (typeof key !== 'string' || key === '') return null;
  if (!isSecret(key)) return quietly(() => AsyncStorage.getItem(key), null);

  await checkInstallation();
  const secret = await quietly(() => SecureStore.getItemAsync(key), null);
  if (secret !== null) return secret;
  // A token saved in plain storage by an earlier build is moved into the secure store on first read.
  const legacy = await quietly(() => AsyncStorage.getItem(key), null);
  if (legacy === null) return null;
  const moved = await quietly(async () => {
    await SecureStore.setItemAsync(key, legacy);
    return true;
  }, false);
  if (moved) await quietly(() => AsyncStorage.removeItem(key), undefined);
  return legacy;
}

/** Stores the value under the key; an absent value leaves an empty entry. Failures are dropped. */
export async function saveString(key: string, value?: string | null): Promise<void> {
  if (typeof key !== 'string' || key === '') return;
  const text = value === undefined || value === null ? '' : String(value);
  if (!isSecret(key)) {
    await quietly(() => AsyncStorage.setItem(key, text), undefined);
    return;
  }
  await checkInstallation();
  const saved = await quietly(async () => {
    await SecureStore.setItemAsync(key, text);
    return true;
  }, false);
  if (saved) await quietly(() => AsyncStorage.removeItem(key), undefined);
}

/** Deletes the entry; a missing entry or a failure changes nothing. */
export async function remove(key: string): Promise<void> {
  if (typeof key !== 'string' || key === '') return;
  if (isSecret(key)) {
    await checkInstallation();
    await quietly(() => SecureStore.deleteItemAsync(key), undefined);
  }
  await quietly(() => AsyncStorage.removeItem(key), undefined);
}
