/*
 * Handles how a member gets in and out: anonymous start, registration, sign-in by e-mail or SNS,
 * token refresh, sign-out and auto-login into web pages. Body parsing, the registration rules and
 * the building of member fields come from imported helpers; the handlers add identity proof,
 * conflict checks and the change to ServerState. Sign-ins end in signedIn, which refuses blocked
 * members before issuing tokens. Auto-login takes two requests joined by a ticket: a signed-in
 * member asks for an address, and the page behind it trades the ticket for the session cookie.
 */
import { bearerToken } from '../../bearer';
import { MEMBER_COOKIE, setCookie } from '../../cookies';
import { type Ctx, fail, html, memberOf, ok, redirect, type Reply, type Router } from '../../http';
import { checkPassword, decodeSnsId, expectedSnsHid } from '../../members/accounts';
import { checkSignUp, profileFields, type SignUpBody, type SignUpNeed } from '../../members/registration';
import { idTokenProves } from '../../sns/id-token';
import { moduleState, randomToken, setCapped } from '../../state';
import type { Member, ServerState } from '../../types';
import { invalidField, parseBody, requiredQuery } from '../../validate';

const AUTO_LOGIN_PATH = '/auth/auto-login';
const AUTO_LOGIN_TICKET_MS = 5 * 60 * 1000;

const WRONG_LOGIN = 'メールアドレスまたはパスワードが正しくありません。';
/**
 * Used for every failure of SNS sign-in, from an undecodable id to an unknown member, and for an
 * unproven account at registration.
 */
const SNS_NOT_FOUND = 'SNS認証でのご登録情報が見つかりませんでした。';
const EMAIL_TAKEN = 'このメールアドレスは既に登録されています。';
const SNS_TAKEN = 'このSNSアカウントは既に登録されています。';
const BLOCKED = 'このアカウントはご利用いただけません。';
const LOGIN_AGAIN = '再度ログインしてください。';
const BUSY = 'ただいま混み合っています。しばらくしてからお試しください。';

/**
 * Stores the member's id, not the member, so the page sees the record as it is when the ticket is
 * used.
 */
type Tickets = Map<string, { memberId: string; expiresAt: number }>;

/**
 * Merged into the shared interfaces; the key autoLoginTickets is the one register passes to
 * moduleState, and the two must match.
 */
declare module '../../types' {
  interface ServerExtra {
    /** Auto-login tickets not yet used, by ticket. */
    autoLoginTickets?: Tickets;
  }
  interface MemberExtra {
    /** Introduction code given at registration. */
    introCode?: string;
    /** Advertising id given at the anonymous start. */
    adId?: string;
  }
}

const SIGN_IN = {
  email: 'string?',
  password: 'string?',
  oemId: 'string',
  pushToken: 'string?',
  deviceUuid: 'string?',
  platformId: 'int',
} as const;
/**
 * hid and idToken are optional only for parsing: the handler answers 401 when hid is missing and
 * hands a missing idToken on to idTokenProves.
 */
const SIGN_IN_SNS = {
  type: 'string',
  id: 'string',
  hid: 'string?',
  oemId: 'string',
  platformId: 'int',
  pushToken: 'string?',
  deviceUuid: 'string?',
  idToken: 'string?',
} as const;
const ANONYMOUS = { oemId: 'string', platformId: 'int', pushToken: 'string?', deviceUuid: 'string?', adId: 'string?' } as const;
/**
 * Returns whatever tokens the record holds now, so it belongs after issueTokens or createMember.
 */
function tokensPayload(member: Member) {
  return { userId: member.id, accessToken: member.accessToken, refreshToken: member.refreshToken };
}

/** Whether the provider's ID token names the SNS account the registration takes. */
function snsProven(state: ServerState, v: SignUpBody): boolean {
  return v.snsType !== null && v.snsId !== null && idTokenProves(state, v.snsType, v.idToken, v.snsId);
}

function memberBySns(state: ServerState, type: string, id: string): Member | null {
  // Walks every member until both type and id match; the same id under another provider is a
  // different account.
  for (const m of state.members.values()) if (m.snsType === type && m.snsId === id) return m;
  return null;
}

/** A conflict with another member's e-mail or SNS account, as a reply. */
function conflict(state: ServerState, fields: Partial<Member>, self?: Member): Reply | undefined {
  const byEmail = fields.email ? state.memberByEmail(fields.email) : null;
  // Compares object identity: a hit on the very record being updated is allowed, any other is a
  // conflict. The e-mail is tested first, so it is the one reported when both clash.
  if (byEmail && byEmail !== self) return fail(400, EMAIL_TAKEN);
  const bySns = fields.snsType && fields.snsId ? memberBySns(state, fields.snsType, fields.snsId) : null;
  if (bySns && bySns !== self) return fail(400, SNS_TAKEN);
  return undefined;
}

/**
 * The common end of both sign-in routes, called only once the identity is established, since it
 * checks nothing but the block.
 */
