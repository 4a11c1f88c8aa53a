/*
 * Answers the app's catalogue requests: menus, banners, offer lists by part, genre or campaign,
 * offer details, search, and video-view rewards. `register` adds the API routes through one
 * wrapper that asks for a signed-in member, while the picture route goes on the router as a page
 * without that option. Handlers read numbers from the query through a helper that returns either
 * the number or a finished error reply, and they stop at the first reply they get. The data comes
 * from the query and reward modules; the handlers only choose, check and shape it. The reward
 * routes also take their time from a clock tied to the server state.
 */
import { catalogueImage, PICTURE_TYPE } from '../catalogue/images';
import {
  type Area,
  campaignById,
  campaignPart,
  detailEntry,
  genreById,
  genreOffers,
  genrePart,
  listEntry,
  offerById,
  SEARCH_ORDERS,
  type SearchOrder,
  searchOffers,
  tabEntries,
} from '../catalogue/queries';
import { acquireCardReward, countVideoView, rewardClock, rewardInfo } from '../catalogue/rewards';
import { HOME_PARTS, PART } from '../catalogue/seed';
import { type Ctx, fail, memberOf, ok, type Reply, type Router } from '../http';
import type { ServerState } from '../types';
import { serviceDate } from '../members/accounts';
import { campaignNoteHtml, homeFooterHtml, homeInformationHtml, todayFeatureGenre, todayFeatureHtml } from '../pages/fragments';
import { invalidField } from '../validate';

const NOT_FOUND = {
  genre: '指定されたジャンルが見つかりません。',
  campaign: '指定されたキャンペーンが見つかりません。',
  offer: '指定された広告が見つかりません。',
};

const GENRE_PARTS: number[] = [PART.swiper, PART.sale, PART.up, PART.ads, PART.different];
const CAMPAIGN_PARTS: number[] = [PART.sale, PART.up, PART.ads, PART.different];
/**
 * Each home part shows the offers of one genre, and this table gives that genre's id. Its keys
 * double as the list of part ids `home/getAff` accepts, so a part added here is served at once.
 */
const HOME_LIST_PARTS: Record<number, number> = { [PART.sale]: HOME_PARTS[PART.sale], [PART.ads]: HOME_PARTS[PART.ads] };

/** A whole number of the query, or the error reply for a missing or malformed one. */
function intQuery(ctx: Ctx, key: string, allowed?: number[]): number | Reply {
  const text = ctx.query.get(key)?.trim() ?? '';
  // One to nine digits only, so signs, decimals and exponents are refused and the largest value is
  // 999999999. "007" gives 7; a missing key becomes an empty text, fails the pattern and ends as
  // NaN.
  const value = /^\d{1,9}$/.test(text) ? Number(text) : NaN;
  if (Number.isNaN(value) || (allowed && !allowed.includes(value))) return fail(400, invalidField(key));
  return value;
}

/**
 * Tells an error reply from a number or a found record by its two fields. A campaign or genre
 * record that had both `status` and `body` would be taken for an error here.
 */
const isReply = (v: unknown): v is Reply => typeof v === 'object' && v !== null && 'status' in v && 'body' in v;

