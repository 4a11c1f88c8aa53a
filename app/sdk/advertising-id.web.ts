import { AdvertisingInfo, TrackingPermission } from './advertising-id-types';
import { installationId } from './installation-id';

export type { AdvertisingInfo, TrackingPermission } from './advertising-id-types';

/** Storage key of the browser's stand-in advertising id. */
export const WEB_ADVERTISING_ID_KEY = 'WEB_ADVERTISING_ID';

// Browsers have no tracking permission: the answer is the one other systems without it give.
export async function getTrackingPermission(): Promise<TrackingPermission | null> {
  return 'granted';
}

export async function requestTrackingPermission(): Promise<TrackingPermission | null> {
  return 'granted';
}

/** A stand-in id, stable for this browser, so that the flows that carry the advertising id can be followed. */
export async function getAdvertisingInfo(): Promise<AdvertisingInfo | null> {
  return { id: await installationId(WEB_ADVERTISING_ID_KEY), isAdTrackingLimited: false };
}
