export interface AdvertisingInfo {
  /** The advertising id, or null when the platform gives none. */
  id: string | null;
  /** The member limits ad tracking (or the platform hides the id). */
  isAdTrackingLimited: boolean;
}

export type TrackingPermission = 'granted' | 'denied' | 'undetermined';

const ZERO_ID = /^[0-]+$/;

/** An id made only of zeros is what the platforms give when tracking is refused. */
export function toAdvertisingInfo(id: unknown, permitted: boolean): AdvertisingInfo {
  const text = typeof id === 'string' && id.trim() !== '' ? id : null;
  return { id: text, isAdTrackingLimited: !permitted || text === null || ZERO_ID.test(text) };
}

export function readPermission(response: unknown): TrackingPermission | undefined {
  const status = response !== null && typeof response === 'object' ? (response as { status?: unknown }).status : undefined;
  return status === 'granted' || status === 'denied' || status === 'undetermined' ? status : undefined;
}
