/** @jest-environment node */
import { serverForFile } from '../test-kit';
import { ROUGH_FRAGMENT_OFFER_ID } from './detail-fragments';
import { BULK_KEYWORD } from './screen-seed';
import { GENRES, OFFERS, TABS } from './seed';
import { anonymousToken, api } from './test-http';

const server = serverForFile();
let token: string;

beforeAll(async () => {
  token = await anonymousToken(server.url);
});

const call = async (path: string, query: string) => (await api(server.url, path, token, query)).json;

describe('catalogue for the detail, campaign and search screens', () => {
  test('the bulk keyword matches over a thousand offers, paged by 20 and the same at every start', async () => {
    const first = await call('home/searchAff', `keyword=${encodeURIComponent(BULK_KEYWORD)}&sortType=1&page=0`);
    expect(first.data.total).toBeGreaterThanOrEqual(1000);
    expect(first.data.affList).toHaveLength(20);
    const lastPage = Math.ceil(first.data.total / 20);
    const after = await call('home/searchAff', `keyword=${encodeURIComponent(BULK_KEYWORD)}&sortType=3&page=${lastPage}`);
    expect(after.data.affList).toEqual([]);
    expect(OFFERS.filter((o) => o.name.includes(BULK_KEYWORD)).map((o) => o.id).slice(0, 3)).toEqual(['20001', '20002', '20003']);
  });

  test('offers come in both reward kinds, some skipping their detail', () => {
    expect(new Set(OFFERS.map((o) => o.type))).toEqual(new Set(['0', '1']));
    expect(OFFERS.some((o) => o.skipDetail)).toBe(true);
    expect(OFFERS.some((o) => !o.skipDetail)).toBe(true);
  });

  test('detail fragments use every element the screen styles, and one carries a script and broken markup', async () => {
    // Offers with and without a waiting time between them show every element.
    const details = await Promise.all(['10001', '10003'].map(async (id) => (await call('genre/getAffDetail', `aff_id=${id}`)).data));
    const html = details.map((d) => `${d.pointGrantCond}${d.grantTiming}${d.description}`).join('');
    for (const tag of ['<p>', '<p style="color:', '<h1 ', '<br><br>', '<a ', '<b>', '<strong>', '<i>', '<em>', '<strike>', '<u>', '<li>']) {
      expect(html).toContain(tag);
    }
    const rough = (await call('genre/getAffDetail', `aff_id=${ROUGH_FRAGMENT_OFFER_ID}`)).data.description;
    expect(rough).toContain('<script>');
    expect(rough).toContain('<blink>');
  });

  test('a registered offer is flagged for its member only', async () => {
    const member = server.state.memberByAccessToken(token)!;
    (member.extra as Record<string, unknown>).catalogue = { joined: ['10001'] };
    expect((await call('genre/getAffDetail', 'aff_id=10001')).data.isRegistered).toBe(true);
    const other = await anonymousToken(server.url);
    expect((await api(server.url, 'genre/getAffDetail', other, 'aff_id=10001')).json.data.isRegistered).toBe(false);
  });

  test('a bare campaign answers no banner, no note and no offers; a full one all four parts', async () => {
    expect((await call('campaign/getTopBanner', 'campaign_id=503')).data.imageUrl).toBe('');
    expect((await call('campaign/getFreeText', 'campaign_id=503')).data.code).toBe('');
    for (const part of [3, 4, 5, 6]) {
      expect((await call('campaign/getAff', `campaign_id=503&part_id=${part}`)).data.affList).toEqual([]);
      expect((await call('campaign/getAff', `campaign_id=501&part_id=${part}`)).data.affList.length).toBeGreaterThan(0);
    }
    expect((await call('campaign/getFreeText', 'campaign_id=501')).data.code).toContain('data-bridge');
  });

  test('a genre that is no tab of any area has offers of its own', async () => {
    const tabIds = new Set(Object.values(TABS).flat().map((t) => t.id));
    const loose = GENRES.filter((g) => !tabIds.has(g.id)).map((g) => g.id);
    expect(loose).toContain(303);
    expect((await call('genre/getAff', 'part_id=4&genre_id=303')).data.affList.length).toBeGreaterThan(0);
  });
});
