import { IAnyType, IMSTArray, Instance, SnapshotIn, types } from 'mobx-state-tree';
import { isRecord, UnknownRecord } from '../utils/records';

export const DataAffiliateModel = types.model('DataAffiliate', {
  id: types.maybeNull(types.string),
  name: types.maybeNull(types.string),
  image: types.maybeNull(types.string),
  point: types.maybeNull(types.string),
  pointUnit: types.maybeNull(types.string),
  givePointCond: types.maybeNull(types.string),
  isRegistered: types.maybeNull(types.boolean),
  pointTxt: types.maybeNull(types.string),
  promoTxt: types.maybeNull(types.string),
  skipDetail: false,
  url: types.maybeNull(types.string),
  type: '0',
});

export type DataAffiliate = Instance<typeof DataAffiliateModel>;
export type DataAffiliateSnapshot = SnapshotIn<typeof DataAffiliateModel>;

/** The lists of one genre page and whether each is still loading; a home tab and the stand-alone genre list both hold them. */
export const GENRE_PAGE_PARTS = {
  dataSwiper: types.array(DataAffiliateModel),
  dataSale: types.array(DataAffiliateModel),
  dataUp: types.array(DataAffiliateModel),
  dataADS: types.array(DataAffiliateModel),
  loadingTopBanner: true,
  loadingAffiliateSwiper: true,
  loadingAffiliateSale: true,
  loadingAffiliateUp: true,
  loadingAffiliateADS: true,
};

export const DataTabModel = types.model('DataTab', {
  id: 0,
  name: types.maybeNull(types.string),
  orderNumber: 0,
  patternId: types.optional(types.integer, 2),
  banner: '',
  bannerURL: types.maybeNull(types.string),
  url: types.maybeNull(types.string),
  ...GENRE_PAGE_PARTS,
});

export type DataTab = Instance<typeof DataTabModel>;
export type DataTabSnapshot = SnapshotIn<typeof DataTabModel>;

export const DataDetailAffiliateModel = types.model('DataDetailAffiliate', {
  id: '0',
  name: types.maybeNull(types.string),
  image: '',
  pointGrantCond: types.maybeNull(types.string),
  grantTiming: types.maybeNull(types.string),
  description: types.maybeNull(types.string),
  url: types.maybeNull(types.string),
  pointTxt: types.maybeNull(types.string),
  promoTxt: types.maybeNull(types.string),
  givePointCond: types.maybeNull(types.string),
  isRegistered: false,
  type: '0',
});

export type DataDetailAffiliateSnapshot = SnapshotIn<typeof DataDetailAffiliateModel>;

export const BLANK_AFFILIATE: DataAffiliateSnapshot = {
  id: '',
  name: '',
  image: '',
  point: '',
  pointUnit: '',
  givePointCond: '',
  isRegistered: false,
  pointTxt: '',
  promoTxt: '',
  skipDetail: false,
  url: '',
  type: '0',
};

// Ids and amounts often arrive as numbers; anything else than text or a finite number counts as absent.
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

export function readInteger(value: unknown): number | undefined {
  const n = readNumber(value);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

export function readBoolean(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A genre id of a payload: -1 when absent or not a number. */
export function readGenreId(value: unknown): number {
  return readNumber(value) ?? -1;
}

function pick<T>(target: Record<string, unknown>, key: string, value: T | undefined): void {
  if (value !== undefined) target[key] = value;
}

const AFFILIATE_TEXTS = ['id', 'name', 'image', 'point', 'pointUnit', 'givePointCond', 'pointTxt', 'promoTxt', 'url', 'type'] as const;

export function readAffiliate(entry: UnknownRecord): DataAffiliateSnapshot {
  const out: Record<string, unknown> = {};
  for (const key of AFFILIATE_TEXTS) pick(out, key, readText(entry[key]));
  pick(out, 'isRegistered', readBoolean(entry.isRegistered));
  pick(out, 'skipDetail', readBoolean(entry.skipDetail));
  return out as DataAffiliateSnapshot;
}

/**
 * The offers of a payload's `affList`: an absent list is empty, a list of another kind is no answer at all
 * (undefined), and entries that are not records are skipped.
 */
export function readAffList(payload: unknown): DataAffiliateSnapshot[] | undefined {
  if (!isRecord(payload)) return undefined;
  const list = payload.affList;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) return undefined;
  return list.filter(isRecord).map(readAffiliate);
}

/** A tab of a top menu: only its id, name, order, pattern and page address; content starts empty and loading. */
export function readTab(entry: UnknownRecord): DataTabSnapshot {
  const out: Record<string, unknown> = {};
  pick(out, 'id', readNumber(entry.id));
  pick(out, 'name', readText(entry.name));
  pick(out, 'orderNumber', readNumber(entry.orderNumber));
  pick(out, 'patternId', readInteger(entry.patternId));
  pick(out, 'url', readText(entry.url));
  return out as DataTabSnapshot;
}

export function readTabList(payload: unknown): DataTabSnapshot[] | undefined {
  if (!Array.isArray(payload)) return undefined;
  return payload.filter(isRecord).map(readTab);
}

const DETAIL_TEXTS = [
  'id',
  'name',
  'image',
  'pointGrantCond',
  'grantTiming',
  'description',
  'url',
  'pointTxt',
  'promoTxt',
  'givePointCond',
  'type',
] as const;

export function readDetail(payload: UnknownRecord): DataDetailAffiliateSnapshot {
  const out: Record<string, unknown> = {};
  for (const key of DETAIL_TEXTS) pick(out, key, readText(payload[key]));
  pick(out, 'isRegistered', readBoolean(payload.isRegistered));
  return out as DataDetailAffiliateSnapshot;
}

/** Banner fields of a banner payload: `imageUrl` ("" when absent) and `redirectUrl` (null when absent). */
export function readBanner(payload: unknown): { banner: string; bannerURL: string | null } | undefined {
  if (!isRecord(payload)) return undefined;
  return { banner: readText(payload.imageUrl) ?? '', bannerURL: readText(payload.redirectUrl) ?? null };
}

// The arrays take snapshots at run time; their typings only name instances.
export function fill<T extends IAnyType>(target: IMSTArray<T>, items: readonly SnapshotIn<T>[]): void {
  target.replace(items as unknown as Instance<T>[]);
}

export function append<T extends IAnyType>(target: IMSTArray<T>, items: readonly SnapshotIn<T>[]): void {
  target.push(...(items as unknown as Instance<T>[]));
}
