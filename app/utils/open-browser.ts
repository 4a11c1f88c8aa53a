import { Linking } from 'react-native';

import { quietly } from './quietly';
import { canOpenInSystem } from './system-schemes';

/** An action that hands the address to the phone's default browser; a failure gives no feedback. */
export function openBrowser(address: string): () => void {
  return () => {
    if (!canOpenInSystem(address)) return;
    // No browser or a malformed address: nothing to tell the member.
    void quietly(() => Linking.openURL(address));
  };
}
