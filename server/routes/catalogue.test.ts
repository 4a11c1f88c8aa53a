/** @jest-environment node */
import { serverForFile } from '../test-kit';
import { REWARD_CLOCK_KEY } from '../catalogue/rewards';
import { CAMPAIGNS, GENRES, OFFERS, PART, PATTERN, TABS } from '../catalogue/seed';
import { anonymousToken, api } from '../catalogue/test-http';

const server = serverForFile();
// Any category tab's genre: the shopping area's first.
const tabGenre = TABS.shopping.find((t) => t.patternId === PATTERN.different)!.id;
let token: string;

beforeAll(async () => {
  token = await anonymousToken(server.url);
});

interface Entry {
  id: string;
  name: string;
  point: string;
  type: string;
}

const enc = encodeURIComponent;

async function search(keyword: string, sortType: number, page: number): Promise<{ affList: Entry[]; total: number }> {
  const res = await api(server.url, 'home/searchAff', token, `keyword=${enc(keyword)}&sortType=${sortType}&page=${page}`);
  expect(res.json.status).toBe(200);
  return res.json.data;
}

async function allPages(keyword: string, sortType: number): Promise<Entry[][]> {
  const pages: Entry[][] = [];
  for (let page = 0; page < 100; page += 1) {
    const { affList } = await search(keyword, sortType, page);
    if (affList.length === 0) return pages;
    pages.push(affList);
  }
  throw new Error('search never ran out of pages');
}

describe('search', () => {
  test('pages hold 20 offers until the last, then come back empty', async () => {
    const { total } = await search('購入完了', 1, 0);
    expect(total).toBeGreaterThan(40);
    const pages = await allPages('購入完了', 1);
    expect(pages.slice(0, -1).every((p) => p.length === 20)).toBe(true);
    expect(pages[pages.length - 1].length).toBeGreaterThan(0);
    expect(pages[pages.length - 1].length).toBeLessThanOrEqual(20);
    const ids = pages.flat().map((o) => o.id);
    expect(ids).toHaveLength(total);
    expect(new Set(ids).size).toBe(total);
  });

  test('the three orders rank the same offers differently, unit price from the highest', async () => {
    const orders = await Promise.all([1, 2, 3].map((o) => allPages('', o).then((p) => p.flat())));
    const idLists = orders.map((list) => list.map((o) => o.id));
    expect(idLists[0]).not.toEqual(idLists[1]);
    expect(idLists[1]).not.toEqual(idLists[2]);
    expect(idLists[0]).not.toEqual(idLists[2]);
    expect([...idLists[0]].sort()).toEqual([...idLists[2]].sort());
    // A share of the purchase ranks as on 10,000 yen.
    const values = orders[2].map((o) => (o.type === '1' ? Number(o.point) * 100 : Number(o.point)));
    expect(values).toEqual([...values].sort((a, b) => b - a));
  });

  test.each([
    ['an ampersand', `keyword=${enc('パン&コーヒー')}`, ['パン&コーヒー あおば']],
    ['an ampersand and a blank', `keyword=${enc('パン&コーヒー あおば')}`, ['パン&コーヒー あおば']],
    ['a full-width blank', `keyword=${enc('ハーブ&アロマ\u3000舎')}`, ['ハーブ&アロマ こもれび舎']],
    ['a plus sign', `keyword=${enc('フィット+スパ')}`, ['さざなみフィット+スパ アプリ']],
    [
      'a blank written as "+"',
      'keyword=%E3%83%91%E3%83%B3%26%E3%82%B3%E3%83%BC%E3%83%92%E3%83%BC+%E3%81%82%E3%81%8A%E3%81%B0',
      ['パン&コーヒー あおば'],
    ],
  ])('a keyword with %s is matched as written', async (_label, keywordQuery, names) => {
    const res = await api(server.url, 'home/searchAff', token, `${keywordQuery}&sortType=1&page=0`);
    expect(res.json.data.affList.map((o: Entry) => o.name)).toEqual(names);
    expect(res.json.data.total).toBe(names.length);
  });
});

describe('reward counts', () => {
  const TOKYO_LATE = Date.parse('2026-12-23T14:59:30Z');
  const TOKYO_MIDNIGHT = Date.parse('2026-12-23T15:00:00Z');
  let now = TOKYO_LATE;

  beforeAll(() => {
    server.state.extra[REWARD_CLOCK_KEY] = () => now;
  });

  afterAll(() => {
    delete server.state.extra[REWARD_CLOCK_KEY];
  });

  test('six views a day, each own-point card paid once, all reset at local midnight', async () => {
    const member = await anonymousToken(server.url);
    const call = (path: string, query = '') => api(server.url, path, member, query).then((r) => r.json);
    const pointsOf = () => server.state.memberByAccessToken(member)?.points;

    expect((await call('reward/acquireVideoViewCampaignReward', 'count=1')).status).toBe(400);
    for (let i = 1; i <= 6; i += 1) expect((await call('reward/increaseVideoViews')).data.todayVideoViews).toBe(i);
    const refused = await call('reward/increaseVideoViews');
    expect(refused.status).toBe(400);
    expect(refused.message).toContain('上限');
    expect((await call('reward/getRewardInfo')).data).toEqual({ todayVideoViews: 6, maxDailyVideoViews: 6 });

    expect((await call('reward/acquireVideoViewCampaignReward', 'count=1')).status).toBe(200);
    expect(pointsOf()).toBe(1);
    expect((await call('reward/acquireVideoViewCampaignReward', 'count=1')).status).toBe(400);
    expect((await call('reward/acquireVideoViewCampaignReward', 'count=2')).status).toBe(400);
    expect(pointsOf()).toBe(1);

    now = TOKYO_MIDNIGHT;
    expect((await call('reward/getRewardInfo')).data.todayVideoViews).toBe(0);
    expect((await call('reward/increaseVideoViews')).data.todayVideoViews).toBe(1);
    expect((await call('reward/acquireVideoViewCampaignReward', 'count=1')).status).toBe(400);
  });

  test('counts belong to the member and need one', async () => {
    const other = await anonymousToken(server.url);
    expect((await api(server.url, 'reward/getRewardInfo', other)).json.data.todayVideoViews).toBe(0);
    const anonymous = await api(server.url, 'reward/getRewardInfo', '');
    expect(anonymous.status).toBe(401);
  });
});

