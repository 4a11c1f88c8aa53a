import { APIRequestContext, BrowserContext, expect, Locator, Page, test } from './test';

import { clearFaults, fault, FaultRule, readMember, registerMember, requestLog, updateMember } from './dev-backend';
import { foreground, menuButton } from './support';
import { INTRO_TEXT, prepareLaunch, requestPath, screen } from './tour/steps';
import { STOPS } from './tour/stops';
import type { Stop } from './tour/types';

// Every case has its own member and scopes its faults to it, so cases run side by side.
test.describe.configure({ mode: 'parallel' });

/** The client gives up on a request after this long. */
const REQUEST_LIMIT_MS = 10_000;

type Outcome =
  /** The red error banner, with this text. */
  | { kind: 'alert'; text: string }
  /** The screen's own failure state, without a banner. */
  | { kind: 'quiet' }
  /** The yellow no-connection warning, and the screen's failure state. */
  | { kind: 'offline' }
  /** Nothing fails: the screen loads as usual. */
  | { kind: 'loads' }
  /** The member is signed out and lands on the intro screen. */
  | { kind: 'signed-out'; alert?: string };

interface Case {
  member: string;
  page: Page;
  context: BrowserContext;
  request: APIRequestContext;
  paths: string[];
}

interface Fault {
  name: string;
  /** Faults of backend answers need a member's token; page requests meet only transport faults. */
  needs: 'api' | 'token' | 'any';
  /** The browser goes offline: no request reaches the backend, and a web page cannot load at all. */
  offline?: boolean;
  /** The backend answers with an HTTP error status. */
  errorStatus?: boolean;
  /** Longest time from opening the screen until every placeholder has ended. */
  settleMs: number;
  outcome: Outcome;
  apply: (c: Case) => Promise<void>;
  lift: (c: Case) => Promise<void>;
}

const ALERT = {
  timeout: '処理タイムアウト。',
  server: 'サーバーエラー。',
  reLogin: 'お手数をおかけしますが 再度ログインをお願いします',
};

const SETTLE_MS = 2000;

async function faultEach(c: Case, rule: FaultRule): Promise<void> {
  for (const path of c.paths) await fault(c.request, path, { count: 20, member: c.member, ...rule });
}

const liftFaults = (c: Case) => clearFaults(c.request, c.member);

const answerFault = (name: string, needs: Fault['needs'], outcome: Outcome, rule: FaultRule, settleMs = SETTLE_MS): Fault => ({
  name,
  needs,
  settleMs,
  outcome,
  errorStatus: rule.status !== undefined,
  apply: (c) => faultEach(c, rule),
  lift: liftFaults,
});

const FAULTS: readonly Fault[] = [
  answerFault(
    'a delay past the time limit',
    'api',
    { kind: 'alert', text: ALERT.timeout },
    { delayMs: REQUEST_LIMIT_MS + 2000 },
    REQUEST_LIMIT_MS + SETTLE_MS,
  ),
  answerFault(
    'status 500 with a message',
    'any',
    { kind: 'alert', text: ALERT.server },
    { status: 500, message: '只今混み合っています。' },
  ),
  answerFault('status 500 without a message', 'any', { kind: 'alert', text: ALERT.server }, { status: 500 }),
  answerFault('an envelope error on HTTP 200', 'api', { kind: 'quiet' }, { body: 500, message: 'ただいまご利用いただけません。' }),
  answerFault('a malformed body', 'api', { kind: 'quiet' }, { body: 'malformed' }),
  answerFault('a dropped connection', 'any', { kind: 'quiet' }, { body: 'drop' }),
  {
    name: 'the browser offline',
    needs: 'any',
    offline: true,
    settleMs: SETTLE_MS,
    outcome: { kind: 'offline' },
    apply: (c) => c.context.setOffline(true),
    lift: (c) => c.context.setOffline(false),
  },
  {
    name: 'an expired token with a refresh token',
    needs: 'token',
    settleMs: SETTLE_MS,
    outcome: { kind: 'loads' },
    apply: async (c) => {
      await updateMember(c.request, { id: c.member }, { expireAccessToken: true });
    },
    lift: async () => {},
  },
  {
    name: 'an expired token whose refresh is refused',
    needs: 'token',
    settleMs: SETTLE_MS,
    outcome: { kind: 'signed-out' },
    apply: async (c) => {
      await fault(c.request, 'auth/refresh', { count: 50, status: 401, message: 'INVALID_TOKEN', member: c.member });
      await updateMember(c.request, { id: c.member }, { expireAccessToken: true });
    },
    lift: liftFaults,
  },
  answerFault('status 403', 'token', { kind: 'signed-out', alert: ALERT.reLogin }, { status: 403 }),
];

