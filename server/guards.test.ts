/** @jest-environment node */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { request } from './catalogue/test-http';
import { hostRules } from './hosts';
import { serverForFile } from './test-kit';

/**
 * The page has to exist as the client build before requests arrive, so it is written before the
 * server is set up. Its title is the marker that later shows whether the page was served.
 */
const dist = mkdtempSync(path.join(tmpdir(), 'mora-guards-'));
writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
/**
 * The small body limit lets a short test body exceed it. One allowed host carries a port to show
 * that the port plays no part in the match.
 */
const server = serverForFile({ distDir: dist, maxBodyBytes: 1024, allowedHosts: ['mora.test', 'dev.example.jp:8443'] });

const JSON_TYPE = { 'Content-Type': 'application/json' };
const logged = () => server.state.received.length;

describe('host names', () => {
  // The rows cover case, a trailing dot, the whole 127 range with each number checked to 255, and
  // names that merely begin with an allowed one or carry it before an @.
  test.each([
    ['localhost', true],
    ['LOCALHOST.', true],
    ['app.localhost', true],
    ['127.0.0.1', true],
    ['127.255.3.4', true],
    ['127.256.0.1', false],
    ['[::1]', true],
    ['mora.test', true],
    ['dev.example.jp', true],
    ['attacker.example', false],
    ['localhost.attacker.example', false],
    ['127.0.0.1.nip.io', false],
    ['mora.test@attacker.example', false],
    ['', false],
  ])('Host %j answered: %p', async (name, answered) => {
    // The connection still goes to the test server's own address; just the Host header differs
    // between rows.
    const res = await request(`${server.url}/`, { headers: { Host: `${name}:${server.port}` } });
    expect(res.status).toBe(answered ? 200 : 421);
    if (!answered) expect(res.text).not.toContain('<title>app</title>');
  });

  test('a refused host reaches no route: nothing is logged and the API does not run', async () => {
    const before = logged();
    const res = await request(`${server.url}/api/auth/registerAnonymous`, {
      method: 'POST',
      headers: { ...JSON_TYPE, Host: `rebound.example:${server.port}` },
      body: JSON.stringify({ oemId: '2', platformId: 1 }),
    });
    expect(res.status).toBe(421);
    // An equal count shows that the refusal came before the request was logged, not merely before
    // the route answered.
    expect(logged()).toBe(before);
  });

  test.each([
    ['127.0.0.1', [], 'localhost', true],
    ['192.168.10.5', [], '192.168.10.5', true],
    ['192.168.10.5', [], '192.168.10.6', false],
    ['::1', [], '[::1]', true],
    ['0.0.0.0', [], '0.0.0.0', false],
    ['0.0.0.0', [], '127.0.0.1', true],
    ['127.0.0.1', ['phone.lan', ' Other.Lan:9000 '], 'other.lan', true],
    ['127.0.0.1', ['phone.lan'], 'tablet.lan', false],
  ])('listening on %s with %j: %s answered %p', (listen, allowed, name, answered) => {
    expect(hostRules(listen, allowed).allowsHost(`${name}:1234`)).toBe(answered);
  });
});

describe('development controls', () => {
  // Without a body of its own it queues a 503 for one request, as the count defaults to 1.
  const control = (headers: Record<string, string>, body?: string) =>
    request(`${server.url}/__dev/faults`, {
      method: 'POST',
      headers,
      body: body ?? JSON.stringify({ path: 'home/getHeaderInfo', status: 503 }),
    });
  // Tells whether a fault was queued by making the request it would hit. Asking uses the fault up,
  // so the next row starts without one.
  const faulted = async () => (await request(`${server.url}/api/home/getHeaderInfo`, { method: 'POST' })).status === 503;

  test.each([
    ['no content type', {}, 415],
    ['text/plain', { 'Content-Type': 'text/plain' }, 415],
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['a multipart form', { 'Content-Type': 'multipart/form-data; boundary=x' }, 415],
    ['a JSON look-alike', { 'Content-Type': 'application/json-patch+json' }, 415],
    ['another port of this host', { ...JSON_TYPE, Origin: 'http://127.0.0.1:1' }, 403],
    ['another site', { ...JSON_TYPE, Origin: 'https://attacker.example' }, 403],
    ['a sandboxed frame', { ...JSON_TYPE, Origin: 'null' }, 403],
    ['https on our own port', { ...JSON_TYPE, Origin: 'https://127.0.0.1:PORT' }, 403],
  ])('a control sent with %s is refused and does nothing', async (_name, headers, status) => {
    // The server's port is not known when the table is built, so PORT stands in for it until the
    // test runs.
    const sent = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('PORT', String(server.port))]));
    expect((await control(sent)).status).toBe(status);
    // The status alone would not show that a refused control had no effect, so the fault is looked
    // for as well.
    expect(await faulted()).toBe(false);
  });

  test.each([
    ['no Origin', JSON_TYPE],
    ['our own page', { 'Content-Type': 'application/json; charset=utf-8', Origin: 'http://127.0.0.1:PORT' }],
    ['our own page by another name', { ...JSON_TYPE, Origin: 'http://mora.test:PORT' }],
  ])('a JSON control from %s is taken', async (_name, headers) => {
    const sent = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('PORT', String(server.port))]));
    expect((await control(sent)).status).toBe(200);
    expect(await faulted()).toBe(true);
  });

  test('a read of the request log from another site is refused', async () => {
    // A GET carries no content type to check, so the Origin header decides alone, and a request
    // without one is answered.
    expect((await request(`${server.url}/__dev/requests`, { headers: { Origin: 'http://localhost:9' } })).status).toBe(403);
    expect((await request(`${server.url}/__dev/requests`)).status).toBe(200);
  });
});

