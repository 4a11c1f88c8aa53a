/*
 * Checks the path from build settings to response header in three steps: settings become a list of
 * sources, sources are placed into the policies, and a file name picks one of them. The policies
 * are built twice, without and with outside hosts, so the tables show which directives the hosts
 * may widen and which stay fixed.
 */
import { serviceSources, staticPolicies, staticPolicy } from './security-headers';

/**
 * Matches the bare name or the name and a space, so `script-src` would not pick up
 * `script-src-elem`. An absent directive gives undefined.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d === name || d.startsWith(`${name} `));

// An address is cut to its origin, so `/api/` disappears. The entry with the semicolon is dropped
// as a whole, its host included, and so is the empty one between two commas. `javascript:` parses
// as an address but is neither http nor https.
test.each([
  [{}, []],
  [{ baseDomain: 'https://api.mora.example/api/' }, ['https://api.mora.example']],
  [
    { baseDomain: 'http://localhost:8090/api/', trustedPageHosts: 'pages.mora.example, cdn.mora.example:8443' },
    ['http://localhost:8090', 'pages.mora.example', 'cdn.mora.example:8443'],
  ],
  [{ trustedPageHosts: "evil.example; script-src 'unsafe-inline',ok.example,,*.mora.example" }, ['ok.example', '*.mora.example']],
  [{ baseDomain: 'javascript:alert(1)', trustedPageHosts: 'https://with-scheme.example' }, []],
  [{ baseDomain: 'not a url' }, []],
])('build settings %j give the sources %j', (settings, sources) => {
  expect(serviceSources(settings)).toEqual(sources);
});

describe('policies of the web build', () => {
  const bare = staticPolicies([]);
  const hosts = staticPolicies(['https://api.mora.example', 'pages.mora.example']);

  test.each([
    ['client', 'script-src', "script-src 'self'"],
    ['client', 'frame-ancestors', "frame-ancestors 'none'"],
    ['client', 'object-src', "object-src 'none'"],
    ['client', 'base-uri', "base-uri 'none'"],
    ['client', 'form-action', "form-action 'self'"],
    ['client', 'connect-src', "connect-src 'self'"],
    ['pageFrame', 'default-src', "default-src 'self'"],
    ['pageFrame', 'frame-ancestors', "frame-ancestors 'self'"],
    ['fragmentFrame', 'sandbox', 'sandbox allow-scripts allow-popups allow-popups-to-escape-sandbox'],
    ['fragmentFrame', 'script-src', "script-src 'unsafe-inline'"],
    ['fragmentFrame', 'frame-ancestors', "frame-ancestors 'self'"],
  ] as const)('%s: %s', (page, name, expected) => {
    expect(directive(bare[page], name)).toBe(expected);
  });

  // Hosts widen what the client may connect to, play and frame, but not its scripts. The fragment
  // frame gets no hosts at all.
  test.each([
    ['client', 'connect-src', "connect-src 'self' https://api.mora.example pages.mora.example"],
    ['client', 'media-src', "media-src 'self' blob: https://api.mora.example pages.mora.example"],
    ['client', 'frame-src', "frame-src 'self' https://api.mora.example pages.mora.example"],
    ['client', 'script-src', "script-src 'self'"],
    ['pageFrame', 'default-src', "default-src 'self' https://api.mora.example pages.mora.example"],
    ['fragmentFrame', 'default-src', "default-src 'self'"],
  ] as const)('with service hosts, %s: %s', (page, name, expected) => {
    expect(directive(hosts[page], name)).toBe(expected);
  });

  // The path must match exactly: an index.html in a subfolder gets no policy.
  test.each([
    ['index.html', bare.client],
    ['page-frame.html', bare.pageFrame],
    ['fragment-frame.html', bare.fragmentFrame],
    ['other.html', undefined],
    ['nested/index.html', undefined],
    ['_expo/static/js/web/index.js', undefined],
  ])('%s is sent with its policy', (file, policy) => {
    expect(staticPolicy(file, bare)).toBe(policy);
  });
});
