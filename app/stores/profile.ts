/*
 * Keeps the member's balance, addresses, cookie, user record and menu, and passes identity fields
 * on to the advertising services. A loader sends one request, takes the payload out of the result
 * and turns its fields into texts before they reach the model. getHeaderInfo stands alone and
 * feeds the outside services, while onGetData runs the four other loaders in turn under the root
 * store's button-loading flag. Both getHeaderInfo and doGetPointInfo write point and pointUnit, so
 * the later answer wins.
 */
import { flow, getRoot, Instance, SnapshotIn, types } from 'mobx-state-tree';
import { Platform } from 'react-native';

import {
  ADVERTISING_ID,
  APPLOVIN_SEGMENT_GENDER,
  APPLOVIN_SEGMENT_ID,
  APPS_PRIZE_USER_ID,
  PLAYTIME_USER_ID,
  POINT_UNIT,
  REG_SITE_ID,
  SUCCESS,
} from '../config/constants';
import { PLAYTIME_SDK_HASH } from '../config/env';
import { initAppsPrize } from '../sdk/ad-bridge';
import { AppLovinMAX } from '../sdk/applovin';
import { Playtime } from '../sdk/playtime';
import { sendTenjinEventOnce } from '../sdk/tenjin-once';
import { checkEmptyString, loadString, saveString } from '../utils';
import { isRecord, UnknownRecord as Payload } from '../utils/records';
import { quietly } from '../utils/quietly';
import { toGen } from './to-gen';
import { answeredInTime, payloadOf, send } from './backend-answer';
import { readText } from './catalogue-records';
import { inTurn } from './in-turn';
import { withEnvironment } from './with-environment';

/** Balance shown when it cannot be loaded. */
export const POINT_UNKNOWN = '-';

/**
 * maybeNull reads an absent field as null, which is why ProfileModel can start this record, and
 * DataUserModel, from an empty object.
 */
export const DataPointInfoModel = types.model('DataPointInfo', {
  pointExchangeUrl: types.maybeNull(types.string),
  pointPassbookUrl: types.maybeNull(types.string),
  currentPoint: types.maybeNull(types.string),
  pointUnit: types.maybeNull(types.string),
});

/**
 * isDeveloper is a text, not a boolean: 'false' is truthy, so compare it instead of testing it
 * directly.
 */
export const DataUserModel = types.model('DataUser', {
  subUrl: types.maybeNull(types.string),
  email: types.maybeNull(types.string),
  subStatus: types.maybeNull(types.string),
  gender: types.maybeNull(types.string),
  birthDate: types.maybeNull(types.string),
  editEmailUrl: types.maybeNull(types.string),
  carrierName: types.maybeNull(types.string),
  password: types.maybeNull(types.string),
  userInfoUpdateUrl: types.maybeNull(types.string),
  isDeveloper: 'false',
});

export const DataMenuListModel = types.model('DataMenuList', {
  label: types.maybeNull(types.string),
  url: types.maybeNull(types.string),
});

/** A payload value as text: texts as they come, numbers written out, anything else absent. */
function text(value: unknown): string | null {
  return readText(value) ?? null;
}

/** The record's fields as texts, for exactly the keys given. */
function readTexts<K extends string>(payload: Payload, keys: readonly K[]): Record<K, string | null> {
  // Typed as complete before it is filled; the loop then sets every key asked for, with null where
  // the payload has no usable value. Other payload fields are left behind.
  const out = {} as Record<K, string | null>;
  for (const key of keys) out[key] = text(payload[key]);
  return out;
}

/** A non-empty text of the payload (by the shared emptiness test), else undefined. */
function given(payload: Payload, key: string): string | undefined {
  // checkEmptyString is true for a text that has content, so its result is not negated.
  const value = text(payload[key]);
  return value !== null && checkEmptyString(value) ? value : undefined;
}

const POINT_INFO_KEYS = ['pointExchangeUrl', 'pointPassbookUrl', 'currentPoint', 'pointUnit'] as const;
/**
 * The names must match the fields of DataUserModel, since the result goes straight into its
 * create. isDeveloper is left out because it cannot be null and needs its own default.
 */
