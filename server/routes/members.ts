import { bearerToken } from '../bearer';
import { MEMBER_COOKIE, setCookie } from '../cookies';
import { type Ctx, html, json, ok, fail, redirect, type Reply, type Router } from '../http';
import type { Member, ServerState } from '../types';
import { checkPassword, decodeSnsId, expectedSnsHid, hashPassword, lineClientId, serviceDate } from '../members/accounts';
import { headerInfo, menuList, pointInfo, userData } from '../members/profile';
import { idTokenProves, issueIdToken } from '../sns/id-token';
import { snsUserId } from '../sns/ids';
import { moduleState, randomToken, setCapped } from '../state';
import { invalidField, isEmail, parseBody } from '../validate';

const AUTO_LOGIN_PATH = '/auth/auto-login';
/**
 * Five minutes, 300,000 ms, between asking for the auto-login address and opening it.
 */
const AUTO_LOGIN_TICKET_MS = 5 * 60 * 1000;
const LINE_TOKEN_MS = 60 * 60 * 1000;
const LOGIN_BONUS_POINTS = 1;
const TUTORIAL_POINTS = 5;

/**
 * One text for an unknown e-mail, a missing password and a wrong one, so the reply does not tell
 * which it was.
 */
const WRONG_LOGIN = 'メールアドレスまたはパスワードが正しくありません。';
const SNS_NOT_FOUND = 'SNS認証でのご登録情報が見つかりませんでした。';
const EMAIL_TAKEN = 'このメールアドレスは既に登録されています。';
const SNS_TAKEN = 'このSNSアカウントは既に登録されています。';
const BLOCKED = 'このアカウントはご利用いただけません。';
const LOGIN_AGAIN = '再度ログインしてください。';
const WEAK_PASSWORD = 'パスワードは英字と数字を組み合わせて8文字以上で入力してください。';
const BUSY = 'ただいま混み合っています。しばらくしてからお試しください。';

/**
 * Both maps are keyed by the token itself, and expiresAt is in epoch milliseconds, compared with
 * Date.now() when the entry is read.
 */
interface MembersState {
  tickets: Map<string, { memberId: string; expiresAt: number }>;
  lineTokens: Map<string, { email: string; sub: string; expiresAt: number }>;
}

/**
 * Declaration merging adds these fields to the shared interfaces. They are optional because a
 * member has them only after the matching event, so readers must handle undefined.
 */
declare module '../types' {
  interface ServerExtra {
    members?: MembersState;
  }
  interface MemberExtra {
    /** Introduction code given at registration. */
    introCode?: string;
    /** Advertising id given at the anonymous start. */
    adId?: string;
    /** Visits of the offer-wall's click page. */
    offerwallClicks?: number;
  }
}

/**
 * issueLineIdToken and the handlers in register must reach the same maps, so both go through this
 * function and its one key, 'members'.
 */
const membersState = (state: ServerState): MembersState => moduleState(state, 'members', () => ({ tickets: new Map(), lineTokens: new Map() }));

/** A LINE ID token of the stand-in; its verification answers with this e-mail address. */
export function issueLineIdToken(state: ServerState, email: string, sub = snsUserId('line', email)): string {
  const token = issueIdToken(state, 'line', sub, { email });
  // The lifetime is kept here beside the token; dev/line/verify decides on this entry and does not
  // parse the token.
  const entry = { email, sub, expiresAt: Date.now() + LINE_TOKEN_MS };
  setCapped(membersState(state).lineTokens, token, entry, state.limits.pendingTokens);
  return token;
}

/**
 * E-mail and password are optional in the table so that leaving one out reaches the handler and
 * gets the same 401 as a wrong one, not a 400 for the field.
 */
const SIGN_IN = { email: 'string?', password: 'string?', oemId: 'string', pushToken: 'string?', deviceUuid: 'string?', platformId: 'int' } as const;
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
 * Every field is optional because all registration kinds share this table; checkSignUp decides
 * from its `need` list which ones must be present.
 */
