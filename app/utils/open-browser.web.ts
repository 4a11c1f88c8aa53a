// Addresses that would run script in, or read files for, a browsing context are not ours to open.
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** An action that opens the address in a new tab, with no way back to this page. */
export function openBrowser(address: string): () => void {
  return () => {
    if (typeof address !== 'string' || address === '' || typeof window === 'undefined') return;
    try {
      const url = new URL(address, window.location.href);
      if (!OPENABLE.has(url.protocol)) return;
      window.open(url.href, '_blank', 'noopener');
    } catch {
      // A malformed address or a blocked pop-up: nothing to tell the member.
    }
  };
}