export function register(router: Router, state: ServerState): void {
  const list = (ctx: Ctx, offers: ReturnType<typeof genreOffers>) => offers.map((o) => listEntry(o, ctx.baseUrl, ctx.member));
  const catalogue = (path: string, handler: (ctx: Ctx) => Reply) => router.api(path, handler, { auth: 'member' });

  const areas: [string, Area][] = [
    ['home/getTopMenu', 'home'],
    ['shopping/getTopMenu', 'shopping'],
    ['feature/getTopMenu', 'feature'],
    ['service/getTopMenu', 'service'],
  ];
  // `area` is a fresh constant in each pass, so each handler keeps its own area after the loop has
  // ended.
  for (const [path, area] of areas) catalogue(path, (ctx) => ok(tabEntries(area, ctx.baseUrl)));

  catalogue('home/getTopBanner', (ctx) => ok({ imageUrl: `${ctx.baseUrl}/img/cat/home-top.webp`, redirectUrl: 'goto_today_camp' }));
  catalogue('home/getInformation', (ctx) => ok({ code: homeInformationHtml(ctx.baseUrl) }));
  catalogue('home/getSDK', (ctx) => ok({ code: homeFooterHtml(ctx.baseUrl) }));
  catalogue('home/getPeriodCampaign', (ctx) => ok({ affList: list(ctx, genreOffers(HOME_PARTS.period)), genreId: HOME_PARTS.period }));
  catalogue('home/getAff', (ctx) => {
    // Object keys come back as strings, and `includes` compares strictly, so without `Number` no
    // part id would match.
    const part = intQuery(ctx, 'part_id', Object.keys(HOME_LIST_PARTS).map(Number));
    if (isReply(part)) return part;
    const genreId = HOME_LIST_PARTS[part];
    return ok({ affList: list(ctx, genreOffers(genreId)), genreId });
  });

  catalogue('todayFeature/getTopBanner', (ctx) => {
    // The date is read on each request, so the featured genre can change while the server keeps
    // running.
    const genre = todayFeatureGenre(serviceDate());
    return ok({ imageUrl: `${ctx.baseUrl}/img/cat/today-feature.webp`, redirectUrl: `${ctx.baseUrl}/pages/genre/${genre.id}` });
  });
  catalogue('todayFeature/getFreeText', (ctx) => ok({ code: todayFeatureHtml(ctx.baseUrl, serviceDate(), ctx.member) }));

  // Gives the campaign or a reply: 400 for a malformed id, 404 for a well-formed id that no
  // campaign has. Callers must test with `isReply` before touching the campaign's fields.
  const campaignOf = (ctx: Ctx) => {
    const id = intQuery(ctx, 'campaign_id');
    if (isReply(id)) return id;
    return campaignById(id) ?? fail(404, NOT_FOUND.campaign);
  };
  catalogue('campaign/getTopBanner', (ctx) => {
    const campaign = campaignOf(ctx);
    if (isReply(campaign)) return campaign;
    // A bare campaign is still a success; it answers with an empty text in place of the image, and
    // `campaign/getFreeText` does the same with its code.
    return ok({ imageUrl: campaign.bare ? '' : `${ctx.baseUrl}/img/cat/campaign-${campaign.id}.webp` });
  });
  catalogue('campaign/getFreeText', (ctx) => {
    const campaign = campaignOf(ctx);
    if (isReply(campaign)) return campaign;
    return ok({ code: campaign.bare ? '' : campaignNoteHtml(campaign, ctx.baseUrl) });
  });
  catalogue('campaign/getAff', (ctx) => {
    const campaign = campaignOf(ctx);
    if (isReply(campaign)) return campaign;
    // The campaign is settled before the part, so an unknown campaign with a bad part answers 404.
    // `genre/getAff` checks in the opposite order and answers 400 for the same mix.
    const part = intQuery(ctx, 'part_id', CAMPAIGN_PARTS);
    return isReply(part) ? part : ok({ affList: list(ctx, campaignPart(campaign, part)) });
  });

  const genreOf = (ctx: Ctx) => {
    const id = intQuery(ctx, 'genre_id');
    if (isReply(id)) return id;
    return genreById(id) ?? fail(404, NOT_FOUND.genre);
  };
  catalogue('genre/getAff', (ctx) => {
    const part = intQuery(ctx, 'part_id', GENRE_PARTS);
    if (isReply(part)) return part;
    const genre = genreOf(ctx);
    return isReply(genre) ? genre : ok({ affList: list(ctx, genrePart(genre.id, part)) });
  });
  catalogue('genre/getTopBanner', (ctx) => {
    const genre = genreOf(ctx);
    if (isReply(genre)) return genre;
    return ok({
      imageUrl: `${ctx.baseUrl}/img/cat/genre-${genre.id}.webp`,
      redirectUrl: genre.hasGuide ? `${ctx.baseUrl}/pages/genre/${genre.id}` : null,
    });
  });
  catalogue('genre/getAffDetail', (ctx) => {
    const id = intQuery(ctx, 'aff_id');
    if (isReply(id)) return id;
    // Offers are looked up by text, and the trip through a number drops leading zeros: "0012"
    // finds offer "12".
    const offer = offerById(String(id));
    return offer ? ok(detailEntry(offer, ctx.baseUrl, ctx.member)) : fail(404, NOT_FOUND.offer);
  });

  catalogue('home/searchAff', (ctx) => {
    const keyword = ctx.query.get('keyword');
    // Only a missing keyword is refused; an empty one goes on to the search.
    if (keyword === null) return fail(400, invalidField('keyword'));
    const order = intQuery(ctx, 'sortType', Object.values(SEARCH_ORDERS));
    if (isReply(order)) return order;
    const page = intQuery(ctx, 'page');
    if (isReply(page)) return page;
    // The cast holds because `intQuery` has already limited the value to those in `SEARCH_ORDERS`.
    const found = searchOffers(keyword, order as SearchOrder, page);
    return ok({ affList: list(ctx, found.offers), total: found.total });
  });

  // The clock is fetched from the state at each call, not once at registration.
  const now = () => rewardClock(state)();
  catalogue('reward/getRewardInfo', (ctx) => ok(rewardInfo(memberOf(ctx), now())));
  catalogue('reward/increaseVideoViews', (ctx) => {
    const outcome = countVideoView(memberOf(ctx), now());
    return outcome.ok ? ok(outcome.value) : fail(400, outcome.message);
  });
  catalogue('reward/acquireVideoViewCampaignReward', (ctx) => {
    const count = intQuery(ctx, 'count');
    if (isReply(count)) return count;
    // `intQuery` lets 0 through, so the lower bound needs its own check: 0 answers 400 and 1 goes
    // on.
    if (count < 1) return fail(400, invalidField('count'));
    const outcome = acquireCardReward(memberOf(ctx), count, now());
    return outcome.ok ? ok(outcome.value) : fail(400, outcome.message);
  });

  router.page('GET', '/img/cat/:name', (ctx): Reply => {
    const picture = catalogueImage(ctx.params.name);
    if (!picture) return { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: 'Not found' };
    // Clients may reuse a picture for an hour, so a changed one can take that long to appear under
    // the same name.
    return { status: 200, headers: { 'Content-Type': PICTURE_TYPE, 'Cache-Control': 'public, max-age=3600' }, body: picture };
  });
}
