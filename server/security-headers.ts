/** The service's own pages: their inline helper scripts run, but no plug-in, no <base> and no foreign frame. */
export const SERVICE_PAGE_POLICY = "frame-ancestors 'self'; object-src 'none'; base-uri 'none'";

export interface BuildSettings {
  /** EXPO_PUBLIC_BASE_DOMAIN: the service interface's address. */
  baseDomain?: string;
  /** EXPO_PUBLIC_TRUSTED_PAGE_HOSTS: comma list of host[:port]. */
  trustedPageHosts?: string;
}

const HOST_SOURCE = /^(?:\*\.)?[a-z0-9-]+(?:\.[a-z0-9-]+)*(?::\d{1,5})?$/i;

/** The outside addresses the client reaches (interface and trusted pages), as policy sources. */
// What both frame pages allow beyond their scripts and styles: the service's pictures and fonts, nothing else,
// and framing only by the client.
const FRAME_PAGE_REST = [
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "object-src 'none'",
  "base-uri 'none'",
  "frame-ancestors 'self'",
];

export function serviceSources(settings: BuildSettings): string[] {
  const sources: string[] = [];
  if (settings.baseDomain && URL.canParse(settings.baseDomain)) {
    const { origin, protocol } = new URL(settings.baseDomain);
    if (protocol === 'https:' || protocol === 'http:') sources.push(origin);
  }
  for (const entry of (settings.trustedPageHosts ?? '').split(',')) {
    const host = entry.trim();
    // Anything else could end the directive and add one of its own.
    if (HOST_SOURCE.test(host)) sources.push(host);
  }
  return [...new Set(sources)];
}

const list = (...parts: string[]) => parts.filter(Boolean).join(' ');

export interface StaticPolicies {
  /** index.html, also when it stands in for an unknown path. */
  client: string;
  /** The frame that shows an outside page. */
  pageFrame: string;
  /** The sandboxed frame that shows an HTML fragment. */
  fragmentFrame: string;
}

export function staticPolicies(sources: string[]): StaticPolicies {
  const hosts = sources.join(' ');
  return {
    client: [
      "default-src 'self'",
      "script-src 'self'",
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data: blob: https:",
      "font-src 'self' data:",
      list("connect-src 'self'", hosts),
      list("media-src 'self' blob:", hosts),
      list("frame-src 'self'", hosts),
      "worker-src 'self' blob:",
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'self'",
      "frame-ancestors 'none'",
    ].join('; '),
    pageFrame: [
      list("default-src 'self'", hosts),
      "script-src 'self' 'unsafe-inline'",
      "style-src 'self' 'unsafe-inline'",
      ...FRAME_PAGE_REST,
    ].join('; '),
    fragmentFrame: [
      'sandbox allow-scripts allow-popups allow-popups-to-escape-sandbox',
      "default-src 'self'",
      "script-src 'unsafe-inline'",
      "style-src 'unsafe-inline'",
      ...FRAME_PAGE_REST,
    ].join('; '),
  };
}

/** The policy of a file of the web build, by its path inside the build; undefined for files that need none. */
export function staticPolicy(relativePath: string, policies: StaticPolicies): string | undefined {
  switch (relativePath) {
    case 'index.html':
      return policies.client;
    case 'page-frame.html':
      return policies.pageFrame;
    case 'fragment-frame.html':
      return policies.fragmentFrame;
    default:
      return undefined;
  }
}
