import { APIRequestContext, expect, Page } from '@playwright/test';

/** The tests' one client of the development backend: members, their installs, answers, faults, pushes and the request log. */

export interface Tokens {
  accessToken: string;
  refreshToken: string;
  userId: string;
}

let deviceCount = 0;

/** A new anonymous member of the development backend, as the app would register one. */
export async function registerMember(request: APIRequestContext, base = ''): Promise<Tokens> {
  deviceCount += 1;
  const res = await request.post(`${base}/api/auth/registerAnonymous`, {
    data: { oemId: '2', platformId: 1, pushToken: null, deviceUuid: `e2e-device-${Date.now()}-${deviceCount}`, adId: null },
  });
  expect(res.ok()).toBe(true);
  const body = (await res.json()) as { data: Tokens };
  return body.data;
}

export interface InstallOptions {
  /** Leave today's login bonus to be asked for; otherwise it counts as taken, so its picture cannot cover the screen. */
  loginBonus?: boolean;
  /** Store them only in this origin's storage (other sites the test opens get none). */
  origin?: string;
  /** The install's push address, known to the test so that it can send the install a notification. */
  pushToken?: string;
  /** Further entries, as the app stores them. */
  entries?: Record<string, string>;
  /** Only on the page's first load: a sign-out later in the test must not be undone by a reload. */
  firstLoadOnly?: boolean;
}

/** Every launch of this page (or only its first) starts with the member's tokens stored, as the app stores them. */
export async function seedInstall(page: Page, tokens: Partial<Tokens>, options: InstallOptions = {}): Promise<void> {
  const entries: Record<string, string> = { ...options.entries };
  if (tokens.accessToken) entries.ACCESS_TOKEN = tokens.accessToken;
  if (tokens.refreshToken) entries.REFRESH_TOKEN = tokens.refreshToken;
  if (options.pushToken) entries.WEB_PUSH_TOKEN = options.pushToken;
  await page.addInitScript(
    ([stored, bonusTaken, origin, firstLoadOnly]) => {
      // Init scripts run in every frame; a sandboxed fragment frame has no storage.
      if (window !== window.top || (origin && window.location.origin !== origin)) return;
      if (firstLoadOnly) {
        if (window.sessionStorage.getItem('install-seeded')) return;
        window.sessionStorage.setItem('install-seeded', '1');
      }
      for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
      if (bonusTaken) {
        const now = new Date();
        const two = (n: number) => String(n).padStart(2, '0');
        const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
        window.localStorage.setItem('LOGIN_BONUS_LAST_REQUEST_DATE', today);
      }
    },
    [entries, options.loginBonus !== true, options.origin ?? '', options.firstLoadOnly === true] as const,
  );
}

/** What the backend answers this member, as the client would read it (the envelope's data). */
export async function backendData<T = unknown>(request: APIRequestContext, apiPathWithQuery: string, tokens: Tokens): Promise<T> {
  const res = await request.post(`/api/${apiPathWithQuery}`, { headers: { Authorization: `Bearer ${tokens.accessToken}` }, data: {} });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: T }).data;
}

const lookers = new WeakMap<APIRequestContext, Promise<Tokens>>();

/**
 * The names of the offers an offer-list request answers. Asked as a member of its own, so that the look-up
 * stays out of the request log of the member under test.
 */
export async function offerNames(request: APIRequestContext, apiPathWithQuery: string): Promise<string[]> {
  if (!lookers.has(request)) lookers.set(request, registerMember(request));
  const tokens = await lookers.get(request)!;
  const data = await backendData<{ affList: { name: string }[] }>(request, apiPathWithQuery, tokens);
  return data.affList.map((o) => o.name);
}

/** A member as the backend holds it (without its password). */
export interface MemberView {
  id: string;
  deviceUuid: string;
  kind: string;
  email: string;
  points: number;
  snsType?: string;
  webSession: string;
}

export type MemberKey = { id: string } | { accessToken: string } | { email: string };