function signedIn(state: ServerState, member: Member, device: { pushToken: string | null; deviceUuid: string | null }): Reply {
  if (member.blocked) return fail(403, BLOCKED);
  state.issueTokens(member);
  // Updates device data only when it was sent, so an omitted value does not clear the stored one.
  if (device.pushToken) member.pushToken = device.pushToken;
  if (device.deviceUuid) member.deviceUuid = device.deviceUuid;
  return ok(tokensPayload(member));
}

/** An address of this server (same origin as the request), else undefined. */
function sameOriginTarget(target: string, ctx: Ctx): string | undefined {
  try {
    const url = new URL(target);
    const own = new URL(ctx.baseUrl);
    // Returns the parsed, normalised address, not the raw text, so what was compared is what the
    // redirect uses.
    return url.origin === own.origin ? url.toString() : undefined;
  } catch {
    return undefined;
  }
}

/** Sign-up, sign-in, tokens, sign-out and the auto-login into the service pages. */
export function register(router: Router, state: ServerState): void {
  // One map shared by the two auto-login handlers; it hangs on the state, so separate states have
  // separate tickets.
  const tickets = moduleState(state, 'autoLoginTickets', (): Tickets => new Map());

  router.api(
    'auth/registerAnonymous',
    (ctx) => {
      const parsed = parseBody(ctx.body, ANONYMOUS);
      if (!parsed.ok) return fail(400, parsed.message);
      // Must precede createMember: when no room can be made, the reply is 503 and nothing has been
      // added.
      if (!state.makeRoomForAnonymous()) return fail(503, BUSY);
      const { pushToken, deviceUuid, adId } = parsed.value;
      const created = state.createMember('anonymous', {
        pushToken: pushToken ?? '',
        deviceUuid: deviceUuid ?? '',
        extra: adId ? { adId } : {},
      });
      return ok({ ...tokensPayload(created), playtimeUserId: created.playtimeUserId, appsPrizeUserId: created.appsPrizeUserId });
    },
    { auth: 'none' },
  );

  router.api(
    'auth/loginByEmail',
    (ctx) => {
      const parsed = parseBody(ctx.body, SIGN_IN);
      if (!parsed.ok) return fail(400, parsed.message);
      const { email, password } = parsed.value;
      const found = email ? state.memberByEmail(email) : null;
      // The order matters: the tests for a missing member and password guard checkPassword, which
      // needs both strings.
      if (!found || !password || !found.password || !checkPassword(password, found.password)) return fail(401, WRONG_LOGIN);
      return signedIn(state, found, parsed.value);
    },
    { auth: 'none' },
  );

  router.api(
    'auth/loginBySns',
    (ctx) => {
      const parsed = parseBody(ctx.body, SIGN_IN_SNS);
      if (!parsed.ok) return fail(400, parsed.message);
      const { type, id, hid, oemId, idToken } = parsed.value;
      // Decoding yields the plain account id, and a falsy result ends in the 401 below. The hash,
      // the ID token and the stored snsId are all checked against this value.
      const userId = decodeSnsId(id, oemId);
      // The hash only shows the client holds the shared prefix; the provider's token proves the account.
      if (!userId || !hid || hid !== expectedSnsHid(userId, oemId)) return fail(401, SNS_NOT_FOUND);
      if (!idTokenProves(state, type, idToken, userId)) return fail(401, SNS_NOT_FOUND);
      const found = memberBySns(state, type, userId);
      if (!found) return fail(401, SNS_NOT_FOUND);
      return signedIn(state, found, parsed.value);
    },
    { auth: 'none' },
  );

  // Returns a handler bound to `need`, so the three registration routes differ only in that list.
  const registration = (need: SignUpNeed[]) => (ctx: Ctx) => {
    const checked = checkSignUp(ctx.body, need);
    if ('message' in checked) return fail(400, checked.message);
    if (need.includes('sns') && !snsProven(state, checked.value)) return fail(401, SNS_NOT_FOUND);
    const fields = profileFields(checked.value);
    // Fields outside `need` are removed before conflict and createMember, so an SNS id sent to
    // registerWithEmail is not stored without proof.
    if (!need.includes('email')) delete fields.email;
    if (!need.includes('password')) delete fields.password;
    if (!need.includes('sns')) {
      delete fields.snsType;
      delete fields.snsId;
    }
    const clash = conflict(state, fields);
    if (clash) return clash;
    return ok(tokensPayload(state.createMember('registered', fields)));
  };
  router.api('auth/registerWithEmail', registration(['email', 'password', 'device']), { auth: 'none' });
  router.api('auth/registerBySns', registration(['email', 'password', 'sns', 'device']), { auth: 'none' });
  router.api('auth/registerWithoutEmail', registration(['device']), { auth: 'none' });

  router.api(
    'auth/updateAnonUser',
    (ctx) => {
      const type = ctx.query.get('type');
      // The kinds do not ask for 'device', unlike the registration routes, so oemId and platformId
      // may be left out here.
      const needs: Record<string, ('email' | 'password' | 'sns')[]> = {
        hasEmail: ['email', 'password'],
        noEmail: [],
        sns: ['email', 'password', 'sns'],
      };
      // Own keys only: "toString" or "__proto__" are no update kinds.
      if (!type || !Object.prototype.hasOwnProperty.call(needs, type)) return fail(400, invalidField('type'));
      const self = memberOf(ctx);
      // Registering is one-way, and this keeps a second call from overwriting the credentials.
      if (self.kind !== 'anonymous') return fail(400, '既に会員登録が完了しています。');
      const checked = checkSignUp(ctx.body, needs[type]);
      if ('message' in checked) return fail(400, checked.message);
      if (type === 'sns' && !snsProven(state, checked.value)) return fail(401, SNS_NOT_FOUND);
      const fields = profileFields(checked.value);
      if (type === 'noEmail') {
        delete fields.email;
        delete fields.password;
      }
      // For hasEmail and noEmail the SNS pair was never proven, so it must not reach the member.
      if (type !== 'sns') {
        delete fields.snsType;
        delete fields.snsId;
      }
      const clash = conflict(state, fields, self);
      if (clash) return clash;
      // `extra` is merged key by key; a plain assign would swap the whole object and lose the adId
      // from the anonymous start.
      const { extra, ...rest } = fields;
      Object.assign(self, rest, { kind: 'registered' });
      if (extra) Object.assign(self.extra, extra);
      // Only the id is returned, as no tokens are issued here and the client keeps its own.
      return ok({ userId: self.id });
    },
    { auth: 'member' },
  );

  router.api(
    'auth/refresh',
    (ctx) => {
      const found = state.memberByRefreshToken(bearerToken(ctx.headers.authorization));
      if (!found) return fail(401, LOGIN_AGAIN);
      if (found.blocked) return fail(403, BLOCKED);
      // Renews the access token alone, which is why the reply leaves the refresh token out.
      state.issueTokens(found, { keepRefresh: true });
      return ok({ accessToken: found.accessToken });
    },
    { auth: 'none' },
  );

  router.api(
    'auth/logout',
    (ctx) => {
      // An expired token may still sign out.
      const check = state.checkAccessToken(bearerToken(ctx.headers.authorization));
      // Any status but 'unknown' comes with a member whose tokens can be revoked.
      if (check.status !== 'unknown') state.revokeTokens(check.member);
      return ok({});
    },
    { auth: 'none' },
  );

  router.api(
    'auth/logoutAnonymous',
    (ctx) => {
      const userId = ctx.query.get('user_id') ?? '';
      const deviceUuid = ctx.query.get('device_uuid') ?? '';
      const found = state.members.get(userId);
      // Only the device that created the anonymous member may drop it.
      if (found && found.kind === 'anonymous' && found.deviceUuid !== '' && found.deviceUuid === deviceUuid) {
        // An empty stored device id never matches, so leaving out device_uuid cannot remove a
        // member who has none.
        state.revokeTokens(found);
        state.members.delete(found.id);
      }
      return ok({});
    },
    { auth: 'none' },
  );

  router.api(
    'auth/getAutoLoginUrl',
    (ctx) => {
      const target = requiredQuery(ctx, 'redirect_url');
      if (typeof target !== 'string') return target;
      // The pattern limits the scheme to http or https, and canParse rejects text that merely
      // begins like an address.
      if (!/^https?:\/\//i.test(target) || !URL.canParse(target)) return fail(400, invalidField('redirect_url'));
      const ticket = randomToken();
      // The map is capped by pendingTokens, so tickets that are never opened cannot pile up
      // without limit.
      setCapped(tickets, ticket, { memberId: memberOf(ctx).id, expiresAt: Date.now() + AUTO_LOGIN_TICKET_MS }, state.limits.pendingTokens);
      const url = new URL(AUTO_LOGIN_PATH, ctx.baseUrl);
      url.searchParams.set('ticket', ticket);
      url.searchParams.set('redirect_url', target);
      return ok({ autoLoginUrl: url.toString() });
    },
    { auth: 'member' },
  );

  router.page('GET', AUTO_LOGIN_PATH, (ctx) => {
    const ticket = ctx.query.get('ticket') ?? '';
    const entry = tickets.get(ticket);
    // Deleting before the checks makes the ticket single-use, even if it has expired or the member
    // is blocked.
    tickets.delete(ticket);
    const found = entry && entry.expiresAt > Date.now() ? state.members.get(entry.memberId) : undefined;
    // The block is tested again because it may have been set after the ticket was issued; without
    // a webSession there is nothing to put in the cookie.
    if (!found || !found.webSession || found.blocked) {
      return {
        ...html('<!doctype html><meta charset="utf-8"><title>ログイン</title><p>ログインURLの有効期限が切れています。</p>'),
        status: 400,
      };
    }
    // Never send the member to another site with a fresh session.
    const target = sameOriginTarget(ctx.query.get('redirect_url') ?? '', ctx) ?? `${ctx.baseUrl}/`;
    return redirect(target, [setCookie(MEMBER_COOKIE, found.webSession)]);
  });

  // Gives the session as name=value text in the body and sets no cookie itself.
  router.api('auth/getCookie', (ctx) => ok({ cookie: `${MEMBER_COOKIE}=${memberOf(ctx).webSession}` }), { auth: 'member' });
}
