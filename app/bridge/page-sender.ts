import { isSecureWebAddress, parseWebAddress, WebAddress } from '../config/address';
import { BASE_DOMAIN, TRUSTED_PAGE_HOSTS } from '../config/env';

const DEFAULT_PORT: Record<WebAddress['protocol'], string> = { 'http:': '80', 'https:': '443' };

const effectivePort = (address: WebAddress): string => address.port || DEFAULT_PORT[address.protocol];

interface HostRule {
  hostname: string;
  /** Undefined when any port of the host will do. */
  port?: string;
}

function readHostRule(entry: string): HostRule | null {
  // The same parser as page addresses, so an entry means exactly what a page's host would.
  const withPort = /:\d{1,5}$/.test(entry);
  const address = parseWebAddress(`https://${entry}`);
  if (!address || address.rest !== '') return null;
  return withPort ? { hostname: address.hostname, port: address.port } : { hostname: address.hostname };
}

/** The site root's host and port, then each configured host. */
export function trustedHostRules(baseDomain: string = BASE_DOMAIN, extraHosts: readonly string[] = TRUSTED_PAGE_HOSTS): HostRule[] {
  const rules: HostRule[] = [];
  const root = parseWebAddress(baseDomain);
  if (root) rules.push({ hostname: root.hostname, port: effectivePort(root) });
  for (const entry of extraHosts) {
    const rule = readHostRule(entry);
    if (rule) rules.push(rule);
  }
  return rules;
}

/**
 * A page of the service: a secure web address (plain http only on this machine) whose host, after parsing,
 * is exactly the site root's or a configured one. Look-alikes ("host.evil.com", "evil.com/?host") fail.
 */
export function isServicePageAddress(url: unknown, rules: readonly HostRule[] = trustedHostRules()): boolean {
  if (!isSecureWebAddress(url)) return false;
  const address = parseWebAddress(url);
  if (!address) return false;
  const port = effectivePort(address);
  return rules.some((rule) => rule.hostname === address.hostname && (rule.port === undefined || rule.port === port));
}

// What a web view reports while it shows an HTML text it was handed rather than an address it loaded.
const FRAGMENT_DOCUMENT = /^(?:about:(?:blank|srcdoc)(?:[?#]|$)|data:)/i;

/** The address of a document that the client wrote itself from a backend fragment (no address of its own). */
export function isFragmentDocumentAddress(url: unknown): boolean {
  return url === undefined || url === null || url === '' || (typeof url === 'string' && FRAGMENT_DOCUMENT.test(url.trim()));
}
