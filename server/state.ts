import { randomBytes } from 'node:crypto';

import type { Member, MemberKind, ServerExtra, ServerLimits, ServerState, TokenCheck } from './types';

export const DEFAULT_ACCESS_TOKEN_LIFETIME_MS = 60 * 60 * 1000;
// Enough for several browser tests running side by side to read back their own members' requests.
export const RECEIVED_LIMIT = 5000;

export const DEFAULT_LIMITS: ServerLimits = {
  anonymousMembers: 10000,
  anonymousIdleMs: 10 * 60 * 1000,
  pushInboxes: 2000,
  pendingTokens: 1000,
};

// Access tokens of one member that still answer: the newest and those of a few refreshes before it.
const TOKENS_KEPT = 8;
// A logged body past this size is noted by its size only: the log is kept in memory and anyone can send bodies.
const LOGGED_BODY_LIMIT = 16 * 1024;

export function randomToken(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}

function randomDigits(length: number): string {
  let out = '';
  while (out.length < length) out += randomBytes(4).readUInt32BE(0).toString().slice(1);
  return out.slice(0, length);
}

export function createState(opts: { accessTokenLifetimeMs?: number; dev?: boolean; limits?: Partial<ServerLimits> } = {}): ServerState {
  const members = new Map<string, Member>();
  // Anonymous members by id with the time of their last request, least recently used first.
  const anonymousSeen = new Map<string, number>();
  const limits: ServerLimits = { ...DEFAULT_LIMITS, ...opts.limits };
  // Old access tokens stay valid until they expire: two requests refreshing side by side both keep working.
  const accessTokens = new Map<string, { memberId: string; expiresAt: number }>();
  const tokensOf = new Map<string, string[]>();
  const refreshTokens = new Map<string, string>();
  const webSessions = new Map<string, string>();

  const state: ServerState = {
    members,
    accessTokenLifetimeMs: opts.accessTokenLifetimeMs ?? DEFAULT_ACCESS_TOKEN_LIFETIME_MS,
    dev: opts.dev ?? true,
    baseUrl: '',
    received: [],
    limits,
    extra: {},

    createMember(kind: MemberKind, fields: Partial<Member> = {}): Member {
      let id = randomDigits(8);
      while (members.has(id)) id = randomDigits(8);
      const member: Member = {
        id,
        kind,
        accessToken: '',
        accessTokenExpiresAt: 0,
        refreshToken: '',
        webSession: '',
        deviceUuid: '',
        email: '',
        password: '',
        nickname: '',
        birthday: '',
        gender: '',
        carrier: '',
        snsType: '',
        snsId: '',
        playtimeUserId: `pt${randomDigits(10)}`,
        appsPrizeUserId: `ap${randomDigits(10)}`,
        pushToken: '',
        points: 0,
        developer: false,
        lastLoginBonusDate: '',
        tutorialRewarded: false,
        blocked: false,
        createdAt: Date.now(),
        extra: {},
        ...fields,
      };
      members.set(member.id, member);
      state.issueTokens(member);
      seen(member);
      return member;
    },

    makeRoomForAnonymous(): boolean {
      const now = Date.now();
      for (const [id, at] of anonymousSeen) {
        if (anonymousSeen.size < limits.anonymousMembers) break;
        const member = members.get(id);
        if (member?.kind === 'anonymous') {
          if (now - at < limits.anonymousIdleMs) return false;
          state.revokeTokens(member);
          members.delete(id);
        }
        anonymousSeen.delete(id);
      }
      return anonymousSeen.size < limits.anonymousMembers;
    },

    issueTokens(member: Member, issue: { keepRefresh?: boolean } = {}): void {
      member.accessToken = randomToken();
      member.accessTokenExpiresAt = Date.now() + state.accessTokenLifetimeMs;
      accessTokens.set(member.accessToken, { memberId: member.id, expiresAt: member.accessTokenExpiresAt });
      // Old access tokens answer until they expire, but each refresh makes one: only the newest few are kept.
      const issued = [...(tokensOf.get(member.id) ?? []), member.accessToken];
      for (const old of issued.splice(0, Math.max(0, issued.length - TOKENS_KEPT))) accessTokens.delete(old);
      tokensOf.set(member.id, issued);
      if (!issue.keepRefresh || !member.refreshToken) {
        if (member.refreshToken) refreshTokens.delete(member.refreshToken);
        member.refreshToken = randomToken(32);
        refreshTokens.set(member.refreshToken, member.id);
      }
      if (!member.webSession) {
        member.webSession = randomToken();
        webSessions.set(member.webSession, member.id);
      }
    },

    checkAccessToken(token: string): TokenCheck {
      const entry = token ? accessTokens.get(token) : undefined;
      const member = entry ? members.get(entry.memberId) : undefined;
      if (!entry || !member) return { status: 'unknown' };
      seen(member);
      return { status: entry.expiresAt <= Date.now() ? 'expired' : 'valid', member };
    },

    memberByAccessToken(token: string): Member | null {
      const check = state.checkAccessToken(token);
      return check.status === 'valid' ? check.member : null;
    },

    memberByRefreshToken(token: string): Member | null {
      const id = token ? refreshTokens.get(token) : undefined;
      return seen((id && members.get(id)) || null);
    },

    memberByEmail(email: string): Member | null {
      const wanted = email.trim().toLowerCase();
      if (!wanted) return null;
      // Registration keeps addresses unique; members made directly (tests) may repeat one, and the newest wins.
      let found: Member | null = null;
      for (const m of members.values()) if (m.email.toLowerCase() === wanted) found = m;
      return found;
    },

    memberByWebSession(session: string): Member | null {
      const id = session ? webSessions.get(session) : undefined;
      return seen((id && members.get(id)) || null);
    },

    expireAccessTokens(member: Member): void {
      for (const entry of accessTokens.values()) if (entry.memberId === member.id) entry.expiresAt = 0;
      member.accessTokenExpiresAt = 0;
    },

    revokeTokens(member: Member): void {
      for (const token of tokensOf.get(member.id) ?? []) accessTokens.delete(token);
      tokensOf.delete(member.id);
      refreshTokens.delete(member.refreshToken);
      webSessions.delete(member.webSession);
      member.accessToken = '';
      member.refreshToken = '';
      member.webSession = '';
    },
  };

  /** Marks a member as just used; only anonymous ones are ever dropped, so only they are kept in the order. */
  function seen<T extends Member | null>(member: T): T {
    if (!member) return member;
    anonymousSeen.delete(member.id);
    if (member.kind === 'anonymous') anonymousSeen.set(member.id, Date.now());
    return member;
  }
  return state;
}

