import * as TrackingTransparency from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import { AdvertisingInfo, readPermission, toAdvertisingInfo, TrackingPermission } from './advertising-id-types';

export type { AdvertisingInfo, TrackingPermission } from './advertising-id-types';

/** The tracking permission (only iOS 14 and later really ask; others answer "granted"); null when the check fails. */
export async function getTrackingPermission(): Promise<TrackingPermission | null> {
  try {
    return readPermission(await TrackingTransparency.getTrackingPermissionsAsync()) ?? null;
  } catch {
    return null;
  }
}

/** Asks the member; null when the request fails. */
export async function requestTrackingPermission(): Promise<TrackingPermission | null> {
  try {
    return readPermission(await TrackingTransparency.requestTrackingPermissionsAsync()) ?? null;
  } catch {
    return null;
  }
}

/** The device's advertising information; null when the service cannot be asked. */
export async function getAdvertisingInfo(): Promise<AdvertisingInfo | null> {
  try {
    const id: unknown = TrackingTransparency.getAdvertisingId();
    // iOS hands out the id only with the member's permission; Android tells by a zero or missing id.
    const permitted = Platform.OS === 'ios' ? (await getTrackingPermission()) === 'granted' : true;
    return toAdvertisingInfo(id, permitted);
  } catch {
    return null;
  }
}
