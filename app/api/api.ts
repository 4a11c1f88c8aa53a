/*
 * Sends the app's requests to the backend and turns each outcome into an ApiResult, so callers
 * look at `kind` and need not catch request errors. An ordinary operation builds its path, then
 * goes through `call`, `send` and processData; an expired token makes a detour through
 * processExpire. Sign-in checks for a 401 first, while sign-out, the LINE lookup and the click
 * notice stay out of the classification. The requests share the client's default headers, the
 * stored tokens and the root hooks. Await `setup` before the first request that needs the stored
 * token, because it replaces the request client.
 */
import { ApisauceInstance, create } from 'apisauce';
import type { AxiosRequestConfig } from 'axios';
import { Platform } from 'react-native';

import { ACCESS_TOKEN, FORBIDDEN, REFRESH_TOKEN, UNAUTHORIZED, USER_AGENT } from '../config/constants';
import { DEFAULT_API_CONFIG, LINE_CLIENT_ID, URL_GET_LINE_EMAIL } from '../config/env';
import { checkEmptyString, loadString, saveString, translate } from '../utils';
import { quietly } from '../utils/quietly';
import { getErrorMessage, getGeneralApiProblem } from './api-problem';
import type { ApiAnswer, ApiConfig, ApiResult, CancelHandle } from './api-types';
import type { RootHooks } from './root-hooks';
import { isRecord } from '../utils/records';

type QueryValue = string | number | boolean | null | undefined;

/** "path?k=v&..." with every value percent-encoded as a query component. */
function withQuery(path: string, query: [string, QueryValue][]): string {
  // Without parameters the path stays bare, with no trailing "?".
  if (query.length === 0) return path;
  // Missing values are sent empty, while 0 and false are kept as text: ['k', null] gives "k=",
  // ['k', 0] gives "k=0" and ['k', 'A&B'] gives "k=A%26B". Names are not encoded, so they must be
  // plain.
  const text = query.map(([k, v]) => `${k}=${encodeURIComponent(v === null || v === undefined ? '' : String(v))}`).join('&');
  return `${path}?${text}`;
}

/**
 * Zero counts as given, which a plain truth test would get wrong.
 */
function given(value: QueryValue): boolean {
  return value !== null && value !== undefined && value !== '';
}

function cancelConfig(handle: CancelHandle): AxiosRequestConfig {
  if (!handle) return {};
  // The `typeof` checks come first because `instanceof` on a global that the runtime does not have
  // would throw.
  if (typeof AbortController !== 'undefined' && handle instanceof AbortController) return { signal: handle.signal };
  if (typeof AbortSignal !== 'undefined' && handle instanceof AbortSignal) return { signal: handle };
  // An axios cancel-token source is known by its `token`, and axios takes that under another
  // option than a signal.
  if ('token' in handle) return { cancelToken: handle.token };
  // Catches objects that carry a signal without being an instance of the global AbortController.
  if ('signal' in handle) return { signal: handle.signal as AbortSignal };
  return {};
}

/** A fresh handle with which a caller can stop its genre requests (`handle.abort()`). */
export function createCancelHandle(): AbortController {
  return new AbortController();
}

// Browsers refuse scripts that set the user agent, so on the web the browser's own is sent.
const CAN_SET_USER_AGENT = Platform.OS !== 'web';

/**
 * Despite its name, checkEmptyString is true when there is text. Without a token the header value
 * is empty, not "Bearer null".
 */
function bearer(token: string | null | undefined): string {
  return checkEmptyString(token) ? `Bearer ${token}` : '';
}

/** The hooks, each made safe: a missing or failing hook never breaks the result of a request. */
function guardedHooks(hooks: Partial<RootHooks> | undefined): RootHooks {
  return {
    raiseError(message) {
      try {
        hooks?.raiseError?.(message);
      } catch {
        // an alert that cannot be shown must not break the request's result
      }
    },
    startSignOut() {
      // Sign-out is best effort from here.
      void quietly(() => hooks?.startSignOut?.());
    },
  };
}

