// The only schemes the client hands to the system: others start apps, read files or run script in a page.
const SYSTEM_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

// A scheme at the very start, and nothing a parser might quietly drop (blanks, control characters) anywhere.
const SCHEME = /^([a-z][a-z\d+.-]*):/i;
const INVISIBLE = /[\s\x00-\x1f\x7f]/;

/** "https:" for "HTTPS://…"; lower-cased, with its colon, as URL's protocol reads. */
export function schemeOf(address: unknown): string | undefined {
  if (typeof address !== 'string' || INVISIBLE.test(address)) return undefined;
  const match = SCHEME.exec(address);
  return match ? `${match[1].toLowerCase()}:` : undefined;
}

export const isSystemScheme = (protocol: string): boolean => SYSTEM_SCHEMES.has(protocol.toLowerCase());

export const isWebScheme = (protocol: string): boolean => WEB_SCHEMES.has(protocol.toLowerCase());

/** An absolute address of a scheme the system may open; a web address needs a host. */
export function canOpenInSystem(address: unknown): boolean {
  const scheme = schemeOf(address);
  if (scheme === undefined || !isSystemScheme(scheme)) return false;
  if (!isWebScheme(scheme)) return (address as string).length > scheme.length;
  return /^\/\/[^/?#@]+(?:[/?#]|$)/.test((address as string).slice(scheme.length));
}
