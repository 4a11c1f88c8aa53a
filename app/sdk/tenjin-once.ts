import { getTenjinFlagKey } from '../config/constants';
import { loadString, saveString } from '../utils';
import { tenjinEventWithName } from './tenjin';

/** The flag of an event: the table's key when it has one, else a key formed the same way. */
export function tenjinFlagKey(name: string): string {
  return getTenjinFlagKey(name) ?? `TENJIN_${name.toUpperCase()}_PROCESSED_FLAG`;
}

// Several callers may ask for one event at once (parallel header refreshes); only the first one sends.
const inFlight = new Set<string>();

/** Sends the event unless this install has already sent it; true when it was sent now. */
export async function sendTenjinEventOnce(name: string): Promise<boolean> {
  if (typeof name !== 'string' || name === '') return false;
  const key = tenjinFlagKey(name);
  if (inFlight.has(key)) return false;
  inFlight.add(key);
  try {
    if ((await loadString(key)) === 'true') return false;
    tenjinEventWithName(name);
    await saveString(key, 'true');
    return true;
  } finally {
    inFlight.delete(key);
  }
}
