// Kept free of React Native imports: the same address rules serve the configuration and the page bridge, and run anywhere.

export interface WebAddress {
  /** "http:" or "https:" */
  protocol: 'http:' | 'https:';
  /** Lower-cased host name; an IPv6 host keeps its brackets. */
  hostname: string;
  port: string;
  /** Path, query and fragment, starting with "/" (or empty). */
  rest: string;
}

// No user info, no blanks: "https://user@host" and similar tricks are not addresses we accept.
const ADDRESS =
  /^(https?):\/\/(\[[0-9a-f:.]+\]|[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)(?::(\d{1,5}))?([/?#][^\s]*)?$/i;

export function parseWebAddress(text: unknown): WebAddress | null {
  if (typeof text !== 'string') return null;
  const match = ADDRESS.exec(text.trim());
  if (!match) return null;
  const port = match[3] ?? '';
  if (port !== '' && Number(port) > 65535) return null;
  return {
    protocol: `${match[1].toLowerCase()}:` as WebAddress['protocol'],
    hostname: match[2].toLowerCase(),
    port,
    rest: match[4] ?? '',
  };
}

export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  if (host === 'localhost' || host === '[::1]') return true;
  const octets = host.split('.');
  return octets.length === 4 && octets[0] === '127' && octets.every((o) => /^\d{1,3}$/.test(o) && Number(o) <= 255);
}

/** https anywhere; plain http only towards this machine. */
export function isSecureWebAddress(text: unknown): boolean {
  const address = parseWebAddress(text);
  if (!address) return false;
  return address.protocol === 'https:' || isLoopbackHost(address.hostname);
}

/**
 * The backend base address in its normal form, or null when the text is not one:
 * it must be a secure address (see isSecureWebAddress) whose path ends in "/api/", with no query or fragment.
 */
export function checkBaseDomain(text: unknown): string | null {
  if (!isSecureWebAddress(text)) return null;
  const address = parseWebAddress(text)!;
  if (!/^\/(?:[^?#]*\/)?api\/$/.test(address.rest)) return null;
  const port = address.port === '' ? '' : `:${address.port}`;
  return `${address.protocol}//${address.hostname}${port}${address.rest}`;
}
