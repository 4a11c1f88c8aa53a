/** @jest-environment node */
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { get, IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startServer, type RunningServer } from './app';
import { staticPolicies } from './security-headers';
import { cacheControl, pickEncoding, precompressStatic } from './static';

const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `var app = "${'モラ'.repeat(2000)}";`;
const PAGE = '<!doctype html><title>app</title>';
const FILES: Record<string, string | Buffer> = {
  'index.html': PAGE,
  [`_expo/static/js/web/index-${HASH}.js`]: SCRIPT,
  [`assets/fonts/regular.${HASH}.ttf`]: Buffer.alloc(20000, 7),
  [`assets/images/logo.${HASH}.png`]: Buffer.alloc(3000, 1),
  'favicon.ico': Buffer.alloc(500, 2),
  'page-frame.html': '<!doctype html><title>page frame</title>',
  'fragment-frame.html': '<!doctype html><title>fragment frame</title>',
};
const SOURCES = ['https://api.mora.example'];

let server: RunningServer;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'mora-static-'));
  for (const [name, content] of Object.entries(FILES)) {
    mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    writeFileSync(path.join(dist, name), content);
  }
  await precompressStatic(dist);
  server = await startServer({ port: 0, distDir: dist, serviceSources: SOURCES });
});

afterAll(async () => {
  await server.close();
});

/** The answer as it crossed the wire, plus its body decoded by its Content-Encoding. */
function fetchRaw(
  urlPath: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; sent: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(`${server.url}${urlPath}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const wire = Buffer.concat(chunks);
        const encoding = res.headers['content-encoding'];
        const body = encoding === 'br' ? zlib.brotliDecompressSync(wire) : encoding === 'gzip' ? zlib.gunzipSync(wire) : wire;
        resolve({ status: res.statusCode ?? 0, headers: res.headers, sent: wire.length, body });
      });
    }).on('error', reject);
  });
}

describe('compression by Accept-Encoding', () => {
  const script = `/_expo/static/js/web/index-${HASH}.js`;
  const font = `/assets/fonts/regular.${HASH}.ttf`;

  test.each([
    [script, 'gzip, deflate, br', 'br'],
    [script, 'gzip', 'gzip'],
    [script, 'br;q=0, gzip', 'gzip'],
    [script, 'identity', undefined],
    [script, '', undefined],
    [font, 'br', 'br'],
    ['/', 'gzip, br', 'br'],
    ['/deep/link', 'gzip', 'gzip'],
    [`/assets/images/logo.${HASH}.png`, 'gzip, br', undefined],
  ])('%s with "%s" is sent as %p', async (urlPath, accept, encoding) => {
    const res = await fetchRaw(urlPath, accept ? { 'Accept-Encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(Number(res.headers['content-length'])).toBe(res.sent);
    const file = urlPath.startsWith('/deep') ? 'index.html' : urlPath === '/' ? 'index.html' : urlPath.slice(1);
    expect(res.body.equals(Buffer.from(FILES[file]))).toBe(true);
    if (encoding) expect(res.headers.vary).toBe('Accept-Encoding');
    if (encoding && res.body.length > 1000) expect(res.sent).toBeLessThan(res.body.length / 4);
  });

  test('a HEAD request gets the headers of the compressed answer and no body', async () => {
    const res = await new Promise<IncomingHttpHeaders>((resolve, reject) => {
      const req = get(`${server.url}${script}`, { method: 'HEAD', headers: { 'Accept-Encoding': 'br' } }, (r) => {
        r.resume();
        r.on('end', () => resolve(r.headers));
      });
      req.on('error', reject);
    });
    expect(res['content-encoding']).toBe('br');
    expect(Number(res['content-length'])).toBeGreaterThan(0);
  });
});

describe('caching', () => {
  test.each([
    ['index.html', 'no-cache'],
    [`_expo/static/js/web/index-${HASH}.js`, 'public, max-age=31536000, immutable'],
    [`assets/images/logo.${HASH}.png`, 'public, max-age=31536000, immutable'],
    [`assets/images/close-icon.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
    ['favicon.ico', 'public, max-age=3600'],
    ['metadata.json', 'public, max-age=3600'],
    ['assets/index-123.js', 'public, max-age=3600'],
  ])('%s: %s', (file, header) => {
    expect(cacheControl(path.join(dist, file))).toBe(header);
  });

  test('the page is sent with no-cache and answered 304 while it is unchanged', async () => {
    const first = await fetchRaw('/', { 'Accept-Encoding': 'gzip' });
    expect(first.headers['cache-control']).toBe('no-cache');
    const again = await fetchRaw('/', { 'If-None-Match': String(first.headers.etag) });
    expect([again.status, again.sent]).toEqual([304, 0]);

    writeFileSync(path.join(dist, 'index.html'), `${PAGE}<!-- v2 -->`);
    utimesSync(path.join(dist, 'index.html'), new Date(), new Date(Date.now() + 5000));
    const changed = await fetchRaw('/', { 'If-None-Match': String(first.headers.etag), 'Accept-Encoding': 'br' });
    expect(changed.status).toBe(200);
    expect(changed.body.toString()).toBe(`${PAGE}<!-- v2 -->`);
    writeFileSync(path.join(dist, 'index.html'), PAGE);
  });
});