/** The one client of the service's backend. */
export class Api {
  readonly config: ApiConfig;
  /** The request client; its default headers apply to every later request. */
  apisauce: ApisauceInstance;
  /**
   * Starts as guarded empty hooks, so the methods below can call them without first asking whether
   * any were given.
   */
  private hooks: RootHooks = guardedHooks(undefined);

  constructor(config: ApiConfig = DEFAULT_API_CONFIG) {
    this.config = config;
    // Until `setup` has run, requests carry an empty Authorization header.
    this.apisauce = this.createClient({ Authorization: '' });
  }

  /** The error banner and the sign-out of the app this client serves; until they are given, failures raise nothing. */
  setRootHooks(hooks: Partial<RootHooks>): void {
    this.hooks = guardedHooks(hooks);
  }

  /**
   * Used by both the constructor and `setup`, so the address, time limit and cookie setting stay
   * the same when the client is replaced. The given headers come last and would override `Accept`.
   */
  private createClient(headers: Record<string, string>): ApisauceInstance {
    return create({
      baseURL: this.config.url,
      timeout: this.config.timeout,
      headers: { Accept: 'application/json', ...headers },
      // The service takes a bearer token, never an XSRF cookie; looking for one holds each request in the browser
      // until the cookie store answers, behind whatever renders meanwhile.
      withXSRFToken: false,
    });
  }

  async setup(): Promise<void> {
    const token = await loadString(ACCESS_TOKEN);
    const userAgent = await loadString(USER_AGENT);
    const headers: Record<string, string> = { Authorization: bearer(token) };
    if (CAN_SET_USER_AGENT && checkEmptyString(userAgent)) headers['User-Agent'] = String(userAgent);
    // A new client takes the place of the old one, so headers changed earlier through setHeaders
    // are lost unless they are also among the stored entries.
    this.apisauce = this.createClient(headers);
  }

  /** Changes default headers of every later request. */
  setHeaders(headers: Record<string, string>): void {
    // Works on a copy, so that dropping the user agent does not change the caller's object.
    const next = { ...headers };
    if (!CAN_SET_USER_AGENT) delete next['User-Agent'];
    this.apisauce.setHeaders(next);
  }

  /** The site root: the base address less its final "/api/". */
  get siteRoot(): string {
    return this.config.url.replace(/\/api\/?$/, '');
  }

  /**
   * Every operation that comes through here is a POST, those that only read included. A thrown
   * error becomes an answer of class UNKNOWN_ERROR, so the callers have one shape to handle.
   */
  private async send(path: string, body?: object, extra: AxiosRequestConfig = {}): Promise<ApiAnswer> {
    try {
      return await this.apisauce.post(path, body, extra);
    } catch {
      return { ok: false, problem: 'UNKNOWN_ERROR', status: null, data: null };
    }
  }

  private async call(path: string, body?: object, extra?: AxiosRequestConfig): Promise<ApiResult> {
    return this.processData(await this.send(path, body, extra));
  }

  /** Classifies one answer; an expired token is refreshed and the request repeated once. */
  async processData(answer: ApiAnswer): Promise<ApiResult> {
    try {
      const status = answer.status ?? null;
      // A null status, when no answer arrived at all, counts as a failure like any status outside
      // 200 to 299.
      if (!(status !== null && status >= 200 && status <= 299)) {
        const refreshToken = await loadString(REFRESH_TOKEN);
        // Both the 401 and the expired-token message are needed. A 401 with another message goes
        // on to the general classes and becomes "unauthorized" without a refresh.
        if (status === UNAUTHORIZED.status && isRecord(answer.data) && answer.data.message === UNAUTHORIZED.expired_token) {
          // The `await` matters: without it a rejection inside processExpire would get past the
          // `catch` below and reach the caller.
          if (checkEmptyString(refreshToken)) return await this.processExpire(answer, String(refreshToken));
          this.hooks.startSignOut();
          return { kind: 'bad-data', data: translate('errors.wrongEmailOrPassword') };
        }
        // Must come before the general classes, which would make a 403 an ordinary "rejected" and
        // leave the member signed in.
        if (status === FORBIDDEN.status) {
          this.hooks.startSignOut();
          const text = translate('errors.needReLogin');
          this.hooks.raiseError(text);
          return { kind: 'bad-data', data: text };
        }
        // The hook is passed on without its object. That works because the guarded functions use
        // the enclosing variable and not `this`.
        const problem = getGeneralApiProblem(answer, this.hooks.raiseError);
        // Null, as for a cancelled request, falls through to the check of the body.
        if (problem) return problem;
      }
      // The envelope's own status decides, so an HTTP 200 whose body says 500 is "bad-data" with
      // the message from the body.
      if (isRecord(answer.data) && answer.data.status === 200) return { kind: 'ok', data: answer.data };
      return { kind: 'bad-data', data: getErrorMessage(answer.data) };
    } catch {
      return { kind: 'bad-data', data: translate('errors.stWrong') };
    }
  }

