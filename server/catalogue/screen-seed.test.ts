/** @jest-environment node */
import { serverForFile } from '../test-kit';
import { ROUGH_FRAGMENT_OFFER_ID } from './detail-fragments';
import { BULK_KEYWORD, EXTRA_CAMPAIGNS, FIRST_BULK_ID } from './screen-seed';
import { CAMPAIGNS, GENRES, OFFERS, PART, TABS } from './seed';
import { anonymousToken, api } from './test-http';

/**
 * One server and one anonymous member serve every test here, so a change to that member's state
 * stays visible to the tests after it.
 */
const server = serverForFile();
let token: string;

beforeAll(async () => {
  token = await anonymousToken(server.url);
});

/**
 * Sends the query as written, so callers encode it themselves, and returns the parsed JSON without
 * the HTTP status. A reply that is no JSON gives null, and reading `.data` from it then fails the
 * test.
 */
const call = async (path: string, query: string) => (await api(server.url, path, token, query)).json;

const firstOffer = OFFERS[0].id;
const bareCampaign = EXTRA_CAMPAIGNS.find((c) => c.bare)!.id;
const campaignParts = [PART.sale, PART.up, PART.ads, PART.different];
/**
 * Campaign 502 has only the sale and different parts, so this finds 501, whose four parts each
 * hold at least one offer. The `?.` covers parts that a campaign leaves out.
 */
const fullCampaign = CAMPAIGNS.find((c) => !c.bare && campaignParts.every((p) => c.parts[p]?.length))!.id;

describe('catalogue for the detail, campaign and search screens', () => {
  test('the bulk keyword matches over a thousand offers, paged by 20 and the same at every start', async () => {
    const first = await call('home/searchAff', `keyword=${encodeURIComponent(BULK_KEYWORD)}&sortType=1&page=0`);
    expect(first.data.total).toBeGreaterThanOrEqual(1000);
    expect(first.data.affList).toHaveLength(20);
    // Pages count from 0, so this is the first page past the end: 1200 results fill pages 0 to 59,
    // and page 60 must be empty.
    const lastPage = Math.ceil(first.data.total / 20);
    const after = await call('home/searchAff', `keyword=${encodeURIComponent(BULK_KEYWORD)}&sortType=3&page=${lastPage}`);
    expect(after.data.affList).toEqual([]);
    // The ids 20001, 20002 and 20003 are checked in the seed itself, because the order of a reply
    // depends on its sort type.
    expect(
      OFFERS.filter((o) => o.name.includes(BULK_KEYWORD))
        .map((o) => o.id)
        .slice(0, 3),
    ).toEqual([0, 1, 2].map((i) => String(FIRST_BULK_ID + i)));
  });

  test('offers come in both reward kinds, some skipping their detail', () => {
    // Comparing whole sets fails on an unexpected third kind as well as on a missing one.
    expect(new Set(OFFERS.map((o) => o.type))).toEqual(new Set(['0', '1']));
    expect(OFFERS.some((o) => o.skipDetail)).toBe(true);
    expect(OFFERS.some((o) => !o.skipDetail)).toBe(true);
  });

  test('detail fragments use every element the screen styles, and one carries a script and broken markup', async () => {
    // Offers with and without a waiting time between them show every element.
    const waits = [OFFERS.find((o) => o.grantDays === 0)!, OFFERS.find((o) => o.grantDays > 0 && o.id !== ROUGH_FRAGMENT_OFFER_ID)!];
    const details = await Promise.all(waits.map((o) => o.id).map(async (id) => (await call('genre/getAffDetail', `aff_id=${id}`)).data));
    // The HTML fields of both offers are joined, so a tag counts wherever it appears among them.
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
    // The test writes to the server's state directly, which replaces whatever the member held
    // under `catalogue`.
    member.extra.catalogue = { joined: [firstOffer] };
    expect((await call('genre/getAffDetail', `aff_id=${firstOffer}`)).data.isRegistered).toBe(true);
    // A second registration gives another member. `call` is bound to the first token, so this
    // request goes through `api`.
    const other = await anonymousToken(server.url);
    expect((await api(server.url, 'genre/getAffDetail', other, `aff_id=${firstOffer}`)).json.data.isRegistered).toBe(false);
  });

  test('a bare campaign answers no banner, no note and no offers; a full one all four parts', async () => {
    expect((await call('campaign/getTopBanner', `campaign_id=${bareCampaign}`)).data.imageUrl).toBe('');
    expect((await call('campaign/getFreeText', `campaign_id=${bareCampaign}`)).data.code).toBe('');
    // Asking both campaigns for the same part shows that an empty list comes from the campaign and
    // not from the part.
    for (const part of campaignParts) {
      expect((await call('campaign/getAff', `campaign_id=${bareCampaign}&part_id=${part}`)).data.affList).toEqual([]);
      expect((await call('campaign/getAff', `campaign_id=${fullCampaign}&part_id=${part}`)).data.affList.length).toBeGreaterThan(0);
    }
    expect((await call('campaign/getFreeText', `campaign_id=${fullCampaign}`)).data.code).toContain('data-bridge');
  });

  test('a genre that is no tab of any area has offers of its own', async () => {
    const tabIds = new Set(
      Object.values(TABS)
        .flat()
        .map((t) => t.id),
    );
    const loose = GENRES.filter((g) => !tabIds.has(g.id)).map((g) => g.id);
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(loose.length).toBeGreaterThan(0);
    for (const id of loose)
      expect((await call('genre/getAff', `part_id=${PART.up}&genre_id=${id}`)).data.affList.length).toBeGreaterThan(0);
  });
});
