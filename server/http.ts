import type { IncomingHttpHeaders } from 'node:http';

export type MemberKind = 'anonymous' | 'registered';

export interface Member {
  /** The member's user id as the client sees it (`userId`). */
  id: string;
  kind: MemberKind;
  accessToken: string;
  accessTokenExpiresAt: number;
  refreshToken: string;
  /** Session id carried by the service pages' cookie (never the access token). */
  webSession: string;
  deviceUuid: string;
  email: string;
  password: string;
  nickname: string;
  birthday: string;
  gender: string;
  carrier: string;
  snsType: string;
  snsId: string;
  playtimeUserId: string;
  appsPrizeUserId: string;
  pushToken: string;
  points: number;
  /** Marks a developer member (`isDeveloper` of the user data). */
  developer: boolean;
  /** Local date ("YYYY-MM-DD") of the last login bonus granted. */
  lastLoginBonusDate: string;
  tutorialRewarded: boolean;
  blocked: boolean;
  createdAt: number;
  /** Per-member state of other modules, keyed by module. */
  extra: Record<string, unknown>;
}

export type TokenCheck =
  | { status: 'valid'; member: Member }
  | { status: 'expired'; member: Member }
  | { status: 'unknown' };

export interface ReceivedRequest {
  at: number;
  method: string;
  /** Full path without the query, e.g. "/api/home/searchAff". */
  path: string;
  query: Record<string, string>;
  /** The raw query text after "?", as sent. */
  rawQuery: string;
  headers: IncomingHttpHeaders;
  body: unknown;
  /** Id of the member the request came from (bearer token or page session), when known. */
  member?: string;
}

export interface ServerState {
  members: Map<string, Member>;
  accessTokenLifetimeMs: number;
  dev: boolean;
  /** Set once the server listens, e.g. "http://127.0.0.1:8090". */
  baseUrl: string;
  /** Newest last; bounded. */
  received: ReceivedRequest[];
  createMember(kind: MemberKind, fields?: Partial<Member>): Member;
  /** A fresh access token (and refresh token unless `keepRefresh`) for the member. */
  issueTokens(member: Member, opts?: { keepRefresh?: boolean }): void;
  /** The member of a valid, unexpired access token. */
  memberByAccessToken(token: string): Member | null;
  checkAccessToken(token: string): TokenCheck;
  memberByRefreshToken(token: string): Member | null;
  memberByEmail(email: string): Member | null;
  memberByWebSession(session: string): Member | null;
  /** Makes every access token of the member answer as expired (refresh still works). */
  expireAccessTokens(member: Member): void;
  /** Invalidates every token and the web session of the member. */
  revokeTokens(member: Member): void;
  /**
   * Drops the least recently used anonymous members that have been idle long enough to keep their number under
   * the cap; false when there is still no room (every one of them was used lately).
   */
  makeRoomForAnonymous(): boolean;
  limits: ServerLimits;
  /** Open store for other modules' server-wide state, keyed by module. */
  extra: Record<string, unknown>;
}

/** Caps on what requests anyone can send (no member needed) make the backend keep. */
export interface ServerLimits {
  anonymousMembers: number;
  /** An anonymous member is dropped for a new one only after this long without a request. */
  anonymousIdleMs: number;
  pushInboxes: number;
  /** Pending LINE ID tokens of the stand-in sign-in and auto-login tickets, each. */
  pendingTokens: number;
}

export interface Ctx {
  method: string;
  /** Below "/api/" for API routes ("genre/getAff"); the full path for pages. */
  path: string;
  /** Values of ":name" segments of a page route. */
  params: Record<string, string>;
  query: URLSearchParams;
  body: unknown;
  headers: IncomingHttpHeaders;
  cookies: Record<string, string>;
  member: Member | null;
  state: ServerState;
  baseUrl: string;
}

