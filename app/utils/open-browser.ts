import { Linking } from 'react-native';

/** An action that hands the address to the phone's default browser; a failure gives no feedback. */
export function openBrowser(address: string): () => void {
  return () => {
    if (typeof address !== 'string' || address === '') return;
    try {
      Linking.openURL(address).catch(() => undefined);
    } catch {
      // No browser or a malformed address: nothing to tell the member.
    }
  };
}