test('each file is compressed once per encoding, however often it is asked for', async () => {
  const compress = jest.spyOn(zlib, 'brotliCompress');
  const name = `assets/fonts/bold.${HASH}.ttf`;
  writeFileSync(path.join(dist, name), Buffer.alloc(30000, 9));
  await precompressStatic(dist);
  const calls = compress.mock.calls.length;
  expect(calls).toBeGreaterThan(0);
  await Promise.all([1, 2, 3].map(() => fetchRaw(`/${name}`, { 'Accept-Encoding': 'br' })));
  expect(compress.mock.calls.length).toBe(calls);
  compress.mockRestore();
});

describe('no request waits for compression', () => {
  const spies = () => [jest.spyOn(zlib, 'brotliCompress'), jest.spyOn(zlib, 'gzip')];
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['a file added after the copies were made', `assets/fonts/late.${HASH}.ttf`, false],
    ['a file changed after its copies were made', `assets/fonts/changed.${HASH}.ttf`, true],
  ])('%s is sent as it is', async (_, name, hadCopies) => {
    const file = path.join(dist, name);
    writeFileSync(file, Buffer.alloc(30000, 3));
    if (hadCopies) {
      await precompressStatic(dist);
      writeFileSync(file, Buffer.alloc(30000, 4));
      utimesSync(file, new Date(), new Date(Date.now() + 5000));
    }
    const [brotli, gzip] = spies();
    for (const accept of ['br', 'gzip']) {
      const res = await fetchRaw(`/${name}`, { 'Accept-Encoding': accept });
      expect([res.status, res.headers['content-encoding'], res.sent]).toEqual([200, undefined, 30000]);
      expect(res.body.equals(Buffer.alloc(30000, hadCopies ? 4 : 3))).toBe(true);
    }
    expect([brotli.mock.calls.length, gzip.mock.calls.length]).toEqual([0, 0]);
  });

  test('copies are written once: a later start writes none until a file changes', async () => {
    await precompressStatic(dist);
    expect(await precompressStatic(dist)).toBe(0);
    writeFileSync(path.join(dist, 'index.html'), `${PAGE}<!-- v3 -->`);
    utimesSync(path.join(dist, 'index.html'), new Date(), new Date(Date.now() + 9000));
    expect(await precompressStatic(dist)).toBe(2);
    const res = await fetchRaw('/', { 'Accept-Encoding': 'br' });
    expect([res.headers['content-encoding'], res.body.toString()]).toEqual(['br', `${PAGE}<!-- v3 -->`]);
    writeFileSync(path.join(dist, 'index.html'), PAGE);
    await precompressStatic(dist);
  });
});

test.each([
  ['br', 'br'],
  ['gzip, deflate, br, zstd', 'br'],
  ['BR;Q=0.5, gzip;q=1', 'br'],
  ['br;q=0', undefined],
  ['gzip;q=0, br;q=0', undefined],
  ['*', 'br'],
  ['*;q=0, gzip', 'gzip'],
  ['deflate', undefined],
  [undefined, undefined],
  [['gzip', 'br;q=0'], 'gzip'],
] as [string | string[] | undefined, string | undefined][])('Accept-Encoding %j picks %p', (header, encoding) => {
  expect(pickEncoding(header)).toBe(encoding);
});

describe('page policies', () => {
  const policies = staticPolicies(SOURCES);

  test('the client page lets the build reach its service hosts', () => {
    expect(policies.client).toContain("connect-src 'self' https://api.mora.example");
  });

  test.each([
    ['/', policies.client],
    ['/deep/link', policies.client],
    ['/index.html', policies.client],
    ['/page-frame.html', policies.pageFrame],
    ['/fragment-frame.html', policies.fragmentFrame],
    [`/_expo/static/js/web/index-${HASH}.js`, undefined],
  ])('%s', async (urlPath, policy) => {
    for (const accept of ['br', '']) {
      const res = await fetchRaw(urlPath, { 'Accept-Encoding': accept });
      expect(res.headers['content-security-policy']).toBe(policy);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      if (policy) expect(res.headers['cache-control']).toBe('no-cache');
    }
  });
});