export function recordRequest(state: ServerState, entry: ServerState['received'][number]): void {
  // Only the development controls read the log.
  if (!state.dev) return;
  const size = entry.body === undefined ? 0 : Buffer.byteLength(JSON.stringify(entry.body) ?? '');
  state.received.push(size > LOGGED_BODY_LIMIT ? { ...entry, body: { omitted: `${size} bytes` } } : entry);
  if (state.received.length > RECEIVED_LIMIT) state.received.splice(0, state.received.length - RECEIVED_LIMIT);
}

/** The member a development control names by `id`, `email` or `accessToken` (an expired one too). */
export function findMember(state: ServerState, fields: Record<string, unknown>): Member | null {
  if (typeof fields.id === 'string') return state.members.get(fields.id) ?? null;
  if (typeof fields.email === 'string') return state.memberByEmail(fields.email);
  if (typeof fields.accessToken === 'string') {
    const check = state.checkAccessToken(fields.accessToken);
    return check.status === 'unknown' ? null : check.member;
  }
  return null;
}

/** The state a module keeps under its key of `state.extra`, made on first use. */
export function moduleState<K extends keyof ServerExtra>(
  state: ServerState,
  key: K,
  make: () => NonNullable<ServerExtra[K]>,
): NonNullable<ServerExtra[K]> {
  const existing = state.extra[key];
  if (existing !== undefined) return existing as NonNullable<ServerExtra[K]>;
  const created = make();
  state.extra[key] = created;
  return created;
}

/** Sets an entry of a map that anyone's requests add to, dropping the oldest entries past `max`. */
export function setCapped<K, V>(map: Map<K, V>, key: K, value: V, max: number): void {
  map.delete(key);
  map.set(key, value);
  for (const oldest of map.keys()) {
    if (map.size <= max) break;
    map.delete(oldest);
  }
}
