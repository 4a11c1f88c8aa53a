import { networkInterfaces } from 'node:os';

/** The host name of a Host header or ALLOWED_HOSTS entry, lower case and without port or a final dot; null when malformed. */
export function hostName(value: string): string | null {
  const text = value.trim().toLowerCase();
  const ipv6 = /^(\[[0-9a-f:.]+\])(?::\d{1,5})?$/.exec(text);
  if (ipv6) return ipv6[1];
  const named = /^([a-z0-9_-]+(?:\.[a-z0-9_-]+)*)\.?(?::\d{1,5})?$/.exec(text);
  return named ? named[1] : null;
}

function isLoopbackName(name: string): boolean {
  if (name === 'localhost' || name.endsWith('.localhost') || name === '[::1]') return true;
  const quad = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(name);
  return quad !== null && quad.slice(1).every((part) => Number(part) <= 255);
}

const WILDCARD_ADDRESSES = new Set(['0.0.0.0', '::', '[::]']);

/** An address as a Host header names it: IPv6 in brackets. */
function asHostName(address: string): string | null {
  return hostName(address.includes(':') && !address.startsWith('[') ? `[${address}]` : address);
}

/** Names of this machine's own interfaces, which a browser reaches only by address, never through someone's DNS name. */
function interfaceNames(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .map((entry) => asHostName(entry.address.replace(/%.*$/, '')))
    .filter((name): name is string => name !== null);
}

/** Comma list of ALLOWED_HOSTS. */
export function parseAllowedHosts(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
}

export interface HostRules {
  /** Whether a Host header names this server (its port is not looked at). */
  allowsHost(header: string): boolean;
  /** Whether an Origin header is one of this server's own pages. */
  allowsOrigin(origin: string, port: number): boolean;
}

/**
 * The names the backend answers to: loopback ones, the address it listens on, and the configured extra names.
 * Any other name in the Host header is a page of another site that resolved its own name to us (DNS rebinding).
 */
export function hostRules(listenHost: string, allowedHosts: string[] = []): HostRules {
  const extra = new Set<string>();
  const listen = asHostName(listenHost);
  if (WILDCARD_ADDRESSES.has(listenHost)) for (const name of interfaceNames()) extra.add(name);
  else if (listen) extra.add(listen);
  for (const entry of allowedHosts) {
    const name = hostName(entry);
    if (name) extra.add(name);
  }
  const allowsName = (name: string | null) => name !== null && (isLoopbackName(name) || extra.has(name));
  return {
    allowsHost: (header) => allowsName(hostName(header)),
    allowsOrigin(origin, port) {
      let url: URL;
      try {
        url = new URL(origin);
      } catch {
        return false;
      }
      return url.protocol === 'http:' && Number(url.port || '80') === port && allowsName(hostName(url.hostname));
    },
  };
}
