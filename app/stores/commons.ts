/*
 * Keeps the app-wide session state in one MobX-state-tree node: the sign-in flag, a shared alert,
 * the current menu stack, a few display flags and the anonymous registration. The first actions
 * block holds the small setters, and the second builds longer flows on them, so it has to come
 * second for setAuthentication, setMenu and error to exist on its self. Flows ask the backend
 * through send, read answers with payloadOf and textField, then update state, client headers and
 * storage. onRegisterAnonymous stores the id and access token that forceLoginAnonymous needs,
 * while onLogoutAnonymous removes the id.
 */
import { flow, getRoot, Instance, types } from 'mobx-state-tree';
import { Platform } from 'react-native';

import {
  ACCESS_TOKEN,
  ADVERTISING_ID,
  ALERT,
  ANONYMOUS_REGISTERED,
  ANONYMOUS_USER_ID,
  LOGIN_BONUS_LAST_REQUEST_DATE,
  PLATFORM,
  PLAYTIME_USER_ID,
  PUSH_TOKEN,
  REFRESH_TOKEN,
  SCREENS,
  STACKS,
  SUCCESS,
  UNAVAILABLE,
  VIDEO_INTRO_NOT_FIRST_TIME,
} from '../config/constants';
import { OEM_ID, PLAYTIME_SDK_HASH } from '../config/env';
import type { AreaStackName, Navigate } from '../config/route-params';
import { initAppsPrize } from '../sdk/ad-bridge';
import { getUniqueId } from '../sdk/device-id';
import { Playtime } from '../sdk/playtime';
import { checkEmptyString, getToday, loadString, openBrowser, remove, saveString, translate } from '../utils';
import { tabRouteName } from '../utils/tab-route-names';
import { quietly } from '../utils/quietly';
import { isGranted, payloadOf, send, textField } from './backend-answer';
import { toGen } from './to-gen';
import { StoreEnvironment, withEnvironment } from './with-environment';
import { storeNavigation } from './navigation-port';

/**
 * Each property has a default, so an empty snapshot is enough to create a blank alert of the
 * success type.
 */
export const AlertModel = types.model('Alert', {
  type: types.optional(types.string, ALERT.success),
  title: '',
  message: '',
  image: '',
  uri: '',
});

/**
 * Any platform other than iOS counts as Android. The model takes the function itself as its
 * default, so the value is worked out when a node is created, not when the module loads.
 */
const platformId = (): number => (Platform.OS === 'ios' ? PLATFORM.iOS : PLATFORM.Android);

/** Key order is the order of the registration body. */
export const DataRegisterAnonymousParamsModel = types.model('DataRegisterAnonymousParams', {
  oemId: types.optional(types.string, () => OEM_ID),
  platformId: types.optional(types.integer, platformId),
  pushToken: types.maybeNull(types.string),
  deviceUuid: types.maybeNull(types.string),
  adId: types.maybeNull(types.string),
});

/** The push router's navigation: the global one, handed in by the push handler. */
export type NavigateFunction = Navigate;

interface TabLike {
  id: number;
  name: string | null;
}

// The parts of other stores that notification routing reads and drives.
interface RoutingRoot {
  /**
   * Stores are optional here: with home absent, each tab lookup yields UNAVAILABLE and a genre
   * push falls through to the list screen.
   */
  home?: {
    dataTab: readonly TabLike[];
    dataTabVariousServices: readonly TabLike[];
    dataTabShopping: readonly TabLike[];
    dataTabSpecialFeature: readonly TabLike[];
  };
  variousServices?: { setIndexToNavigate(index: number): void };
  shopping?: { setIndexToNavigate(index: number): void };
  specialFeature?: { setIndexToNavigate(index: number): void };
}

/**
 * The hyphen stands last in the class, so it is literal; between two other characters it would
 * form a range. An id that contains a separator is cut: 'camp/ab-12' splits into 'camp', 'ab' and
 * '12', and only '12' is used as the id.
 */
export const NOTIFICATION_SEPARATORS = /[.,\\/ -]/;

/** Alert texts arrive from the backend and SDKs; anything that is not a text shows nothing. */
function alertText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * Callers compare the result with UNAVAILABLE alone, while findIndex reports a miss as -1, so that
 * constant has to equal -1. With duplicate ids the first tab wins.
 */