  /** Refreshes the access token with the refresh token, then repeats the failed request once. */
  async processExpire(answer: ApiAnswer, refreshToken: string): Promise<ApiResult> {
    // The header given here replaces the default one for this request only. Nothing joins
    // refreshes that run side by side, so two requests meeting an expired token each send their
    // own.
    const refreshed = await this.send('auth/refresh', undefined, { headers: { Authorization: `Bearer ${refreshToken}` } });
    const envelope = refreshed.data;
    // Both levels are checked before they are read, so a body of another shape leads to the
    // sign-out below and not to an exception.
    const accessToken = isRecord(envelope) && isRecord(envelope.data) ? envelope.data.accessToken : undefined;
    // A 200 without a token cannot be used either: the member must sign in again.
    if (refreshed.status !== 200 || typeof accessToken !== 'string' || accessToken === '') {
      this.hooks.startSignOut();
      return { kind: 'bad-data', data: getErrorMessage(refreshed.data) };
    }
    // The header is changed before the storing is awaited, so requests that start meanwhile
    // already carry the new token.
    this.setHeaders({ Authorization: `Bearer ${accessToken}` });
    await saveString(ACCESS_TOKEN, accessToken);

    // The settings of the failed exchange; its address still holds the path with the query that
    // the operation built.
    const failed = answer.config ?? {};
    let repeated: ApiAnswer;
    try {
      repeated = await this.apisauce.any({
        method: failed.method ?? 'post',
        url: failed.url,
        params: failed.params,
        signal: failed.signal,
        cancelToken: failed.cancelToken,
        headers: { Authorization: `Bearer ${accessToken}` },
      });
    } catch {
      repeated = { ok: false, problem: 'UNKNOWN_ERROR', status: null, data: null };
    }
    if (repeated.status === 200) return { kind: 'ok', data: repeated.data };
    // The repeat is judged here and not given back to processData, so a second expired-token
    // answer ends as "bad-data" and cannot start another refresh.
    return { kind: 'bad-data', data: getErrorMessage(repeated.data) };
  }

  private async signIn(path: string, body: object, unauthorizedKey: string): Promise<ApiResult> {
    const answer = await this.send(path, body);
    // Caught before processData, where a 401 with the expired-token message would start a refresh
    // or a sign-out, though here it only means the sign-in was refused. Other statuses are
    // classified as usual.
    if (answer.status === UNAUTHORIZED.status) return { kind: 'bad-data', data: translate(unauthorizedKey) };
    return this.processData(answer);
  }

  doSignIn(data: object): Promise<ApiResult> {
    return this.signIn('auth/loginByEmail', data, 'errors.wrongEmailOrPassword');
  }

  doSignInSNS(data: object): Promise<ApiResult> {
    return this.signIn('auth/loginBySns', data, 'errors.snsLoginFail');
  }

  /** Tells the backend the member leaves; the answer is not looked at. */
  async signOut(deviceUuid: string | null | undefined): Promise<void> {
    // Uses `send` and not `call`: classified, a 403 would start another sign-out while one is
    // under way.
    await this.send(withQuery('auth/logout', [['device_uuid', deviceUuid]]));
  }

  doSignUpWithEmail(param: object): Promise<ApiResult> {
    return this.call('auth/registerWithEmail', param);
  }

  doSignUpWithoutEmail(param: object): Promise<ApiResult> {
    return this.call('auth/registerWithoutEmail', param);
  }

