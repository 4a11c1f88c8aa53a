/*
 * Serves the HTML pages for tabs, genres, offers, the member and general information, with a
 * banner image and two test aids beside them. The handlers look up what the path names, build a
 * body and hand it to pageReply together with the signed-in member, or null. Joining an offer is
 * the route here that changes the member: it stores the join and redirects to the offer page,
 * which learns of it through the joined parameter.
 */
import { genreById, joinOffer, offerById, offerPagePath } from '../catalogue/queries';
import { rewardClock } from '../catalogue/rewards';
import { OFFERS } from '../catalogue/seed';
import { type Ctx, json, redirect, type Router } from '../http';
import type { ServerState } from '../types';
import { bridgeTestBody } from '../pages/bridge-test';
import { echoHeaders, echoHeadersBody } from '../pages/echo-headers';
import { pageReply } from '../pages/layout';
import { INFO_PAGES, infoPageBody, memberPageBody } from '../pages/member-pages';
import { offerPageBody } from '../pages/offer-page';
import { REWARD_BANNER_PATH, rewardBannerSvg } from '../pages/reward-banner';
import { genrePageBody, TAB_PAGES } from '../pages/tab-pages';

const notFound = (ctx: Ctx, what: string) =>
  pageReply({ title: 'ページが見つかりません', member: ctx.member, body: `<p>${what}が見つかりません。</p>` }, 404);

/** A form post from another site would reach us with its own origin; the member cookie alone proves nothing. */
function sameOrigin(ctx: Ctx): boolean {
  const origin = ctx.headers.origin;
  // With the header present, the match is exact, scheme and port included; a request that carries
  // no Origin header passes.
  return origin === undefined || origin === ctx.baseUrl;
}

export function register(router: Router, state: ServerState): void {
  router.page('GET', '/pages/tab/:slug', (ctx) => {
    // The own-property check keeps inherited names out: "constructor" ends in the 404 page instead
    // of giving a function as the page.
    const page = Object.hasOwn(TAB_PAGES, ctx.params.slug) ? TAB_PAGES[ctx.params.slug] : undefined;
    if (!page) return notFound(ctx, 'ページ');
    return pageReply({ title: page.title, member: ctx.member, body: page.body(ctx.member, ctx.baseUrl) });
  });

  router.page('GET', REWARD_BANNER_PATH, () => ({
    status: 200,
    headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' },
    body: rewardBannerSvg(),
  }));

  router.page('GET', '/pages/genre/:id', (ctx) => {
    // Takes one to nine digits, so "12" becomes 12, while "abc" or "-1" never reach the lookup and
    // end in the 404 page.
    const genre = /^\d{1,9}$/.test(ctx.params.id) ? genreById(Number(ctx.params.id)) : undefined;
    if (!genre) return notFound(ctx, 'ジャンル');
    return pageReply({ title: genre.name, member: ctx.member, body: genrePageBody(genre, ctx.member) });
  });

  router.page('GET', '/offer/:id', (ctx) => {
    const offer = offerById(ctx.params.id);
    if (!offer) return notFound(ctx, '広告');
    return pageReply({ title: offer.name, member: ctx.member, body: offerPageBody(offer, ctx.member, ctx.query.get('joined') === '1') });
  });

  router.page('POST', '/offer/:id/join', (ctx) => {
    const offer = offerById(ctx.params.id);
    if (!offer) return notFound(ctx, '広告');
    // An unknown offer has already been answered with 404. A refusal shows the offer page as for a
    // visitor, with status 403, and stores nothing.
    if (!ctx.member || !sameOrigin(ctx))
      return pageReply({ title: offer.name, member: ctx.member, body: offerPageBody(offer, null, false) }, 403);
    joinOffer(ctx.member, offer.id);
    // Redirecting after the post means that reloading the page repeats the GET and not the join.
    return redirect(`${offerPagePath(offer)}?joined=1`);
  });

  router.page('GET', '/member', (ctx) =>
    pageReply({ title: 'マイページ', member: ctx.member, body: memberPageBody(ctx.member, rewardClock(state)()) }),
  );

  // One route for each entry, added at start; page is bound per turn of the loop, so each handler
  // keeps its own.
  for (const [path, page] of Object.entries(INFO_PAGES)) {
    router.page('GET', path, (ctx) => pageReply({ title: page.title, member: ctx.member, body: infoPageBody(page, ctx.member) }));
  }

  router.page('GET', '/pages/bridge-test', (ctx) =>
    pageReply({ title: 'ブリッジのテスト', member: ctx.member, body: bridgeTestBody(ctx.baseUrl, OFFERS[0].id) }),
  );

  router.page('GET', '/echo-headers', (ctx) => {
    const echo = echoHeaders(ctx.headers, ctx.cookies, state);
    // Both forms come from the same echo object, so what is hidden in one is hidden in the other.
    if (ctx.query.get('format') === 'json') return json(200, echo, { 'Cache-Control': 'no-store' });
    return pageReply({ title: 'リクエストヘッダー', member: ctx.member, body: echoHeadersBody(echo) });
  });
}
