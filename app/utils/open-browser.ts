import { Linking } from 'react-native';

import { canOpenInSystem } from './system-schemes';

/** An action that hands the address to the phone's default browser; a failure gives no feedback. */
export function openBrowser(address: string): () => void {
  return () => {
    if (!canOpenInSystem(address)) return;
    try {
      Linking.openURL(address).catch(() => undefined);
    } catch {
      // No browser or a malformed address: nothing to tell the member.
    }
  };
}