const USER_KEYS = [
  'subUrl',
  'email',
  'subStatus',
  'gender',
  'birthDate',
  'editEmailUrl',
  'carrierName',
  'password',
  'userInfoUpdateUrl',
] as const;

/**
 * The part of the root store used here. commons is optional, so a profile that is itself the root
 * still loads, just without a shared flag.
 */
interface SharedLoading {
  commons?: { setButtonLoading(value: boolean): void };
}

export const ProfileModel = types
  .model('Profile', {
    point: '0',
    pointUnit: '',
    pointExchangeUrl: '',
    informationUrl: '',
    dataPointInfo: types.optional(DataPointInfoModel, {}),
    cookie: '',
    dataUser: types.optional(DataUserModel, {}),
    dataMenuList: types.array(DataMenuListModel),
  })
  .extend(withEnvironment)
  .actions((self) => ({
    // These setters replace a value that is no text or number at run time, but keep an empty text
    // as it is. The loaders are stricter with the balance and replace an empty one too.
    setPoint(point: string) {
      self.point = text(point) ?? POINT_UNKNOWN;
    },
    setPointUnit(pointUnit: string) {
      self.pointUnit = text(pointUnit) ?? POINT_UNIT;
    },
    setPointExchangeUrl(url: string) {
      self.pointExchangeUrl = text(url) ?? '';
    },
    setInformationUrl(url: string) {
      self.informationUrl = text(url) ?? '';
    },
  }))
  .actions((self) => {
    const markBalanceUnknown = () => {
      self.point = POINT_UNKNOWN;
      self.pointUnit = POINT_UNIT;
    };

    /** Hands the member's identity to the outside services; each step only for a non-empty field. */
    const feedOutsideServices = async (payload: Payload): Promise<void> => {
      const events = given(payload, 'tenjinEvents');
      // Each name checks its own flag; none waits for another.
      const sent = events === undefined ? [] : events.split(',').map((name) => sendTenjinEventOnce(name).catch(() => false));

      const userId = given(payload, 'userId');
      if (userId !== undefined) AppLovinMAX.setUserId(userId);
      const regSiteId = given(payload, 'regSiteId');
      if (regSiteId !== undefined) saveString(REG_SITE_ID, regSiteId);
      const yearOfBirth = given(payload, 'yearOfBirth');
      if (yearOfBirth !== undefined) AppLovinMAX.addSegment(APPLOVIN_SEGMENT_ID.YEAR_OF_BIRTH, [yearOfBirth]);
      // Tests for an own property, because an inherited name such as toString would also be found
      // in the table.
      const gender = given(payload, 'gender');
      // A letter outside the table has no segment value to send.
      if (gender !== undefined && Object.prototype.hasOwnProperty.call(APPLOVIN_SEGMENT_GENDER, gender)) {
        AppLovinMAX.addSegment(APPLOVIN_SEGMENT_ID.GENDER, [APPLOVIN_SEGMENT_GENDER[gender as keyof typeof APPLOVIN_SEGMENT_GENDER]]);
      }

      if (Platform.OS === 'android') {
        const playtimeUserId = given(payload, 'playtimeUserId');
        if (playtimeUserId !== undefined) {
          saveString(PLAYTIME_USER_ID, playtimeUserId);
          Playtime.init(PLAYTIME_SDK_HASH, { userId: playtimeUserId, playtimeParams: {} });
        }
        const appsPrizeUserId = given(payload, 'appsPrizeUserId');
        if (appsPrizeUserId !== undefined) {
          saveString(APPS_PRIZE_USER_ID, appsPrizeUserId);
          // Only AppsPrize needs the stored advertising id, so Playtime is started above without
          // waiting for storage.
          const advertisingId = await loadString(ADVERTISING_ID);
          initAppsPrize(advertisingId, appsPrizeUserId);
        }
      }
      // Cannot reject, as each promise got its own catch when it was made. Waiting here means that
      // getHeaderInfo ends only after the event attempts have settled.
      await Promise.all(sent);
    };

    const getHeaderInfo = flow(function* () {
      // The request is wrapped in a function so that a store without a client fails inside send,
      // and the flow sees a result without a payload instead of an exception.
      const payload = payloadOf(yield* toGen(send(() => self.environment.api.getHeaderInfo())));
      if (!isRecord(payload)) {
        markBalanceUnknown();
        return;
      }
      // An empty balance or unit counts as missing here, whereas the two addresses below may be
      // empty.
      self.point = given(payload, 'point') ?? POINT_UNKNOWN;
      self.pointUnit = given(payload, 'pointUnit') ?? POINT_UNIT;
      self.pointExchangeUrl = text(payload.pointExchangeUrl) ?? '';
      self.informationUrl = text(payload.informationUrl) ?? '';
      // Comes last, so the header fields are already set while storage and the SDKs are still
      // busy.
      yield* toGen(quietly(() => feedOutsideServices(payload)));
    });

    const doGetPointInfo = flow(function* () {
      const result = yield* toGen(send(() => self.environment.api.getPointInfo()));
      const payload = payloadOf(result);
      if (!isRecord(payload)) {
        // Only the amount and the unit are overwritten; addresses from an earlier load stay
        // usable.
        self.dataPointInfo.currentPoint = POINT_UNKNOWN;
        self.dataPointInfo.pointUnit = POINT_UNIT;
        markBalanceUnknown();
        return answeredInTime(result);
      }
      // A good answer replaces the whole record, so missing fields become null instead of keeping
      // old values. With { pointUnit: 'P' } the record's currentPoint is null, while the point
      // shown becomes '-'.
      self.dataPointInfo = DataPointInfoModel.create(readTexts(payload, POINT_INFO_KEYS));
      self.point = given(payload, 'currentPoint') ?? POINT_UNKNOWN;
      self.pointUnit = given(payload, 'pointUnit') ?? POINT_UNIT;
      return true;
    });

    const doGetCookie = flow(function* () {
      const result = yield* toGen(send(() => self.environment.api.getCookie()));
      // Looks at the kind and not at the payload: a failed request keeps the old cookie, but a
      // successful answer without a readable one clears it.
      if (result?.kind !== SUCCESS) return answeredInTime(result);
      const payload = payloadOf(result);
      self.cookie = (isRecord(payload) ? text(payload.cookie) : null) ?? '';
      return true;
    });

    const doGetUserData = flow(function* () {
      const result = yield* toGen(send(() => self.environment.api.getUserData()));
      const payload = payloadOf(result);
      if (!isRecord(payload)) return answeredInTime(result);
      self.dataUser = DataUserModel.create({ ...readTexts(payload, USER_KEYS), isDeveloper: text(payload.isDeveloper) ?? 'false' });
      return true;
    });

    const doGetMenuList = flow(function* () {
      const result = yield* toGen(send(() => self.environment.api.getMenuList()));
      const payload = payloadOf(result);
      if (!Array.isArray(payload)) return answeredInTime(result);
      // Entries that are no records are dropped, and a missing label or url becomes null. An empty
      // list empties the menu, while a payload that is no list has already returned above and
      // keeps it.
      const entries: SnapshotIn<typeof DataMenuListModel>[] = payload
        .filter(isRecord)
        .map((entry) => readTexts(entry, ['label', 'url'] as const));
      self.dataMenuList.replace(entries.map((entry) => DataMenuListModel.create(entry)));
      return true;
    });

    const onGetData = flow(function* () {
      const commons = getRoot<SharedLoading>(self).commons;
      commons?.setButtonLoading(true);
      try {
        // Each resolves to false when its answer did not come in time; the rest are then not asked.
        yield* inTurn([doGetPointInfo, doGetCookie, doGetUserData, doGetMenuList].map((load) => ({ load })));
      } finally {
        // In finally, so the button is released even when a loader throws or the run stops early.
        commons?.setButtonLoading(false);
      }
    });

    return { getHeaderInfo, doGetPointInfo, doGetCookie, doGetUserData, doGetMenuList, onGetData };
  });

export type Profile = Instance<typeof ProfileModel>;
