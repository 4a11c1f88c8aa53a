/** @jest-environment node */
import { serverForFile } from '../test-kit';
import { anonymousToken, api, request } from '../catalogue/test-http';
import { OFFERS, PART } from '../catalogue/seed';
import { MEMBER_PAGES } from '../members/profile';

const server = serverForFile();
// Offers of the seed; each test that joins one has its own, so that none meets another's join.
const [shownOffer, joinedOffer, refusedOffer] = OFFERS.slice(0, 3).map((o) => o.id);
/**
 * The genre of joinedOffer, which is the second of the three offers taken above.
 */
const joinedGenre = OFFERS[1].genreId;
/**
 * Filled once before the tests, which share this one member; what one test joins stays joined for
 * the tests after it.
 */
let token: string;
let cookie: string;
let memberId: string;

beforeAll(async () => {
  token = await anonymousToken(server.url);
  cookie = (await api(server.url, 'auth/getCookie', token)).json.data.cookie;
  // Taken straight from the state of the running server, so the pages are compared with the real
  // member and not with another API answer.
  memberId = server.state.memberByAccessToken(token)?.id ?? '';
});

const page = (path: string, headers: Record<string, string> = {}) => request(`${server.url}${path}`, { headers });

describe('service pages', () => {
  test('every embedded-page tab of every area is served', async () => {
    const menus = ['home', 'shopping', 'feature', 'service'];
    // Asks the four areas in parallel and flattens their tabs into one list.
    const tabs = (await Promise.all(menus.map((m) => api(server.url, `${m}/getTopMenu`, token)))).flatMap(
      (r) => r.json.data as { patternId: number; url: string }[],
    );
    const urls = tabs.filter((t) => t.patternId === 6).map((t) => t.url);
    // Keeps the loop below from passing on an empty list: four areas need at least four such tabs
    // in total.
    expect(urls.length).toBeGreaterThanOrEqual(menus.length);
    for (const url of urls) expect((await request(url)).status).toBe(200);
  });

  test.each([
    '/member',
    '/pages/bridge-test',
    `/pages/genre/${OFFERS[0].genreId}`,
    `/offer/${shownOffer}`,
    '/echo-headers',
    ...Object.values(MEMBER_PAGES),
  ])('%s shows who is signed in', async (path) => {
    // The same path is fetched twice, with and without the cookie, which shows that the page takes
    // the member from the cookie.
    const signedIn = await page(path, { Cookie: cookie });
    expect(signedIn.status).toBe(200);
    expect(signedIn.text).toContain(`data-member-id="${memberId}"`);
    const outside = await page(path);
    expect(outside.text).toContain('ログインしていません');
  });

  // "constructor" is a name that plain objects inherit, so a bare lookup by slug would find
  // something; "abc" fails the digits check of the genre route.
  test.each(['/pages/tab/nothing', '/pages/tab/constructor', '/pages/genre/abc', '/offer/1'])('%s is a plain 404 page', async (path) => {
    expect((await page(path)).status).toBe(404);
  });

  test('the bridge test page has a button for every page function', async () => {
    const text = (await page('/pages/bridge-test')).text;
    const fns = [
      'goto_genre',
      'open_browser',
      'open_auth_url',
      'goto_profile',
      'goto_today_camp',
      'goto_camp',
      'goto_aff',
      'goto_friend',
      'open_movie',
      'open_tutorial',
      'tenjinEventWithName',
      'tenjinEventWithNameAndValue',
      'tenjin_janken',
      'open_playtime_android',
      'open_appsprize_android',
    ];
    // The closing quote is part of the match, so the button for tenjinEventWithNameAndValue cannot
    // pass for tenjinEventWithName.
    for (const fn of fns) expect(text).toContain(`data-test-fn="${fn}"`);
  });
});

describe('header echo', () => {
  test('shows the app header and whose cookie came, never the session itself', async () => {
    // A second cookie beside the session shows that the echo hides the session value alone and
    // still prints the others.
    const res = await page('/echo-headers?format=json', {
      Cookie: `${cookie}; theme=dark`,
      'v-tolvo-app': 'true',
      'User-Agent': 'Test jp.mora',
    });
    expect(res.json).toMatchObject({
      cookieMemberId: memberId,
      vTolvoApp: 'true',
      userAgent: 'Test jp.mora',
      cookieNames: ['mora_sid', 'theme'],
    });
    expect(res.json.cookie).toContain('theme=dark');
    // The part after the first "=" is the session value; the cookie's name may appear, its value
    // may not.
    expect(res.json.cookie).not.toContain(cookie.split('=')[1]);
    const html = await page('/echo-headers', { Cookie: cookie });
    expect(html.text).not.toContain(cookie.split('=')[1]);
  });

  test('an empty Cookie header and a missing app header are told apart from real ones', async () => {
    // Both fields must be null here, not an empty text, so that a caller can tell "nothing came"
    // from a value.
    const res = await page('/echo-headers?format=json', { Cookie: '' });
    expect(res.json).toMatchObject({ cookieMemberId: null, vTolvoApp: null });
  });
});

describe('taking part in an offer', () => {
  // A function and not a constant, because the cookie is still unset while the describe body runs;
  // beforeAll fills it later.
  const form = (extra: Record<string, string> = {}) => ({
    method: 'POST',
    headers: { Cookie: cookie, 'Content-Type': 'application/x-www-form-urlencoded', ...extra },
    body: '',
  });
  // Asks the API with the access token, while the join is posted with the cookie, so it also
  // proves that both lead to the same member.
  const registered = async (id: string) => (await api(server.url, 'genre/getAffDetail', token, `aff_id=${id}`)).json.data.isRegistered;

  test('the landing page marks the offer taken for that member only', async () => {
    const res = await request(`${server.url}/offer/${joinedOffer}/join`, form({ Origin: server.url }));
    expect(res.status).toBe(302);
    expect(res.headers.location).toBe(`/offer/${joinedOffer}?joined=1`);
    expect(await registered(joinedOffer)).toBe(true);
    const list = (await api(server.url, 'genre/getAff', token, `part_id=${PART.sale}&genre_id=${joinedGenre}`)).json.data.affList as {
      id: string;
      isRegistered: boolean;
    }[];
    // The joined offer may or may not be in this part's list. If it is, it must be the one marked
    // offer; if not, no offer may be marked.
    expect(list.filter((o) => o.isRegistered).map((o) => o.id)).toEqual(list.some((o) => o.id === joinedOffer) ? [joinedOffer] : []);
    const other = await anonymousToken(server.url);
    expect((await api(server.url, 'genre/getAffDetail', other, `aff_id=${joinedOffer}`)).json.data.isRegistered).toBe(false);
  });

  // The options are functions for the same reason as form: this table is built before beforeAll
  // has set the cookie.
  test.each([
    ['from another site', () => form({ Origin: 'http://elsewhere.example' })],
    ['without the member cookie', () => ({ method: 'POST', headers: {}, body: '' })],
  ])('a post %s is refused', async (_label, opts) => {
    const res = await request(`${server.url}/offer/${refusedOffer}/join`, opts());
    expect(res.status).toBe(403);
    // The status alone would not show that the refusal came before the join was stored.
    expect(await registered(refusedOffer)).toBe(false);
  });
});