/** Anything that shows that content is still on its way. */
const BUSY = [
  '[role="progressbar"]',
  '[aria-busy="true"]',
  '[aria-label="読み込み中"]',
  '[data-testid^="loading-"]',
  '[data-testid="lazy-view-loading"]',
  '[data-testid="detail-loading"]',
  '[data-testid="app-browser-loading"]',
].join(', ');

/** Placeholders and spinners drawn in the window (pages of a pager beside the current one are not looked at). */
const busyInView = (page: Page) =>
  page.evaluate((selector) => {
    // At least a pixel of it: a pager's offset can leave the page beside it a thousandth of a pixel inside.
    const inView = (e: Element) => {
      const r = e.getBoundingClientRect();
      const w = window.innerWidth - 1;
      const h = window.innerHeight - 1;
      return r.width > 0 && r.height > 0 && r.right >= 1 && r.bottom >= 1 && r.left <= w && r.top <= h;
    };
    return [...document.querySelectorAll(selector)].filter(inView).length;
  }, BUSY);

const storedEntries = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(window.localStorage).map((k) => [k, window.localStorage.getItem(k)])));

const onlyPageRequests = (s: Stop) => s.requests.every((r) => r.startsWith('/'));

/**
 * Pairs that do not hold today, with the reason; they run as expected failures, so one that starts to hold
 * is reported and can leave this list.
 */

function applies(s: Stop, f: Fault): boolean {
  if (s.requests.length === 0) return false;
  // Offline, the web page itself cannot load; an installed app would start and meet the same as "drop".
  if (s.startsApp && f.offline) return false;
  // Going offline raises the no-connection warning, which takes the notification's place in the one banner.
  if (s.throughBanner && f.offline) return false;
  if (onlyPageRequests(s)) return f.needs === 'any';
  // The intro's own requests carry no token yet; the dialogs' sign-in answers have their own handling of 401.
  if (s.launch === 'new-install') return f.needs !== 'token';
  return true;
}

/** The member the backend will count a new install's requests to: a session cookie of the service's site. */
async function tagInstall(context: BrowserContext, request: APIRequestContext, baseURL: string): Promise<string> {
  const tag = await registerMember(request);
  const { webSession } = await readMember(request, { id: tag.userId });
  await context.addCookies([{ name: 'mora_sid', value: webSession, url: baseURL }]);
  return tag.userId;
}

/** When the first of the screen's requests reached the backend (the client's time limit runs from then). */
async function firstRequestAt(c: Case, since: number): Promise<number | undefined> {
  const requests = await requestLog(c.request, { member: c.member });
  const wanted = new Set(c.paths.map((p) => (p.startsWith('/') ? p : `/api/${p}`)));
  return requests.find((r) => r.at >= since && wanted.has(r.path))?.at;
}

async function memberOfStoredToken(page: Page, request: APIRequestContext): Promise<string | undefined> {
  const token = await page.evaluate(() => window.localStorage.getItem('ACCESS_TOKEN'));
  if (!token) return undefined;
  return (await readMember(request, { accessToken: token })).id;
}

/** Shows the screen again by the first means the stop names, then waits for its content. */
async function recover(s: Stop, page: Page): Promise<void> {
  const means = s.recovers[0];
  // Its target screen recovers where it is a stop of its own.
  if (!means) return;
  if (means === 'foreground') await foreground(page);
  else if (means === 'relaunch') await page.reload();
  else if (means === 'repeat') await s.open(page);
  else if (means === 'reopen') {
    if (s.close) await s.close(page);
    // Another bottom tab discards the content stacks, so coming back builds them anew.
    else await menuButton(page, 'MenuStack').click();
    // A screen that the start opens is the home stack's first: back in that stack, it is shown again.
    if (!s.close || s.startsApp) await menuButton(page, 'HomeStack').click();
    if (!s.startsApp) await s.open(page);
  }
  await expect(s.loaded(page)).toBeVisible({ timeout: 15_000 });
}

/** Until the element is shown and two looks at its place agree (a dialog above it may take its taps). */
async function standsStill(element: Locator, timeout: number): Promise<void> {
  let last: number | undefined;
  await expect
    .poll(
      async () => {
        const y = (await element.boundingBox())?.y;
        const still = y !== undefined && y === last;
        last = y;
        return still;
      },
      { timeout, intervals: [100] },
    )
    .toBe(true);
}

