import { readFileSync } from 'node:fs';
import path from 'node:path';

import { checkBaseDomain, isLoopbackHost, isSecureWebAddress } from './address';

describe('base address rule', () => {
  test.each([
    ['https://mora.jp/api/', 'https://mora.jp/api/'],
    ['HTTPS://Mora.JP/api/', 'https://mora.jp/api/'],
    ['https://mora.jp:8443/v2/api/', 'https://mora.jp:8443/v2/api/'],
    ['http://localhost:8090/api/', 'http://localhost:8090/api/'],
    ['http://127.0.0.1:8090/api/', 'http://127.0.0.1:8090/api/'],
    ['http://127.10.20.30/api/', 'http://127.10.20.30/api/'],
    ['http://[::1]:8090/api/', 'http://[::1]:8090/api/'],
    [' https://mora.jp/api/ ', 'https://mora.jp/api/'],
  ])('%p is accepted as %p', (text, expected) => {
    expect(checkBaseDomain(text)).toBe(expected);
  });

  test.each([
    ['http://mora.jp/api/', 'plain http to a remote host'],
    ['http://192.168.1.5:8090/api/', 'plain http on the LAN'],
    ['http://localhost.evil.jp/api/', 'a look-alike of localhost'],
    ['http://127.0.0.1.evil.jp/api/', 'a look-alike of the loopback address'],
    ['http://128.0.0.1/api/', 'not loopback'],
    ['https://mora.jp/api', 'no final slash'],
    ['https://mora.jp/', 'no api path'],
    ['https://mora.jp/apis/', 'another path'],
    ['https://mora.jp/api/?x=1', 'a query'],
    ['https://mora.jp/api/#top', 'a fragment'],
    ['https://user@mora.jp/api/', 'user info'],
    ['https://localhost@mora.jp/api/', 'user info posing as host'],
    ['ftp://mora.jp/api/', 'another scheme'],
    ['mora.jp/api/', 'no scheme'],
    ['https://mora.jp:99999/api/', 'no such port'],
    ['', 'empty'],
    [undefined, 'absent'],
  ])('%p is refused (%s)', (text, _reason) => {
    expect(checkBaseDomain(text)).toBeNull();
  });

  test.each([
    ['localhost', true],
    ['LOCALHOST', true],
    ['127.0.0.1', true],
    ['[::1]', true],
    ['127.0.0.256', false],
    ['127.0.0', false],
    ['0.0.0.0', false],
    ['mora.jp', false],
  ])('loopback %p: %p', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });

  test('other outside addresses follow the same rule', () => {
    expect(isSecureWebAddress('https://api.line.me/oauth2/v2.1/verify')).toBe(true);
    expect(isSecureWebAddress('http://api.line.me/oauth2/v2.1/verify')).toBe(false);
    expect(isSecureWebAddress('http://localhost:8090/api/dev/line/verify')).toBe(true);
  });
});

