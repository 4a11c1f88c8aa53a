import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { ServerState } from '../types';
import { moduleState, setCapped } from '../state';

/** Points that one logged mission earns. */
export const MISSION_POINTS = 1;
export const STAND_IN_SDK_VERSION = '9.0.0-web';
const HISTORY_LIMIT = 50;
const ACTION_CODE_PATTERN = /^[A-Za-z0-9_]{1,64}$/;
const RAKUTEN_ID_PATTERN = /^[A-Za-z0-9._@+-]{3,64}$/;

export interface MissionEntry {
  at: number;
  actionCode: string;
  points: number;
}

/** A stand-in Rakuten member. */
export interface RakutenAccount {
  rakutenId: string;
  salt: Buffer;
  passwordHash: Buffer;
  points: number;
  received: MissionEntry[];
}

/** One install of the SDK (one browser here): it logs missions and keeps its own Rakuten login. */
export interface SdkInstallation {
  id: string;
  rakutenId: string | null;
  unclaimed: MissionEntry[];
}

export interface RakutenState {
  accounts: Map<string, RakutenAccount>;
  installations: Map<string, SdkInstallation>;
  /** Any browser without the stand-in's cookie makes an installation: the oldest go past this many. */
  installationLimit: number;
}

declare module '../types' {
  interface ServerExtra {
    rakuten?: RakutenState;
  }
}

export function rakutenState(state: ServerState): RakutenState {
  return moduleState(state, 'rakuten', () => ({
    accounts: new Map(),
    installations: new Map(),
    installationLimit: state.limits.pendingTokens,
  }));
}

export function isActionCode(value: unknown): value is string {
  return typeof value === 'string' && ACTION_CODE_PATTERN.test(value);
}

export function isRakutenId(value: unknown): value is string {
  return typeof value === 'string' && RAKUTEN_ID_PATTERN.test(value);
}

function hash(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32);
}

export function installation(rr: RakutenState, id: string | undefined): SdkInstallation | undefined {
  return id ? rr.installations.get(id) : undefined;
}

export function createInstallation(rr: RakutenState): SdkInstallation {
  const created: SdkInstallation = { id: randomBytes(16).toString('hex'), rakutenId: null, unclaimed: [] };
  setCapped(rr.installations, created.id, created, rr.installationLimit);
  return created;
}

export function accountOf(rr: RakutenState, inst: SdkInstallation | undefined): RakutenAccount | undefined {
  return inst?.rakutenId ? rr.accounts.get(inst.rakutenId) : undefined;
}

export type LoginOutcome = { ok: true; account: RakutenAccount } | { ok: false };

/** Logs the install in; an id seen for the first time opens a stand-in account with that password. */
export function logIn(rr: RakutenState, inst: SdkInstallation, rakutenId: string, password: string): LoginOutcome {
  let account = rr.accounts.get(rakutenId);
  if (!account) {
    const salt = randomBytes(16);
    account = { rakutenId, salt, passwordHash: hash(password, salt), points: 0, received: [] };
    rr.accounts.set(rakutenId, account);
  } else if (!timingSafeEqual(hash(password, account.salt), account.passwordHash)) {
    return { ok: false };
  }
  inst.rakutenId = rakutenId;
  return { ok: true, account };
}

export function logOut(inst: SdkInstallation): void {
  inst.rakutenId = null;
}

export function logMission(inst: SdkInstallation, actionCode: string, now: number = Date.now()): MissionEntry {
  const entry: MissionEntry = { at: now, actionCode, points: MISSION_POINTS };
  inst.unclaimed.push(entry);
  return entry;
}

export function unclaimedPoints(inst: SdkInstallation | undefined): number {
  return (inst?.unclaimed ?? []).reduce((sum, e) => sum + e.points, 0);
}

/** Moves the install's earned points to its logged-in account; the number of points moved. */
export function claim(rr: RakutenState, inst: SdkInstallation): number {
  const account = accountOf(rr, inst);
  if (!account) return 0;
  const moved = unclaimedPoints(inst);
  account.points += moved;
  account.received = [...inst.unclaimed.slice().reverse(), ...account.received].slice(0, HISTORY_LIMIT);
  inst.unclaimed = [];
  return moved;
}