describe('bad input', () => {
  test.each([
    ['genre/getAff', 'part_id=2', 400, 'genre_id'],
    ['genre/getAff', 'part_id=2&genre_id=abc', 400, 'genre_id'],
    ['genre/getAff', `&genre_id=${tabGenre}`, 400, 'part_id'],
    ['genre/getAff', 'part_id=2&genre_id=99999', 404, 'ジャンル'],
    ['genre/getTopBanner', 'genre_id=1.5', 400, 'genre_id'],
    ['genre/getAffDetail', '', 400, 'aff_id'],
    ['genre/getAffDetail', 'aff_id=1', 404, '広告'],
    ['campaign/getAff', `campaign_id=${CAMPAIGNS[0].id}&part_id=9`, 400, 'part_id'],
    ['campaign/getFreeText', 'campaign_id=777', 404, 'キャンペーン'],
    ['home/getAff', 'part_id=x', 400, 'part_id'],
    ['home/searchAff', 'sortType=1&page=0', 400, 'keyword'],
    ['home/searchAff', 'keyword=a&sortType=4&page=0', 400, 'sortType'],
    ['home/searchAff', 'keyword=a&sortType=1&page=-1', 400, 'page'],
    ['reward/acquireVideoViewCampaignReward', 'count=0', 400, 'count'],
  ])('%s?%s answers %i naming %s', async (path, query, status, word) => {
    const res = await api(server.url, path, token, query);
    expect(res.status).toBe(status);
    expect(res.json).toMatchObject({ status, data: null });
    expect(res.json.message).toContain(word);
  });

  test('an expired token is told apart so that the client refreshes', async () => {
    const member = await anonymousToken(server.url);
    const found = server.state.memberByAccessToken(member);
    if (found) server.state.expireAccessTokens(found);
    const res = await api(server.url, 'home/getTopMenu', member);
    expect(res.json).toMatchObject({ status: 401, message: 'EXPIRED_TOKEN' });
  });
});

describe('seed', () => {
  test('enough offers, genres and campaigns to page and sort through, each offer named in Japanese under a known genre', () => {
    const genreIds = new Set(GENRES.map((g) => g.id));
    expect(OFFERS.length).toBeGreaterThanOrEqual(120);
    expect(new Set(OFFERS.map((o) => o.genreId)).size).toBeGreaterThanOrEqual(12);
    expect(new Set(OFFERS.map((o) => o.id)).size).toBe(OFFERS.length);
    expect(OFFERS.filter((o) => !genreIds.has(o.genreId) || !/[\u3040-\u30ff\u4e00-\u9fff]/.test(o.name))).toEqual([]);
    expect(CAMPAIGNS.length).toBeGreaterThanOrEqual(2);
  });

  test.each(['shopping', 'feature', 'service'] as const)('the %s area has three or more category tabs and an embedded-page tab', (area) => {
    const patterns = TABS[area].map((t) => t.patternId);
    expect(patterns.filter((p) => p === PATTERN.different).length).toBeGreaterThanOrEqual(3);
    expect(patterns).toContain(PATTERN.inAppBrowser);
  });

  test('the home menu holds one tab of every kind, embedded pages served here', async () => {
    const tabs = (await api(server.url, 'home/getTopMenu', token)).json.data as { patternId: number; url: string | null }[];
    expect(new Set(tabs.map((t) => t.patternId))).toEqual(new Set([1, 2, 6, 8]));
    const pages = tabs.filter((t) => t.patternId === 6);
    expect(pages.every((t) => t.url?.startsWith(`${server.url}/pages/`))).toBe(true);
  });

  test('a genre pager has an odd count and its lists list every offer of the genre once', async () => {
    const part = async (p: number) =>
      (await api(server.url, 'genre/getAff', token, `part_id=${p}&genre_id=${tabGenre}`)).json.data.affList as Entry[];
    const [swiper, sale, up, ads] = await Promise.all([PART.swiper, PART.sale, PART.up, PART.ads].map(part));
    expect(swiper.length % 2).toBe(1);
    const listed = [...sale, ...up, ...ads].map((o) => o.id);
    expect(new Set(listed).size).toBe(listed.length);
    expect(listed).toEqual(expect.arrayContaining(swiper.map((o) => o.id)));
  });
});