const SIGN_UP = {
  email: 'string?',
  password: 'string?',
  oemId: 'string?',
  pushToken: 'string?',
  deviceUuid: 'string?',
  platformId: 'int?',
  birthDate: 'string?',
  carrier: 'int?',
  gender: 'int?',
  snsType: 'string?',
  snsId: 'string?',
  adId: 'string?',
  introCode: 'string?',
  idToken: 'string?',
} as const;

/**
 * Derives the parsed type from the table: 'int?' becomes number or null, anything else string or
 * null. So carrier is number | null and birthDate is string | null. A field of another kind in
 * SIGN_UP would need its own branch here.
 */
type SignUpBody = { [K in keyof typeof SIGN_UP]: (typeof SIGN_UP)[K] extends 'int?' ? number | null : string | null };

const SNS_TYPES = ['line', 'google', 'apple'];
const CARRIERS = [2, 4, 8, 10];

/**
 * Reads the tokens the member holds at this moment, so signedIn must issue new ones before calling
 * it.
 */
function tokensPayload(member: Member) {
  return { userId: member.id, accessToken: member.accessToken, refreshToken: member.refreshToken };
}

/** The rule the sign-up form states: letters and digits both, 8 characters or more. */
export function strongPassword(password: string): boolean {
  // Only ASCII letters and digits satisfy the two patterns; other characters merely add length.
  // "abcd1234" passes, "abc123" is too short and "abcdefgh" has no digit.
  return password.length >= 8 && /[A-Za-z]/.test(password) && /[0-9]/.test(password);
}

