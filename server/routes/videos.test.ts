/** @jest-environment node */
import { create } from 'axios';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { byteRange } from '../static';
import { serverForFile } from '../test-kit';
import { SAMPLE_VIDEO_PATH } from './videos';

/**
 * The folder and its files are written before the server is given the path, so both are in place
 * for the first request.
 */
const dist = mkdtempSync(path.join(tmpdir(), 'mora-dist-'));
writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
// Ten bytes, each the digit of its own offset, so bytes 2-5 are `2345`.
writeFileSync(path.join(dist, 'clip.mp4'), Buffer.from('0123456789'));
const server = serverForFile({ distDir: dist });
/**
 * Raw bytes are asked for, because decoding video data as text would change it and spoil the
 * comparison.
 */
const http = create({ validateStatus: () => true, responseType: 'arraybuffer' });

// Both ends are inclusive. `-3` means the last three bytes, 7 to 9, and an end of 99 is cut to 9.
// A start of 10 lies just past the last byte. Null means there is no usable range, and the sample
// clip is then sent whole.
test.each([
  ['bytes=0-3', { start: 0, end: 3 }],
  ['bytes=4-', { start: 4, end: 9 }],
  ['bytes=-3', { start: 7, end: 9 }],
  ['bytes=5-99', { start: 5, end: 9 }],
  ['bytes=10-', 'unsatisfiable'],
  ['bytes=6-2', 'unsatisfiable'],
  ['bytes=-', null],
  ['items=0-3', null],
  [undefined, null],
])('Range %p of a 10-byte file is %p', (header, expected) => {
  expect(byteRange(header, 10)).toEqual(expected);
});

test.each([
  ['a file of the build', '/clip.mp4'],
  ['the sample clip', SAMPLE_VIDEO_PATH],
])('%s is served whole or by the range asked, so that a player can seek in it', async (_name, address) => {
  const whole = await http.get(`${server.url}${address}`);
  expect(whole.status).toBe(200);
  expect(whole.headers['accept-ranges']).toBe('bytes');
  expect(whole.headers['content-type']).toBe('video/mp4');
  const size = Buffer.from(whole.data).length;

  const part = await http.get(`${server.url}${address}`, { headers: { Range: 'bytes=2-5' } });
  expect(part.status).toBe(206);
  expect(part.headers['content-range']).toBe(`bytes 2-5/${size}`);
  expect(Buffer.from(part.data)).toEqual(Buffer.from(whole.data).subarray(2, 6));

  // The size itself is the first offset that does not exist, whatever the length of the file.
  const past = await http.get(`${server.url}${address}`, { headers: { Range: `bytes=${size}-` } });
  expect(past.status).toBe(416);
});