export interface MemberChanges {
  blocked?: boolean;
  /** The member data then says `isDeveloper`: the profile offers the developer screen. */
  developer?: boolean;
  points?: number;
  todayVideoViews?: number;
  expireAccessToken?: boolean;
}

/** Changes a member (nothing when no change is given) and answers it as it then is. */
export async function updateMember(request: APIRequestContext, key: MemberKey, changes: MemberChanges = {}): Promise<MemberView> {
  const res = await request.post('/__dev/member', { data: { ...key, ...changes } });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { member: MemberView }).member;
}

/** A member as it is now. */
export function readMember(request: APIRequestContext, key: MemberKey): Promise<MemberView> {
  return updateMember(request, key);
}

/** A fault for the next `count` (default 1) requests of a path; `member` keeps it to that member's requests. */
export interface FaultRule {
  count?: number;
  status?: number;
  delayMs?: number;
  body?: 'malformed' | 'non-envelope' | 'drop' | number;
  message?: string;
  data?: unknown;
  expiredToken?: boolean;
  member?: string;
}

export async function fault(request: APIRequestContext, path: string, rule: FaultRule = {}): Promise<void> {
  const res = await request.post('/__dev/faults', { data: { path, ...rule } });
  expect(res.ok()).toBe(true);
}

/** Drops the queued faults of one member, or all of them. */
export async function clearFaults(request: APIRequestContext, memberId?: string): Promise<void> {
  const res = await request.post('/__dev/faults/clear', { data: memberId ? { member: memberId } : {} });
  expect(res.ok()).toBe(true);
}

/** Drops the backend's queued faults and its request log. The controls take only JSON bodies, so an empty one goes. */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__dev/reset', { data: {} });
  expect(res.ok()).toBe(true);
}

/** Sends a push notification through the browsers' gateway (to a `token`, or to a member's push token). */
export async function sendPush(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  const res = await request.post('/__dev/push', { data: body });
  expect(res.ok()).toBe(true);
}

export interface LoggedRequest {
  /** When the backend received it (ms since the epoch). */
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  headers: Record<string, string | string[] | undefined>;
  body?: unknown;
}

export interface LogFilter {
  /** An API path ("genre/getAff") or a full one ("/push/web/poll"). */
  path?: string;
  /** Only this member's requests, by the backend's reckoning (bearer token, access or refresh, or page cookie). */
  member?: string;
  /** Only requests that carried exactly this access token. */
  token?: string;
}

/** The backend's request log (all it keeps), oldest first. */
export async function requestLog(request: APIRequestContext, filter: LogFilter = {}): Promise<LoggedRequest[]> {
  const query = new URLSearchParams({ limit: '5000' });
  if (filter.path) query.set('path', filter.path);
  if (filter.member) query.set('member', filter.member);
  const res = await request.get(`/__dev/requests?${query}`);
  expect(res.ok()).toBe(true);
  const { requests } = (await res.json()) as { requests: LoggedRequest[] };
  return filter.token ? requests.filter((r) => r.headers.authorization === `Bearer ${filter.token}`) : requests;
}

/** The logged requests of one path, oldest first; with tokens, only those that carried the member's access token. */
export async function requestsTo(request: APIRequestContext, path: string, tokens?: Pick<Tokens, 'accessToken'>): Promise<LoggedRequest[]> {
  return requestLog(request, { path, token: tokens?.accessToken });
}

/** The genre ids this member's client asked for on one API path, in order. */
export async function genresAsked(request: APIRequestContext, path: string, tokens: Pick<Tokens, 'accessToken'>): Promise<string[]> {
  return (await requestsTo(request, path, tokens)).map((r) => r.query.genre_id);
}

/** Waits until the client with this push token holds a poll that waits for new notifications (its first takes the launch one). */
export async function waitForPushClient(request: APIRequestContext, pushToken: string | null): Promise<void> {
  await expect
    .poll(async () => (await requestsTo(request, '/push/web/poll')).some((r) => r.query.token === pushToken && r.query.after !== undefined))
    .toBe(true);
}