function validBirthDate(text: string): boolean {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible dates over instead of failing, so the parts are read back and
  // compared. "2023/2/30" becomes 2 March, the month differs and the result is false. Years 0 to
  // 99 are mapped to 1900 to 1999 and fail the same way. UTC keeps the server's time zone from
  // shifting the day.
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/** Checks a registration record; `need` names the fields this kind of registration requires. */
function checkSignUp(body: unknown, need: ('email' | 'password' | 'sns' | 'device')[]): { value: SignUpBody } | { message: string } {
  const parsed = parseBody(body, SIGN_UP);
  if (!parsed.ok) return { message: parsed.message };
  const v = parsed.value;
  // Checks the trimmed address because profileFields stores it trimmed. The checks run in order
  // and the first failure is the one reported.
  if (need.includes('email') && (!v.email || !isEmail(v.email.trim()))) return { message: invalidField('email') };
  // A missing password names the field, while one that is present but too weak gets the rule
  // spelled out by the next check.
  if (need.includes('password') && !v.password) return { message: invalidField('password') };
  if (need.includes('password') && v.password && !strongPassword(v.password)) return { message: WEAK_PASSWORD };
  if (need.includes('sns')) {
    if (!v.snsType || !SNS_TYPES.includes(v.snsType)) return { message: invalidField('snsType') };
    if (!v.snsId) return { message: invalidField('snsId') };
  }
  if (need.includes('device')) {
    if (!v.oemId) return { message: invalidField('oemId') };
    if (v.platformId !== 1 && v.platformId !== 2) return { message: invalidField('platformId') };
  }
  // From here on the fields are optional for every kind of registration: null passes, but a value
  // that is present must be valid even if `need` does not mention it.
  if (v.birthDate !== null && !validBirthDate(v.birthDate)) return { message: invalidField('birthDate') };
  if (v.carrier !== null && !CARRIERS.includes(v.carrier)) return { message: invalidField('carrier') };
  // Compared with null and not by truthiness, since 0 is a valid value.
  if (v.gender !== null && v.gender !== 0 && v.gender !== 1) return { message: invalidField('gender') };
  if (v.introCode !== null && v.introCode.length > 10) return { message: invalidField('introCode') };
  return { value: v };
}

/**
 * Builds only the fields that were given. updateAnonUser assigns the result over an existing
 * member, so a key set to null or undefined here would wipe what that member already has.
 */
function profileFields(v: SignUpBody): Partial<Member> {
  const fields: Partial<Member> = {};
  if (v.email) fields.email = v.email.trim();
  // The plain password stops here; the member gets only the hash that checkPassword later compares
  // with.
  if (v.password) fields.password = hashPassword(v.password);
  if (v.birthDate) fields.birthday = v.birthDate;
  if (v.carrier !== null) fields.carrier = String(v.carrier);
  // Numbers are stored as text, and the null test keeps gender 0, which becomes "0".
  if (v.gender !== null) fields.gender = String(v.gender);
  // The pair is set together or not at all, because memberBySns matches on both.
  if (v.snsType && v.snsId) {
    fields.snsType = v.snsType;
    fields.snsId = v.snsId;
  }
  if (v.pushToken) fields.pushToken = v.pushToken;
  if (v.deviceUuid) fields.deviceUuid = v.deviceUuid;
  if (v.introCode) fields.extra = { introCode: v.introCode };
  return fields;
}

/** Whether the provider's ID token names the SNS account the registration takes. */
function snsProven(state: ServerState, v: SignUpBody): boolean {
  // The null checks come first so that idTokenProves gets a definite type and id; the ID token
  // itself may still be null.
  return v.snsType !== null && v.snsId !== null && idTokenProves(state, v.snsType, v.idToken, v.snsId);
}

function memberBySns(state: ServerState, type: string, id: string): Member | null {
  // A linear scan over all members, so its cost grows with their number; the first match in
  // insertion order wins.
  for (const m of state.members.values()) if (m.snsType === type && m.snsId === id) return m;
  return null;
}

/** A conflict with another member's e-mail or SNS account, as a reply. */
function conflict(state: ServerState, fields: Partial<Member>, self?: Member): Reply | undefined {
  // `self` is the member being updated, whose own e-mail or SNS account is no conflict.
  // Registration passes none, so any match counts. Callers must first delete the fields they
  // ignore, or an unused e-mail could still cause a conflict.
  const byEmail = fields.email ? state.memberByEmail(fields.email) : null;
  if (byEmail && byEmail !== self) return fail(400, EMAIL_TAKEN);
  const bySns = fields.snsType && fields.snsId ? memberBySns(state, fields.snsType, fields.snsId) : null;
  if (bySns && bySns !== self) return fail(400, SNS_TAKEN);
  return undefined;
}

function signedIn(state: ServerState, member: Member, device: { pushToken: string | null; deviceUuid: string | null }): Reply {
  // Tested before issueTokens, so a blocked member gets no new tokens and the record stays as it
  // was.
  if (member.blocked) return fail(403, BLOCKED);
  state.issueTokens(member);
  // A missing or empty value keeps the stored one; signing in without a push token does not erase
  // the old one.
  if (device.pushToken) member.pushToken = device.pushToken;
  if (device.deviceUuid) member.deviceUuid = device.deviceUuid;
  return ok(tokensPayload(member));
}

/**
 * Returns either the value or a finished 400 reply, so callers test typeof and return anything
 * that is not a string. An empty parameter counts as missing.
 */
function requiredQuery(ctx: Ctx, key: string): string | Reply {
  const value = ctx.query.get(key);
  return value ? value : fail(400, invalidField(key));
}

/** An address of this server (same origin as the request), else undefined. */
function sameOriginTarget(target: string, ctx: Ctx): string | undefined {
  try {
    // Throws on an empty or relative address, which the catch turns into undefined; the auto-login
    // page then falls back to the start page.
    const url = new URL(target);
    const own = new URL(ctx.baseUrl);
    // An origin is scheme, host and port together, so the same host on another port, or http in
    // place of https, is refused.
    return url.origin === own.origin ? url.toString() : undefined;
  } catch {
    return undefined;
  }
}

export function register(router: Router, state: ServerState): void {
  const store = membersState(state);
  // The cast holds only in routes registered with auth 'member'; in the others ctx.member may be
  // unset.
  const member = (ctx: Ctx) => ctx.member as Member;

  router.api(
    'auth/registerAnonymous',
    (ctx) => {
      const parsed = parseBody(ctx.body, ANONYMOUS);
      if (!parsed.ok) return fail(400, parsed.message);
      // Room is made before the member is created, so a refusal answers 503 and leaves nobody half
      // registered.
      if (!state.makeRoomForAnonymous()) return fail(503, BUSY);
      const { pushToken, deviceUuid, adId } = parsed.value;
      // A missing device id is stored as '', which logoutAnonymous refuses to match, so such a
      // member cannot be dropped through that route.
      const created = state.createMember('anonymous', { pushToken: pushToken ?? '', deviceUuid: deviceUuid ?? '', extra: adId ? { adId } : {} });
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
      // The found.password test covers members registered without a password, for whom this route
      // cannot succeed.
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
      // The id arrives encoded and is decoded with the help of oemId; from here on only the
      // decoded userId is used, for the hash, the token and the lookup alike.
      const userId = decodeSnsId(id, oemId);
      // The hash only shows the client holds the shared prefix; the provider's token proves the account.
      if (!userId || !hid || hid !== expectedSnsHid(userId, oemId)) return fail(401, SNS_NOT_FOUND);
      // Proof comes before the member lookup, so a caller without a valid token gets the same
      // answer whether or not the account exists.
      if (!idTokenProves(state, type, idToken, userId)) return fail(401, SNS_NOT_FOUND);
      const found = memberBySns(state, type, userId);
      if (!found) return fail(401, SNS_NOT_FOUND);
      return signedIn(state, found, parsed.value);
    },
    { auth: 'none' },
  );

  // Builds the handler for one kind of registration; `need` fixes both what the body must hold and
  // which fields are kept.
  const registration = (need: ('email' | 'password' | 'sns' | 'device')[]) => (ctx: Ctx) => {
    const checked = checkSignUp(ctx.body, need);
    if ('message' in checked) return fail(400, checked.message);
    if (need.includes('sns') && !snsProven(state, checked.value)) return fail(401, SNS_NOT_FOUND);
    const fields = profileFields(checked.value);
    // A field this kind does not ask for is dropped even when sent. With registerWithoutEmail an
    // e-mail in the body is neither stored nor compared with other members, which is why this
    // comes before conflict.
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

  // Turns the signed-in anonymous member into a registered one in place, so the id, points and
  // tokens carry over.
  router.api(
    'auth/updateAnonUser',
    (ctx) => {
      const type = ctx.query.get('type');
      const needs: Record<string, ('email' | 'password' | 'sns')[]> = { hasEmail: ['email', 'password'], noEmail: [], sns: ['email', 'password', 'sns'] };
      // Own keys only: "toString" or "__proto__" are no update kinds.
      if (!type || !Object.prototype.hasOwnProperty.call(needs, type)) return fail(400, invalidField('type'));
      const self = member(ctx);
      // The change happens once; a member already registered cannot use this route to replace
      // e-mail or password.
      if (self.kind !== 'anonymous') return fail(400, '既に会員登録が完了しています。');
      const checked = checkSignUp(ctx.body, needs[type]);
      if ('message' in checked) return fail(400, checked.message);
      if (type === 'sns' && !snsProven(state, checked.value)) return fail(401, SNS_NOT_FOUND);
      const fields = profileFields(checked.value);
      if (type === 'noEmail') {
        delete fields.email;
        delete fields.password;
      }
      if (type !== 'sns') {
        delete fields.snsType;
        delete fields.snsId;
      }
      // Passes self, so the member's own record is not reported as a conflict.
      const clash = conflict(state, fields, self);
      if (clash) return clash;
      // Assigning `extra` with the rest would replace the member's whole extra object. Merged
      // apart, an existing adId stays when an introCode is added.
      const { extra, ...rest } = fields;
      Object.assign(self, rest, { kind: 'registered' });
      if (extra) Object.assign(self.extra, extra);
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
      // The refresh token is kept because the reply carries only the new access token; the client
      // goes on using the refresh token it has.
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
      // An unknown token also gets an ok reply, so signing out twice is no error.
      if (check.status !== 'unknown') state.revokeTokens(check.member);
      return ok({});
    },
    { auth: 'none' },
  );

  // Answers ok whether or not anything was removed. A member who has since registered is left
  // alone, even if the device id matches.
  router.api(
    'auth/logoutAnonymous',
    (ctx) => {
      const userId = ctx.query.get('user_id') ?? '';
      const deviceUuid = ctx.query.get('device_uuid') ?? '';
      const found = state.members.get(userId);
      // Only the device that created the anonymous member may drop it.
      if (found && found.kind === 'anonymous' && found.deviceUuid !== '' && found.deviceUuid === deviceUuid) {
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
      // Checks only the form of the address here; whether it belongs to this server is decided
      // when the ticket is used.
      if (!/^https?:\/\//i.test(target) || !URL.canParse(target)) return fail(400, invalidField('redirect_url'));
      const ticket = randomToken();
      setCapped(store.tickets, ticket, { memberId: member(ctx).id, expiresAt: Date.now() + AUTO_LOGIN_TICKET_MS }, state.limits.pendingTokens);
      // The path starts with a slash, so it replaces any path in baseUrl. searchParams encodes the
      // target, which keeps its own query from mixing with this one.
      const url = new URL(AUTO_LOGIN_PATH, ctx.baseUrl);
      url.searchParams.set('ticket', ticket);
      url.searchParams.set('redirect_url', target);
      return ok({ autoLoginUrl: url.toString() });
    },
    { auth: 'member' },
  );

  router.page('GET', AUTO_LOGIN_PATH, (ctx) => {
    const ticket = ctx.query.get('ticket') ?? '';
    const entry = store.tickets.get(ticket);
    // Removed before any check, so a ticket works once at most, even when the attempt fails.
    store.tickets.delete(ticket);
    // The ticket holds only an id, so the member is looked up afresh and may be gone by now.
    const found = entry && entry.expiresAt > Date.now() ? state.members.get(entry.memberId) : undefined;
    if (!found || !found.webSession || found.blocked) {
      // The status must follow the spread, or the one set by html() would win.
      return { ...html('<!doctype html><meta charset="utf-8"><title>ログイン</title><p>ログインURLの有効期限が切れています。</p>'), status: 400 };
    }
    // Never send the member to another site with a fresh session.
    const target = sameOriginTarget(ctx.query.get('redirect_url') ?? '', ctx) ?? `${ctx.baseUrl}/`;
    return redirect(target, [setCookie(MEMBER_COOKIE, found.webSession)]);
  });

  router.api('auth/getCookie', (ctx) => ok({ cookie: `${MEMBER_COOKIE}=${member(ctx).webSession}` }), { auth: 'member' });
  router.api('home/getHeaderInfo', (ctx) => ok(headerInfo(member(ctx), ctx.baseUrl)), { auth: 'member' });
  router.api('profile/getPointInfo', (ctx) => ok(pointInfo(member(ctx), ctx.baseUrl)), { auth: 'member' });
  router.api('profile/getUserData', (ctx) => ok(userData(member(ctx), ctx.baseUrl)), { auth: 'member' });
  router.api('profile/getMenuList', (ctx) => ok(menuList(ctx.baseUrl)), { auth: 'member' });

  router.api(
    'common/acquireLoginBonus',
    (ctx) => {
      const self = member(ctx);
      const today = serviceDate();
      // null tells the client that today's bonus was already taken. The handler has no await
      // between this test and the update, so two requests cannot both pass it. With 10 points the
      // first call gives 11, and later calls that day leave 11.
      if (self.lastLoginBonusDate === today) return ok(null);
      self.lastLoginBonusDate = today;
      self.points += LOGIN_BONUS_POINTS;
      return ok({ point: LOGIN_BONUS_POINTS });
    },
    { auth: 'member' },
  );

  router.api(
    'common/getPushToken',
    (ctx) => {
      const device = requiredQuery(ctx, 'device_uuid');
      if (typeof device !== 'string') return device;
      // The member holds a single push token, not one per device; an empty one is reported as
      // null.
      return ok({ pushToken: member(ctx).pushToken || null });
    },
    { auth: 'member' },
  );

  router.api(
    'common/updatePushToken',
    (ctx) => {
      const device = requiredQuery(ctx, 'device_uuid');
      if (typeof device !== 'string') return device;
      // Both parameters are read before either is stored, so a missing push_token leaves the
      // device id unchanged too.
      const token = requiredQuery(ctx, 'push_token');
      if (typeof token !== 'string') return token;
      const self = member(ctx);
      self.pushToken = token;
      // This is also the id logoutAnonymous compares, so it moves the right to drop an anonymous
      // member to the new device.
      self.deviceUuid = device;
      return ok({});
    },
    { auth: 'member' },
  );

  router.api(
    'reward/acquireTutorialViewReward',
    (ctx) => {
      const self = member(ctx);
      // Given once per member, not once a day; a repeat answers false where the login bonus
      // answers null.
      if (self.tutorialRewarded) return ok(false);
      self.tutorialRewarded = true;
      self.points += TUTORIAL_POINTS;
      return ok({ point: TUTORIAL_POINTS });
    },
    { auth: 'member' },
  );

  // Stands in for LINE's ID-token verification: a plain answer, not the envelope.
  router.api(
    'dev/line/verify',
    (ctx) => {
      const idToken = ctx.query.get('id_token') ?? '';
      const clientId = ctx.query.get('client_id') ?? '';
      if (!idToken || !clientId) return json(400, { error: 'invalid_request', error_description: 'Required parameter missing.' });
      if (clientId !== lineClientId()) return json(400, { error: 'invalid_client', error_description: 'Invalid client_id.' });
      const entry = store.lineTokens.get(idToken);
      // A token counts as expired from the very millisecond of expiresAt. The entry is not
      // deleted, so the same token can be verified repeatedly until then.
      if (!entry || entry.expiresAt <= Date.now()) return json(400, { error: 'invalid_request', error_description: 'Invalid IdToken.' });
      // The claims are in whole seconds while the entry is in milliseconds: 3,600,999 ms becomes
      // 3600. iat is the time of this answer, not of the token's issue.
      const nowSeconds = Math.floor(Date.now() / 1000);
      return json(200, {
        iss: 'https://access.line.me',
        sub: entry.sub,
        aud: clientId,
        exp: Math.floor(entry.expiresAt / 1000),
        iat: nowSeconds,
        amr: ['pwd'],
        email: entry.email,
      });
    },
    { auth: 'none' },
  );

  router.page('GET', '/advertise_instantly.html', (ctx) => {
    const guid = ctx.query.get('guid');
    const it = ctx.query.get('it') ?? '';
    if (guid !== 'ON' || !it) return { ...html('<p>bad request</p>'), status: 400 };
    // Either of the two partner ids identifies the member, so one page serves both.
    const found = [...state.members.values()].find((m) => m.playtimeUserId === it || m.appsPrizeUserId === it);
    if (!found) return { ...html('<p>not found</p>'), status: 404 };
    // The counter is absent until the first visit, which takes it from undefined to 1.
    found.extra.offerwallClicks = (found.extra.offerwallClicks ?? 0) + 1;
    return html('<!doctype html><meta charset="utf-8"><p>OK</p>');
  });
}
