import { installationId } from './installation-id';

/** Storage key of the browser's device id. */
export const DEVICE_UUID_KEY = 'DEVICE_UUID';

/** A browser has no device id: a random one is made once and kept in the browser's storage. */
export function getUniqueId(): Promise<string> {
  return installationId(DEVICE_UUID_KEY);
}
