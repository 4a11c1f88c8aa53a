import { isSystemScheme } from './system-schemes';

/** An action that opens the address in a new tab, with no way back to this page. */
export function openBrowser(address: string): () => void {
  return () => {
    if (typeof address !== 'string' || address === '' || typeof window === 'undefined') return;
    try {
      const url = new URL(address, window.location.href);
      if (!isSystemScheme(url.protocol)) return;
      window.open(url.href, '_blank', 'noopener');
    } catch {
      // A malformed address or a blocked pop-up: nothing to tell the member.
    }
  };
}
