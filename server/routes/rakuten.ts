/*
 * Plays the server side of the Rakuten reward SDK: a portal page, a status call and four
 * operations to log a mission, log in, log out and claim. A cookie names the install of the
 * browser, and the install leads to the account it is logged in to, if any. Points first collect
 * on the install and move to the account with a claim, which needs a login. The operations share
 * one wrapper that checks the body, finds or creates the install, runs the step and adds the
 * cookie.
 */
import { setCookie } from '../cookies';
import { html, json, type Ctx, type Reply, type Router } from '../http';
import type { ServerState } from '../types';
import {
  accountOf,
  claim,
  createInstallation,
  installation,
  isActionCode,
  isRakutenId,
  logIn,
  logMission,
  logOut,
  rakutenState,
  STAND_IN_SDK_VERSION,
  unclaimedPoints,
  type RakutenState,
  type SdkInstallation,
} from '../rakuten/accounts';
import { renderPortalPage } from '../rakuten/portal-page';
import { SERVICE_PAGE_POLICY } from '../security-headers';

/** Cookie naming the SDK install of this browser. */
export const INSTALL_COOKIE = 'mora_rr_install';
/**
 * In seconds: 365 * 24 * 60 * 60 = 31,536,000.
 */
const INSTALL_COOKIE_MAX_AGE = 365 * 24 * 60 * 60;
const MAX_PASSWORD_LENGTH = 128;

// Only the app's own pages may frame the portal.
const PAGE_HEADERS = {
  'Content-Security-Policy': SERVICE_PAGE_POLICY,
  'X-Frame-Options': 'SAMEORIGIN',
  'Cache-Control': 'no-store',
};

/**
 * An install with the Set-Cookie values the reply must carry; the list is empty when the browser
 * already had a known install.
 */
interface Found {
  inst: SdkInstallation;
  cookies: string[];
}

/**
 * A missing cookie and one that names no known install both lead to a new install. A known one
 * gets no new cookie, so its lifetime counts from creation.
 */
function findOrCreate(rr: RakutenState, ctx: Ctx): Found {
  const known = installation(rr, ctx.cookies[INSTALL_COOKIE]);
  if (known) return { inst: known, cookies: [] };
  const created = createInstallation(rr);
  return { inst: created, cookies: [setCookie(INSTALL_COOKIE, created.id, { maxAgeSeconds: INSTALL_COOKIE_MAX_AGE })] };
}

/**
 * Changes the given reply and returns the same object. With no cookies the header is left out
 * altogether.
 */
function withCookies(reply: Reply, cookies: string[]): Reply {
  if (cookies.length > 0) reply.headers['Set-Cookie'] = cookies;
  reply.headers['Cache-Control'] = 'no-store';
  return reply;
}

function bodyRecord(ctx: Ctx): Record<string, unknown> | null {
  // JSON only: a form posted from another site cannot reach these operations.
  const type = String(ctx.headers['content-type'] ?? '');
  if (!type.startsWith('application/json')) return null;
  // A missing body counts as an empty object, so logout and claim need no fields; a list or a bare
  // text gives null and so a 415.
  const body = ctx.body ?? {};
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

/**
 * Also works without an install: the browser then shows as logged out, with no user.
 */
function status(rr: RakutenState, inst: SdkInstallation | undefined) {
  const account = accountOf(rr, inst);
  return {
    loggedIn: account !== undefined,
    sdkVersion: STAND_IN_SDK_VERSION,
    sdkStatus: 0,
    optedOut: false,
    unclaimedPoints: unclaimedPoints(inst),
    user: account ? { rakutenId: account.rakutenId, points: account.points } : null,
  };
}

export function register(router: Router, state: ServerState): void {
  const rr = () => rakutenState(state);

  // Reading creates nothing: a browser becomes an install with its first mission or login.
  router.page('GET', '/rakuten/portal', (ctx) => {
    const inst = installation(rr(), ctx.cookies[INSTALL_COOKIE]);
    const account = accountOf(rr(), inst);
    // The waiting missions are copied before they are reversed, because reverse works in place and
    // would reorder the stored list.
    const page = renderPortalPage({
      rakutenId: account?.rakutenId ?? null,
      points: account?.points ?? 0,
      unclaimedPoints: unclaimedPoints(inst),
      unclaimed: (inst?.unclaimed ?? []).slice().reverse(),
      received: account?.received ?? [],
    });
    return html(page, { ...PAGE_HEADERS });
  });

  router.page('GET', '/rakuten/sdk/status', (ctx) =>
    withCookies(json(200, status(rr(), installation(rr(), ctx.cookies[INSTALL_COOKIE]))), []),
  );

  const operation = (path: string, run: (inst: SdkInstallation, body: Record<string, unknown>) => Reply) => {
    router.page('POST', `/rakuten/sdk/${path}`, (ctx) => {
      // Checked before the install is looked up, so a 415 creates nothing and sets no cookie. An
      // error from run comes later and still carries the cookie of a new install.
      const body = bodyRecord(ctx);
      if (!body) return json(415, { message: 'JSON で送信してください。' });
      const { inst, cookies } = findOrCreate(rr(), ctx);
      return withCookies(run(inst, body), cookies);
    });
  };

  operation('mission', (inst, body) => {
    if (!isActionCode(body.actionCode)) return json(400, { message: 'アクションコードが正しくありません。' });
    const entry = logMission(inst, body.actionCode);
    // The status is built after the mission is logged, so its unclaimed points already include
    // this one.
    return json(200, { ok: true, points: entry.points, ...status(rr(), inst) });
  });

  operation('login', (inst, body) => {
    const { rakutenId, password } = body;
    // Type and length are checked before logIn sees the values: a password of 128 characters
    // passes, 129 is refused.
    if (!isRakutenId(rakutenId) || typeof password !== 'string' || password === '' || password.length > MAX_PASSWORD_LENGTH) {
      return json(400, { message: '楽天会員IDとパスワードを入力してください。' });
    }
    const outcome = logIn(rr(), inst, rakutenId, password);
    if (!outcome.ok) return json(401, { message: '楽天会員IDまたはパスワードが正しくありません。' });
    return json(200, { ok: true, ...status(rr(), inst) });
  });

  operation('logout', (inst) => {
    logOut(inst);
    return json(200, { ok: true, ...status(rr(), inst) });
  });

  operation('claim', (inst) => {
    // Must come before claim, so that without a login the points stay on the install.
    if (!accountOf(rr(), inst)) return json(401, { message: 'ポイントを受け取るにはログインしてください。' });
    const claimed = claim(rr(), inst);
    return json(200, { ok: true, claimed, ...status(rr(), inst) });
  });
}