  doSignUpWithSNS(param: object): Promise<ApiResult> {
    return this.call('auth/registerBySns', param);
  }

  registerAnonymous(param: object): Promise<ApiResult> {
    return this.call('auth/registerAnonymous', param);
  }

  updateAnonymousUser(type: string, param: object): Promise<ApiResult> {
    // The type travels in the address and the member's data in the body.
    return this.call(withQuery('auth/updateAnonUser', [['type', type]]), param);
  }

  logoutAnonymous(userId: string, deviceUuid: string | null | undefined): Promise<ApiResult> {
    return this.call(
      withQuery('auth/logoutAnonymous', [
        ['user_id', userId],
        ['device_uuid', deviceUuid],
      ]),
    );
  }

  getAutoLoginUrl(redirectUrl: string): Promise<ApiResult> {
    // Encoding keeps an address that has its own "?" and "&" together as one value.
    return this.call(withQuery('auth/getAutoLoginUrl', [['redirect_url', redirectUrl]]));
  }

  getCookie(): Promise<ApiResult> {
    return this.call('auth/getCookie');
  }

  getHeaderInfo(): Promise<ApiResult> {
    return this.call('home/getHeaderInfo');
  }

  getTopMenuHome(): Promise<ApiResult> {
    return this.call('home/getTopMenu');
  }

  getTopMenuShopping(): Promise<ApiResult> {
    return this.call('shopping/getTopMenu');
  }

  getTopMenuSpecialFeature(): Promise<ApiResult> {
    return this.call('feature/getTopMenu');
  }

  getTopMenuVariousServices(): Promise<ApiResult> {
    return this.call('service/getTopMenu');
  }

  getBannerTabHome(): Promise<ApiResult> {
    return this.call('home/getTopBanner');
  }

  getHTMLHeaderTabHome(): Promise<ApiResult> {
    return this.call('home/getInformation');
  }

  getHTMLFooterTabHome(): Promise<ApiResult> {
    return this.call('home/getSDK');
  }

  getPeriodCampaignTabHome(): Promise<ApiResult> {
    return this.call('home/getPeriodCampaign');
  }

  getAffiliateCategoryTabHome(partId: number): Promise<ApiResult> {
    return this.call(withQuery('home/getAff', [['part_id', partId]]));
  }

  getBannerTabTodayFeature(): Promise<ApiResult> {
    return this.call('todayFeature/getTopBanner');
  }

  getFreeTextTabCampaign(): Promise<ApiResult> {
    return this.call('todayFeature/getFreeText');
  }

  getBannerCampaign(campaignId: string | number): Promise<ApiResult> {
    return this.call(withQuery('campaign/getTopBanner', [['campaign_id', campaignId]]));
  }

  getCampaignFreeText(campaignId: string | number): Promise<ApiResult> {
    return this.call(withQuery('campaign/getFreeText', [['campaign_id', campaignId]]));
  }

  getCampaignAffiliate(campaignId: string | number, partId: number): Promise<ApiResult> {
    return this.call(
      withQuery('campaign/getAff', [
        ['campaign_id', campaignId],
        ['part_id', partId],
      ]),
    );
  }

  /**
   * The query is put together by hand because a missing value is left out here, where withQuery
   * would send it empty. Part 4 with genre 12 gives "part_id=4&genre_id=12", and part 4 alone
   * gives "part_id=4".
   */
  getAffiliateCategoryTabDifferent(
    handle: CancelHandle,
    partId?: number | string | null,
    genreId?: number | string | null,
  ): Promise<ApiResult> {
    // With only a genre the query starts with "&": the backend expects exactly this form.
    let query = '';
    if (given(partId)) query += `part_id=${encodeURIComponent(String(partId))}`;
    if (given(genreId)) query += `&genre_id=${encodeURIComponent(String(genreId))}`;
    // With neither value the path has no "?". The empty object is sent as the body, and the handle
    // lets the caller stop the request.
    return this.call(query ? `genre/getAff?${query}` : 'genre/getAff', {}, cancelConfig(handle));
  }