export interface Reply {
  status: number;
  /** Headers whose value is undefined are left out. */
  headers: Record<string, string | string[] | undefined>;
  body: string | Buffer;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

export type AuthMode = 'member' | 'optional' | 'none';

/** Name of the cookie that signs a member in to the service pages. */
export const MEMBER_COOKIE = 'mora_sid';

const JSON_TYPE = 'application/json; charset=utf-8';

export function json(httpStatus: number, body: unknown, headers: Record<string, string | string[]> = {}): Reply {
  return { status: httpStatus, headers: { 'Content-Type': JSON_TYPE, ...headers }, body: JSON.stringify(body) };
}

export function ok(data: unknown = {}): Reply {
  return json(200, { status: 200, data, message: '' });
}

/**
 * A failure envelope. The HTTP status follows the envelope's unless given:
 * pass 200 for a failure the client should read from the envelope only.
 */
export function fail(status: number, message: string, httpStatus: number = status): Reply {
  return json(httpStatus, { status, data: null, message });
}

export function html(text: string, headers: Record<string, string | string[]> = {}): Reply {
  return { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8', ...headers }, body: text };
}

export interface CookieOptions {
  maxAgeSeconds?: number;
  httpOnly?: boolean;
}

export function setCookie(name: string, value: string, opts: CookieOptions = {}): string {
  const parts = [`${name}=${encodeURIComponent(value)}`, 'Path=/', 'SameSite=Lax'];
  if (opts.maxAgeSeconds !== undefined) parts.push(`Max-Age=${opts.maxAgeSeconds}`);
  if (opts.httpOnly !== false) parts.push('HttpOnly');
  return parts.join('; ');
}

/** 302 to `url`; `cookies` are ready Set-Cookie values (see `setCookie`). */
export function redirect(url: string, cookies: string[] = []): Reply {
  const headers: Record<string, string | string[]> = { Location: url };
  if (cookies.length > 0) headers['Set-Cookie'] = cookies;
  return { status: 302, headers, body: '' };
}

export interface ApiRoute {
  path: string;
  handler: Handler;
  auth: AuthMode;
}

export interface PageRoute {
  method: 'GET' | 'POST';
  path: string;
  segments: string[];
  handler: Handler;
}

/** A development control under "/__dev/"; it exists only when the server runs with dev on. */
export type DevControl = (request: { query: URLSearchParams; body: unknown; state: ServerState }) => Reply;

export class Router {
  private readonly apiRoutes = new Map<string, ApiRoute>();
  private readonly pageRoutes: PageRoute[] = [];
  private readonly devControls = new Map<string, DevControl>();

  /** A POST route under "/api/"; `path` is relative ("genre/getAff"). */
  api(path: string, handler: Handler, opts: { auth: AuthMode }): void {
    const key = path.replace(/^\/+/, '');
    if (this.apiRoutes.has(key)) throw new Error(`API route registered twice: ${key}`);
    this.apiRoutes.set(key, { path: key, handler, auth: opts.auth });
  }

  /** A page outside "/api/"; segments written ":name" match one segment and land in `ctx.params`. */
  page(method: 'GET' | 'POST', path: string, handler: Handler): void {
    const full = path.startsWith('/') ? path : `/${path}`;
    this.pageRoutes.push({ method, path: full, segments: full.split('/'), handler });
  }

  /** `path` is the full path, e.g. "/__dev/push". */
  dev(method: 'GET' | 'POST', path: string, control: DevControl): void {
    this.devControls.set(`${method} ${path}`, control);
  }

  findDev(method: string, path: string): DevControl | undefined {
    return this.devControls.get(`${method} ${path}`);
  }

  findApi(path: string): ApiRoute | undefined {
    return this.apiRoutes.get(path);
  }

  findPage(method: string, path: string): { route: PageRoute; params: Record<string, string> } | undefined {
    const segments = path.split('/');
    for (const route of this.pageRoutes) {
      if (route.method !== method || route.segments.length !== segments.length) continue;
      const params: Record<string, string> = {};
      const matches = route.segments.every((seg, i) => {
        if (seg.startsWith(':')) {
          if (segments[i] === '') return false;
          try {
            params[seg.slice(1)] = decodeURIComponent(segments[i]);
          } catch {
            return false;
          }
          return true;
        }
        return seg === segments[i];
      });
      if (matches) return { route, params };
    }
    return undefined;
  }

  hasPagePath(path: string): boolean {
    return this.pageRoutes.some((r) => r.path === path);
  }
}