describe('deployment settings', () => {
  const saved = { ...process.env };

  afterEach(() => {
    process.env = { ...saved };
    jest.resetModules();
    jest.dontMock('expo-constants');
  });

  function load(env: Record<string, string>, extra: Record<string, unknown> = {}): typeof import('./env') {
    Object.assign(process.env, env);
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
    let module: typeof import('./env') | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      module = require('./env');
    });
    return module!;
  }

  test('without configuration the client talks to the development backend', () => {
    const env = load({});
    expect(env.BASE_DOMAIN).toBe('http://localhost:8090/api/');
    expect(env.DEFAULT_API_CONFIG).toEqual({ url: 'http://localhost:8090/api/', timeout: 10000 });
    expect(env.URL_GET_LINE_EMAIL).toBe('http://localhost:8090/api/dev/line/verify');
    expect(env.OEM_ID).toBe('2');
    expect(env.TRUSTED_PAGE_HOSTS).toEqual([]);
    expect(env.SAMPLE_VIDEO_URL).toBe('http://localhost:8090/dev/videos/sample.mp4');
    expect(env.CONFIG_GOOGLE.offlineAccess).toBe(true);
  });

  test('the environment wins over app.config extra, which wins over the defaults', () => {
    const env = load(
      { EXPO_PUBLIC_BASE_DOMAIN: 'https://mora.jp/api/', EXPO_PUBLIC_OEM_ID: '5' },
      { BASE_DOMAIN: 'https://other.jp/api/', OEM_ID: '7', LINE_CLIENT_ID: '1234567890' },
    );
    expect(env.BASE_DOMAIN).toBe('https://mora.jp/api/');
    expect(env.OEM_ID).toBe('5');
    expect(env.LINE_CLIENT_ID).toBe('1234567890');
    expect(env.URL_GET_LINE_EMAIL).toBe('https://mora.jp/api/dev/line/verify');
    expect(env.FAQ_URL).toBe('https://mora.jp/faq');
    expect(env.SAMPLE_VIDEO_URL).toBe('https://mora.jp/dev/videos/sample.mp4');
  });

  test('an unsafe base address is refused in favour of the development backend', () => {
    const env = load({ EXPO_PUBLIC_BASE_DOMAIN: 'http://mora.jp/api/' });
    expect(env.BASE_DOMAIN).toBe('http://localhost:8090/api/');
  });

  test('a LINE verification address in the clear is refused', () => {
    const env = load({
      EXPO_PUBLIC_BASE_DOMAIN: 'https://mora.jp/api/',
      EXPO_PUBLIC_URL_GET_LINE_EMAIL: 'http://api.line.me/oauth2/v2.1/verify',
    });
    expect(env.URL_GET_LINE_EMAIL).toBe('https://mora.jp/api/dev/line/verify');
  });

  // Metro inlines only EXPO_PUBLIC_* names written out, and app.config.ts cannot import local files, so both list them.
  test('app.config passes on exactly the settings the client reads', () => {
    const source = readFileSync(path.join(__dirname, 'env.ts'), 'utf8');
    const names = [...source.matchAll(/process\.env\.EXPO_PUBLIC_(\w+)/g)].map((match) => match[1]);
    expect(names.length).toBeGreaterThan(10);
    Object.assign(process.env, Object.fromEntries(names.map((name) => [`EXPO_PUBLIC_${name}`, `given-${name}`])));
    let extra: unknown;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const appConfig: typeof import('../../app.config') = require('../../app.config');
      extra = appConfig.default({ config: {} } as Parameters<typeof appConfig.default>[0]).extra;
    });
    expect(extra).toEqual(Object.fromEntries(names.map((name) => [name, `given-${name}`])));
  });

  // The README's table is what a deployment reads to learn the settings: it names each one the client reads.
  test('each setting is read from its own variable, and the README table lists exactly those settings', () => {
    const source = readFileSync(path.join(__dirname, 'env.ts'), 'utf8');
    const read = [...source.matchAll(/^\s*(\w+): process\.env\.EXPO_PUBLIC_(\w+),$/gm)].map((match) => [match[1], match[2]]);
    expect(read.length).toBeGreaterThan(10);
    expect(read.filter(([setting, variable]) => setting !== variable)).toEqual([]);
    const readme = readFileSync(path.join(__dirname, '..', '..', 'README.md'), 'utf8');
    const table = readme.slice(readme.indexOf('| setting | meaning |')).split('\n\n')[0];
    const listed = [...table.matchAll(/^\| ([^|]+) \|/gm)].flatMap((row) => [...row[1].matchAll(/`(\w+)`/g)].map((name) => name[1]));
    expect([...listed].sort()).toEqual(read.map(([setting]) => setting).sort());
  });

  test.each([
    ['https://cdn.mora.jp/clips/a.mp4', 'https://cdn.mora.jp/clips/a.mp4'],
    ['http://cdn.mora.jp/clips/a.mp4', 'http://localhost:8090/dev/videos/sample.mp4'],
  ])('the sample video %p plays from %p', (given, expected) => {
    expect(load({ EXPO_PUBLIC_SAMPLE_VIDEO_URL: given }).SAMPLE_VIDEO_URL).toBe(expected);
  });

  test('lists are split at commas', () => {
    const env = load({
      EXPO_PUBLIC_TRUSTED_PAGE_HOSTS: ' Pages.Mora.jp , ,campaign.mora.jp',
      EXPO_PUBLIC_ARRAY_IDFA: 'AAAAAAAA-0000-0000-0000-000000000001',
    });
    expect(env.TRUSTED_PAGE_HOSTS).toEqual(['pages.mora.jp', 'campaign.mora.jp']);
    expect(env.ARRAY_IDFA).toEqual(['AAAAAAAA-0000-0000-0000-000000000001']);
  });

  test('on the web the page origin is the default backend', () => {
    const { resolveBaseDomain } = load({});
    expect(resolveBaseDomain(undefined, 'http://localhost:4321')).toBe('http://localhost:4321/api/');
    expect(resolveBaseDomain(undefined, 'https://app.mora.jp')).toBe('https://app.mora.jp/api/');
    expect(resolveBaseDomain(undefined, 'http://192.168.1.5:8090')).toBe('http://localhost:8090/api/');
    expect(resolveBaseDomain('https://mora.jp/api/', 'http://localhost:4321')).toBe('https://mora.jp/api/');
  });
});