  getBannerTabDifferent(handle: CancelHandle, genreId?: number | string | null): Promise<ApiResult> {
    // Unlike the offers above, a missing genre is still sent, as an empty `genre_id`.
    return this.call(withQuery('genre/getTopBanner', [['genre_id', genreId]]), {}, cancelConfig(handle));
  }

  getDetailAffiliate(affId: string | number): Promise<ApiResult> {
    return this.call(withQuery('genre/getAffDetail', [['aff_id', affId]]));
  }

  searchProject(keyword: string, sortType: number, page: number): Promise<ApiResult> {
    return this.call(
      withQuery('home/searchAff', [
        ['keyword', keyword],
        ['sortType', sortType],
        ['page', page],
      ]),
    );
  }

  getPointInfo(): Promise<ApiResult> {
    return this.call('profile/getPointInfo');
  }

  getUserData(): Promise<ApiResult> {
    return this.call('profile/getUserData');
  }

  getMenuList(): Promise<ApiResult> {
    return this.call('profile/getMenuList');
  }

  acquireLoginBonus(): Promise<ApiResult> {
    return this.call('common/acquireLoginBonus');
  }

  getPushToken(deviceUuid: string | null | undefined): Promise<ApiResult> {
    // A device without an id is sent as an empty `device_uuid`, here and in the update below.
    return this.call(withQuery('common/getPushToken', [['device_uuid', deviceUuid]]));
  }

  updatePushToken(deviceUuid: string | null | undefined, pushToken: string): Promise<ApiResult> {
    return this.call(
      withQuery('common/updatePushToken', [
        ['device_uuid', deviceUuid],
        ['push_token', pushToken],
      ]),
    );
  }

  getRewardInfo(): Promise<ApiResult> {
    return this.call('reward/getRewardInfo');
  }

  countVideoView(): Promise<ApiResult> {
    return this.call('reward/increaseVideoViews');
  }

  acquireVideoViewCampaignReward(count: number | string): Promise<ApiResult> {
    return this.call(withQuery('reward/acquireVideoViewCampaignReward', [['count', count]]));
  }

  acquireTutorialViewReward(): Promise<ApiResult> {
    return this.call('reward/acquireTutorialViewReward');
  }

  /** Asks LINE's verification service for the e-mail address behind an ID token. */
  async getEmailFromLINE(idToken: string): Promise<ApiResult> {
    // Every failure gives this one result: a refusal, a time-out or an exception. The root hooks
    // are not called.
    const failed: ApiResult = { kind: 'bad-data', data: translate('errors.stWrong') };
    try {
      // A separate client, so the bearer token among the main client's default headers is not sent
      // along. Only the time limit is shared.
      const line = create({ baseURL: undefined, timeout: this.config.timeout });
      // None of the backend's headers (its token above all) may reach the outside service.
      line.deleteHeader('Accept');
      line.deleteHeader('Content-Type');
      // The empty path makes withQuery return "?id_token=...", and `slice(1)` takes the "?" off
      // again, since the right joining sign depends on the configured address.
      const query = withQuery('', [
        ['id_token', idToken],
        ['client_id', LINE_CLIENT_ID],
      ]).slice(1);
      const url = `${URL_GET_LINE_EMAIL}${URL_GET_LINE_EMAIL.includes('?') ? '&' : '?'}${query}`;
      const answer = await line.post(url);
      // The service does not answer with a backend envelope, so the HTTP status alone decides and
      // the body is passed on as it came.
      return answer.status === 200 ? { kind: 'ok', data: answer.data } : failed;
    } catch {
      return failed;
    }
  }

  /** The offerwall click notice; true when the service answers with a 2xx status. */
  async processAffClick(userId: string): Promise<boolean> {
    try {
      // A full address, so the client's base address is not put in front of it. A missing user id
      // is sent empty.
      const url = `${this.siteRoot}/advertise_instantly.html?guid=ON&it=${encodeURIComponent(userId ?? '')}`;
      const answer = await this.apisauce.get(url);
      // The status is not a number when no answer arrived, and that counts as false. The result is
      // not classified, so a failed notice raises no alert and starts no sign-out.
      return typeof answer.status === 'number' && answer.status >= 200 && answer.status <= 299;
    } catch {
      return false;
    }
  }
}