for (const s of STOPS) {
  for (const f of FAULTS) {
    if (!applies(s, f)) continue;
    test(`fault sweep: ${s.name} under ${f.name}`, async ({ page, context, request, baseURL }) => {
      test.setTimeout(60_000);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));

      const tokens = await prepareLaunch(page, request, s.launch);
      let member = tokens?.userId ?? (await tagInstall(context, request, baseURL ?? ''));
      await s.approach(page);
      if (s.launch === 'new-install' && page.url() !== 'about:blank') member = (await memberOfStoredToken(page, request)) ?? member;
      const c: Case = { member, page, context, request, paths: [...new Set(s.requests.map(requestPath))] };
      const blank = page.url() === 'about:blank';
      let before = s.launch === 'new-install' || blank ? null : await storedEntries(page);

      // Pages are no backend answers: their faults show in the page or in the screen's failure state.
      const out: Outcome = onlyPageRequests(s) && f.outcome.kind === 'alert' ? { kind: 'quiet' } : f.outcome;
      // A banner stands for a few seconds only: it is watched for from the moment the fault starts.
      const bannerSeen = (id: string, text?: string) => {
        const banner = page.getByTestId(id);
        return (text ? banner.filter({ hasText: text }) : banner).waitFor({ timeout: f.settleMs + 15_000 }).then(
          () => true,
          () => false,
        );
      };
      const warned = out.kind === 'offline' ? bannerSeen('alert-warn') : null;
      const alerted = out.kind === 'alert' ? bannerSeen('alert-error', out.text) : null;
      await f.apply(c);
      // Going offline drops the no-connection warning over the top of the screen, and a tap while it slides in lands
      // on it: the member's step waits until it stands (and, where it covers the target, until it has gone).
      if (f.offline && !blank) await standsStill(page.getByTestId('alert-warn'), f.settleMs + 15_000);
      const openedAt = Date.now();
      // The screen's requests may start a while after the step that opens it (a reward view is counted once the
      // next ad has been asked for), so the time limit is counted from the first of them to arrive.
      let startedAt = openedAt;
      const untilSettled = () => Math.max(f.settleMs + 1000 - (Date.now() - startedAt), 1000);
      // A sign-out can come before the screen's own step has finished.
      if (f.outcome.kind === 'signed-out') await Promise.race([s.open(page).catch(() => {}), screen(page, 'intro').waitFor()]);
      else await s.open(page);
      if (blank && s.launch !== 'new-install') before = await storedEntries(page);
      // A sign-out may come from any request of the member (a timer's as well), before the screen's own.
      if (!f.offline && f.outcome.kind !== 'signed-out') {
        await expect.poll(() => firstRequestAt(c, openedAt - 50), { message: 'the screen asked the backend' }).toBeDefined();
        startedAt = (await firstRequestAt(c, openedAt - 50)) ?? openedAt;
      }

      if (out.kind === 'signed-out') {
        await expect(screen(page, 'intro')).toBeVisible({ timeout: f.settleMs + 5000 });
        await expect(page.getByText(INTRO_TEXT, { exact: false })).toBeVisible();
        if (out.alert) await expect(page.getByTestId('alert-error')).toContainText(out.alert, { timeout: untilSettled() });
        await expect.poll(() => page.evaluate(() => window.localStorage.getItem('ACCESS_TOKEN'))).toBeNull();
      } else {
        await expect(s.shown(page)).toBeVisible({ timeout: f.settleMs + 5000 });
        await expect.poll(() => busyInView(page), { message: 'a placeholder or spinner still runs', timeout: untilSettled() }).toBe(0);
        if (alerted) expect(await alerted, "the error banner showed the fault's text").toBe(true);
        if (warned) expect(await warned, 'the no-connection warning showed').toBe(true);
        if (out.kind === 'quiet') await expect(page.getByTestId('alert-error')).toHaveCount(0);
        if (out.kind === 'loads') await expect(s.loaded(page)).toBeVisible();
        // A page answered with an error status is still a page, and shows as one.
        else if (s.failed && !(onlyPageRequests(s) && f.errorStatus)) await expect(s.failed(page)).toBeVisible();

        await f.lift(c);
        if (out.kind !== 'loads') await recover(s, page);
        if (before) {
          const after = await storedEntries(page);
          if (out.kind === 'loads') {
            // The refreshed access token replaces the expired one; everything else stays.
            expect(after.ACCESS_TOKEN).toBeTruthy();
            expect(after.ACCESS_TOKEN).not.toBe(tokens?.accessToken);
            expect({ ...after, ACCESS_TOKEN: '' }).toMatchObject({ ...before, ACCESS_TOKEN: '' });
          } else {
            expect(after).toMatchObject(before);
          }
        }
      }
      expect(errors).toEqual([]);
    });
  }
}
