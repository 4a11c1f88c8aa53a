/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { get } from 'node:http';
import path from 'node:path';

import { serverForFile } from '../test-kit';
import { OFFER_PICTURES, pictureFile, PICTURES_DIR } from './images';
import { listEntry, SEARCH_ORDERS, searchOffers } from './queries';
import { CAMPAIGNS, GENRES, OFFERS } from './seed';

const server = serverForFile();

function fetchBytes(urlPath: string): Promise<{ status: number; type?: string; cache?: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(`${server.url}${urlPath}`, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          cache: res.headers['cache-control'],
          body: Buffer.concat(chunks),
        }),
      );
    }).on('error', reject);
  });
}

/** Width and height of a lossy WebP file, or null when the bytes are not one. */
function webpSize(body: Buffer): [number, number] | null {
  if (body.toString('latin1', 0, 4) !== 'RIFF' || body.toString('latin1', 8, 16) !== 'WEBPVP8 ') return null;
  return [body.readUInt16LE(26) & 0x3fff, body.readUInt16LE(28) & 0x3fff];
}

const pathOf = (url: string) => new URL(url).pathname;

describe('catalogue pictures', () => {
  test.each([
    ['an offer', pathOf(listEntry(OFFERS[0], 'http://x', null).image), [300, 240]],
    ['the last offer', pathOf(listEntry(OFFERS[OFFERS.length - 1], 'http://x', null).image), [300, 240]],
    ['the home banner', '/img/cat/home-top.webp', [750, 250]],
    ['the feature banner', '/img/cat/today-feature.webp', [750, 250]],
  ] as [string, string, number[]][])('%s is a cached WebP picture of its size (%s)', async (_, urlPath, size) => {
    const res = await fetchBytes(urlPath);
    expect([res.status, res.type, res.cache]).toEqual([200, 'image/webp', 'public, max-age=3600']);
    expect(webpSize(res.body)).toEqual(size);
  });

  test.each([
    '/img/cat/offer-1.webp',
    '/img/cat/genre-999.webp',
    '/img/cat/offer-10001.svg',
    '/img/cat/home-top.png',
    '/img/cat/banner.webp',
    '/img/cat/offer-.webp',
  ])('%s is not found', async (urlPath) => {
    expect((await fetchBytes(urlPath)).status).toBe(404);
  });

  // A few dozen pictures serve over a thousand offers; four rows, about a phone's screenful, never repeat one.
  test.each(['くつ', ''].flatMap((keyword) => Object.values(SEARCH_ORDERS).map((order) => [keyword, order] as const)))(
    'searching "%s" in order %p never shows a picture twice in four rows',
    (keyword, order) => {
      const rows: (string | undefined)[] = [];
      for (let page = 0; ; page += 1) {
        const { offers } = searchOffers(keyword, order, page);
        if (offers.length === 0) break;
        rows.push(...offers.map((o) => pictureFile(pathOf(listEntry(o, 'http://x', null).image).replace('/img/cat/', ''))));
      }
      expect(rows.length).toBeGreaterThan(1000);
      const repeats = rows.filter((_, i) => new Set(rows.slice(i, i + 4)).size < Math.min(4, rows.length - i));
      expect(repeats).toEqual([]);
    },
  );

  test('the offer pictures all differ', () => {
    const files = Array.from({ length: OFFER_PICTURES }, (_, i) =>
      readFileSync(path.join(PICTURES_DIR, `offer-${String(i + 1).padStart(2, '0')}.webp`)),
    );
    expect(new Set(files.map((f) => f.toString('base64'))).size).toBe(OFFER_PICTURES);
  });

  test('every genre and campaign has a banner of its own', async () => {
    const names = [...GENRES.map((g) => `genre-${g.id}`), ...CAMPAIGNS.map((c) => `campaign-${c.id}`)];
    const banners = await Promise.all(names.map((n) => fetchBytes(`/img/cat/${n}.webp`)));
    expect(banners.map((b) => [b.status, b.type, webpSize(b.body)])).toEqual(names.map(() => [200, 'image/webp', [750, 250]]));
    expect(new Set(banners.map((b) => b.body.toString('base64'))).size).toBe(names.length);
  });
});