describe('body limit', () => {
  test('a declared length past the limit is answered 413 at once, and the connection closes', async () => {
    // Declares 5000 bytes but sends none. The answer must therefore come from the header alone; a
    // server waiting for the body would leave the test hanging.
    const res = await request(`${server.url}/api/auth/registerAnonymous`, {
      method: 'POST',
      headers: { ...JSON_TYPE, 'Content-Length': '5000' },
      body: '',
    });
    expect(res.status).toBe(413);
    expect(res.headers.connection).toBe('close');
    expect(res.json).toEqual({ status: 413, data: null, message: 'リクエストが大きすぎます。' });
  });

  test.each([
    ['past the limit', 413, '/api/auth/registerAnonymous', 'OWN', 'application/json'],
    ['to a refused host', 421, '/api/auth/registerAnonymous', 'attacker.example', 'application/json'],
    ['to a control, as text', 415, '/__dev/faults', 'OWN', 'text/plain'],
  ])('an endless chunked body %s is answered %i at once, and the socket ends', async (_name, status, urlPath, host, type) => {
    // A raw socket lets the test keep sending after the answer has come and see the moment the
    // server closes the connection.
    const socket = connect(server.port, '127.0.0.1');
    let answer = '';
    let sent = 0;
    const ended = new Promise<void>((resolve) => {
      socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
      socket.on('close', () => resolve());
      // Writing to a connection the server has closed can raise an error, which is expected here.
      // Without a listener it would be thrown; the close event still follows and ends the wait.
      socket.on('error', () => undefined);
    });
    const hostHeader = host === 'OWN' ? `127.0.0.1:${server.port}` : host;
    socket.write(`POST ${urlPath} HTTP/1.1\r\nHost: ${hostHeader}\r\nContent-Type: ${type}\r\nTransfer-Encoding: chunked\r\n\r\n`);
    // The size line is hexadecimal: 400 is 1024 bytes, exactly the body limit, so the second chunk
    // passes it. No closing zero chunk is ever sent.
    const chunk = `400\r\n${'x'.repeat(0x400)}\r\n`;
    const pump = setInterval(() => {
      // Counts only writes that the socket took without asking to wait, so `sent` can be lower
      // than the number of chunks written.
      if (socket.writable) for (let i = 0; i < 16; i += 1) sent += socket.write(chunk) ? 1 : 0;
    }, 5);
    try {
      await ended;
    } finally {
      // Stops the timer even when the wait fails, as it would otherwise go on writing and keep the
      // process busy.
      clearInterval(pump);
    }
    expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(answer.toLowerCase()).toContain('connection: close');
    // It stopped long before an endless body could have been read to its end.
    expect(sent).toBeLessThan(5000);
  });
});

// The header is expected on refusals and unknown paths too, not just on successful answers. HOST
// is no real method: it marks the row sent as a GET with a foreign Host header.
test.each([
  ['the client page', '/', 'GET'],
  ['an unknown path', '/deep/link', 'GET'],
  ['an API answer', '/api/home/getHeaderInfo', 'POST'],
  ['a service page', '/member', 'GET'],
  ['an API path that does not exist', '/api/none', 'POST'],
  ['a refused host', '/', 'HOST'],
])('%s says nosniff', async (_name, urlPath, method) => {
  const headers: Record<string, string> = method === 'HOST' ? { Host: 'attacker.example' } : {};
  const res = await request(`${server.url}${urlPath}`, { method: method === 'HOST' ? 'GET' : method, headers });
  expect(res.headers['x-content-type-options']).toBe('nosniff');
});
