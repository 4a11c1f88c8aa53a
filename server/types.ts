import type { IncomingHttpHeaders } from 'node:http';

/**
 * What modules keep beside the members, each under its own key. A module declares its key where it defines
 * the state, by merging into the interface, and reaches it through `moduleState` (state.ts):
 *   declare module '../types' { interface ServerExtra { push?: PushState } }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ServerExtra {}

/** What modules keep per member, declared the same way as ServerExtra. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MemberExtra {}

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
  /** Per-member state of other modules, each under its own key (see MemberExtra). */
  extra: MemberExtra;
}

export type TokenCheck = { status: 'valid'; member: Member } | { status: 'expired'; member: Member } | { status: 'unknown' };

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
  /** Server-wide state of other modules, each under its own key (see ServerExtra). */
  extra: ServerExtra;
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
