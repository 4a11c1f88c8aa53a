import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { checkEmptyString } from '../utils';
import { installationId } from './installation-id';

/** Storage key of the id made when the platform gives none. */
export const DEVICE_UUID_KEY = 'DEVICE_UUID';

async function platformId(): Promise<string | null> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId();
    if (Platform.OS === 'ios') return await Application.getIosIdForVendorAsync();
  } catch {
    // the platform could not tell
  }
  return null;
}

/** The device's unique id: the platform's id for this app, else a random id kept for this installation. */
export async function getUniqueId(): Promise<string> {
  const id = await platformId();
  if (typeof id === 'string' && checkEmptyString(id)) return id;
  return installationId(DEVICE_UUID_KEY);
}