function position(tabs: readonly TabLike[] | undefined, id: number): number {
  if (!tabs || Number.isNaN(id)) return UNAVAILABLE;
  return tabs.findIndex((tab) => tab.id === id);
}

function setClientHeaders(node: { environment: StoreEnvironment }, headers: Record<string, string>): void {
  try {
    node.environment.api?.setHeaders(headers);
  } catch {
    // a client that is not set up yet takes its headers from storage later
  }
}

export const CommonsModel = types
  .model('Commons', {
    isAuthentication: false,
    loadingButton: false,
    alert: types.optional(AlertModel, {}),
    name: types.optional(types.string, STACKS.homeStack),
    isDialogLoginBonus: false,
    userPushToken: types.maybeNull(types.string),
    isShowBottomMenu: true,
    anonymousUserID: '',
    dataRegisterAnonymousParams: types.optional(DataRegisterAnonymousParamsModel, {}),
  })
  .extend(withEnvironment)
  .actions((self) => {
    const setHeaders = (headers: Record<string, string>) => setClientHeaders(self, headers);

    return {
      setMenu(name: string) {
        // Anything but a string is skipped: the model would throw on a number or null, and
        // undefined would put the default home stack back.
        if (typeof name === 'string') self.name = name;
      },
      resetAlert() {
        self.alert.type = ALERT.success;
        self.alert.title = '';
        self.alert.message = '';
        self.alert.uri = '';
      },
      success(message?: string) {
        self.alert.message = alertText(message);
        self.alert.type = ALERT.success;
      },
      warn(message?: string) {
        self.alert.message = alertText(message);
        self.alert.type = ALERT.warn;
      },
      error(message?: string) {
        self.alert.message = alertText(message);
        self.alert.type = ALERT.error;
      },
      push(title: string, message: string, image: string, uri: string) {
        self.alert.type = ALERT.notification;
        self.alert.title = alertText(title);
        self.alert.message = alertText(message);
        self.alert.image = alertText(image);
        self.alert.uri = alertText(uri);
      },
      setAuthentication(value: boolean) {
        // Strict comparison keeps the model's boolean type satisfied whatever arrives: undefined,
        // 1 or 'true' all become false.
        self.isAuthentication = value === true;
        // Only false touches the header. Passing true leaves whatever Authorization the client
        // already carries.
        if (!self.isAuthentication) setHeaders({ Authorization: '' });
      },
      setUserAgent(userAgent: string) {
        // As used throughout these stores, checkEmptyString answers true when there is text, so a
        // blank agent never replaces the current header.
        if (typeof userAgent === 'string' && checkEmptyString(userAgent)) setHeaders({ 'User-Agent': userAgent });
      },
      setButtonLoading(value: boolean) {
        self.loadingButton = value === true;
      },
      setIsDialogLoginBonus(value: boolean) {
        self.isDialogLoginBonus = value === true;
      },
      setIsShowBottomMenu(value: boolean) {
        self.isShowBottomMenu = value === true;
      },
      setAnonymousUserID(userId: string) {
        self.anonymousUserID = typeof userId === 'string' ? userId : '';
      },
      async processAffClick(userId: string): Promise<boolean> {
        // Only an exact true counts as success; an object or undefined from the client becomes
        // false, so callers get a plain boolean.
        return (await quietly(() => self.environment.api.processAffClick(userId), false)) === true;
      },
    };
  })
  .actions((self) => {
    // Looked up at each call rather than once, so routing reads the tree this node belongs to at
    // that moment.
    const root = (): RoutingRoot => getRoot<RoutingRoot>(self);

    // Written as a flow because state may only change inside an action, and a flow resumes as one
    // after each yield, which an async function does not.
    const processAfterLogin = flow(function* () {
      self.setAuthentication(true);
      const offered = yield* toGen(loadString(VIDEO_INTRO_NOT_FIRST_TIME));
      // The flag is stored as text. A missing value or anything other than 'true' leads to the
      // intro, which is then marked as offered so that the next login goes straight to the main
      // stack.
      if (offered === 'true') {
        storeNavigation().resetRoot(STACKS.mainStack);
        return;
      }
      storeNavigation().resetRoot(SCREENS.videoIntro);
      saveString(VIDEO_INTRO_NOT_FIRST_TIME, 'true');
    });

    const onCheckAcquireLoginBonus = flow(function* () {
      const result = yield* toGen(send(() => self.environment.api.acquireLoginBonus()));
      // The date is stored only after a grant, so a refused or failed request leaves the earlier
      // date in place and opens no dialog.
      if (!isGranted(payloadOf(result))) return;
      saveString(LOGIN_BONUS_LAST_REQUEST_DATE, getToday());
      self.setIsDialogLoginBonus(true);
    });

    const doGetRedirectURL = flow(function* (address: string) {
      const result = yield* toGen(send(() => self.environment.api.getAutoLoginUrl(address)));
      if (result?.kind === SUCCESS) {
        const url = textField(payloadOf(result), 'autoLoginUrl');
        // A success without an address would open nothing and tell nothing.
        if (url !== undefined && checkEmptyString(url)) openBrowser(url)();
        else self.error(translate('errors.stWrong'));
        return;
      }
      // error passes this through alertText, so failure data that is an object shows an empty
      // message instead of breaking the string field.
      self.error(result?.data);
    });

    const onProcessNotification = (path: string, navigate: NavigateFunction): void => {
      if (typeof path !== 'string' || typeof navigate !== 'function') return;
      const pieces = path.split(NOTIFICATION_SEPARATORS);
      const kind = pieces[0];
      // Pieces between the first and last are ignored: 'genre/shop/12' gives kind 'genre' and id
      // '12'. An unknown kind matches no branch below and does nothing.
      const id = pieces[pieces.length - 1];
      const go = (move: () => void) => {
        try {
          move();
        } catch {
          // a route that no navigator holds is ignored
        }
      };

      if (kind === 'genre') {
        // An empty piece is not the number 0.
        const numericId = id.trim() === '' ? Number.NaN : Number(id);
        const home = root().home;
        // All four lists are searched, then the checks below run in a fixed order. If id 12 is
        // third in the shopping tabs and in neither earlier list, index 2 goes to the shopping
        // store and its stack opens; were it also a home tab, home would win.
        const inHome = position(home?.dataTab, numericId);
        const inVarious = position(home?.dataTabVariousServices, numericId);
        const inShopping = position(home?.dataTabShopping, numericId);
        const inSpecial = position(home?.dataTabSpecialFeature, numericId);
        const toArea = (store: { setIndexToNavigate(index: number): void } | undefined, index: number, stack: AreaStackName) => {
          // The index is set before navigating, so it is already in place when the area's screen
          // opens. The menu is updated even if navigation throws, because go swallows the error.
          store?.setIndexToNavigate(index);
          go(() => navigate(stack, undefined));
          self.setMenu(stack);
        };
        // A home tab by its route: a repeated name is registered under a name of its own.
        if (inHome !== UNAVAILABLE) {
          // A tab with a null or empty name has no route to open, so the push then leaves the
          // current screen alone.
          const tab = home?.dataTab[inHome].name ? tabRouteName(home.dataTab, inHome) : undefined;
          if (tab) go(() => navigate(tab));
        } else if (inVarious !== UNAVAILABLE) toArea(root().variousServices, inVarious, STACKS.variousServicesStack);
        else if (inShopping !== UNAVAILABLE) toArea(root().shopping, inShopping, STACKS.shoppingStack);
        else if (inSpecial !== UNAVAILABLE) toArea(root().specialFeature, inSpecial, STACKS.specialFeatureStack);
        else go(() => navigate(SCREENS.listAffiliate, { id }));
        return;
      }
      if (kind === 'camp') {
        go(() => navigate(SCREENS.campaign, { id }));
        return;
      }
      if (kind === 'friend') {
        self.setMenu(STACKS.specialFeatureStack);
        go(() => navigate(STACKS.specialFeatureStack, { isHTMLTouch: true }));
      }
    };

    const onGetPushToken = flow(function* () {
      const deviceUuid = yield* toGen(getUniqueId());
      const result = yield* toGen(send(() => self.environment.api.getPushToken(deviceUuid)));
      if (result?.kind !== SUCCESS) return;
      // A failed request keeps the previous token, but a success without a text token clears it to
      // null.
      self.userPushToken = textField(payloadOf(result), 'pushToken') ?? null;
    });

    const onUpdatePushToken = flow(function* (pushToken: string) {
      const deviceUuid = yield* toGen(getUniqueId());
      yield* toGen(send(() => self.environment.api.updatePushToken(deviceUuid, pushToken)));
    });

    const onRegisterAnonymous = flow(function* () {
      const params = self.dataRegisterAnonymousParams;
      params.pushToken = yield* toGen(loadString(PUSH_TOKEN));
      params.deviceUuid = yield* toGen(getUniqueId());
      params.adId = yield* toGen(loadString(ADVERTISING_ID));

      // Copies the values into a plain object, so the client is not handed the live tree node.
      const body = {
        oemId: params.oemId,
        platformId: params.platformId,
        pushToken: params.pushToken,
        deviceUuid: params.deviceUuid,
        adId: params.adId,
      };
      const result = yield* toGen(send(() => self.environment.api.registerAnonymous(body)));
      const payload = payloadOf(result);
      const accessToken = textField(payload, 'accessToken');
      // A success without a token is no registration: nothing would authorise the next requests, and a
      // kept id would later be upgraded without a token and refused.
      const registered = result?.kind === SUCCESS && accessToken !== undefined && checkEmptyString(accessToken);
      self.anonymousUserID = registered ? (textField(payload, 'userId') ?? '') : '';
      // Saved before the early return, so a failed attempt also overwrites an id kept from
      // earlier. forceLoginAnonymous then finds no id and does not enter the app.
      yield* toGen(saveString(ANONYMOUS_USER_ID, self.anonymousUserID));
      if (!registered) return;
      setClientHeaders(self, { Authorization: `Bearer ${accessToken}` });
      yield* toGen(saveString(ACCESS_TOKEN, accessToken));
      yield* toGen(saveString(REFRESH_TOKEN, textField(payload, 'refreshToken') ?? ''));
      // Written after the yields for both tokens, so this marker is not set while they are still
      // being saved.
      yield* toGen(saveString(ANONYMOUS_REGISTERED, 'true'));

      // The SDK setup below is for Android; on iOS the registration is complete at this point.
      if (Platform.OS !== 'android') return;
      const playtimeUserId = textField(payload, 'playtimeUserId') ?? '';
      yield* toGen(saveString(PLAYTIME_USER_ID, playtimeUserId));
      if (checkEmptyString(playtimeUserId)) Playtime.init(PLAYTIME_SDK_HASH, { userId: playtimeUserId, playtimeParams: {} });
      else Playtime.init(PLAYTIME_SDK_HASH);
      initAppsPrize(params.adId ?? '', textField(payload, 'appsPrizeUserId') ?? '');
    });

    const onLogoutAnonymous = flow(function* () {
      if (!checkEmptyString(self.anonymousUserID)) return;
      // Copied before the first yield, since the field could change while the device id is being
      // fetched.
      const userId = self.anonymousUserID;
      const deviceUuid = yield* toGen(getUniqueId());
      yield* toGen(send(() => self.environment.api.logoutAnonymous(userId, deviceUuid)));
      // The answer above is not checked, so the stored id and marker are removed even when the
      // backend reports a failure.
      yield* toGen(remove(ANONYMOUS_USER_ID));
      yield* toGen(remove(ANONYMOUS_REGISTERED));
    });

    const forceLoginAnonymous = flow(function* () {
      const anonymousUserId = yield* toGen(loadString(ANONYMOUS_USER_ID));
      const accessToken = yield* toGen(loadString(ACCESS_TOKEN));
      // isAuthentication is read after both loads, so a login that finished in the meantime is not
      // overridden by a second reset to the main stack.
      if (!checkEmptyString(anonymousUserId) || !checkEmptyString(accessToken) || self.isAuthentication) return;
      self.setAuthentication(true);
      storeNavigation().resetRoot(STACKS.mainStack);
      // Counts the intro as already offered, so a later processAfterLogin goes directly to the
      // main stack.
      saveString(VIDEO_INTRO_NOT_FIRST_TIME, 'true');
    });

    return {
      processAfterLogin,
      onCheckAcquireLoginBonus,
      doGetRedirectURL,
      onProcessNotification,
      onGetPushToken,
      onUpdatePushToken,
      onRegisterAnonymous,
      onLogoutAnonymous,
      forceLoginAnonymous,
    };
  });

export type Commons = Instance<typeof CommonsModel>;
