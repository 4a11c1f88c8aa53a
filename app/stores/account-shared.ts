import type { Api } from '../api';
import { SNS_HASH_PREFIX } from '../config/env';
import { getUniqueId } from '../sdk/device-id';
import { loadString } from '../utils';
import { base64OfUtf8, convertStringToSHA256 } from '../utils/hashing';
import { quietly } from '../utils/quietly';
import { textOrNull } from '../utils/records';

/** What the account stores use of the shared store; typed here so the root store's type does not loop through them. */
export interface AccountCommons {
  anonymousUserID: string;
  setButtonLoading(value: boolean): void;
  setMenu(name: string): void;
  setAuthentication(value: boolean): void;
  setAnonymousUserID(userId: string): void;
  processAfterLogin(): Promise<unknown> | unknown;
  onLogoutAnonymous(): Promise<unknown> | unknown;
}

export interface AccountRoot {
  commons: AccountCommons;
}

export const SNS_TYPE = Object.freeze({ line: 'line', google: 'google', apple: 'apple' } as const);

/** The time-stamped SNS id and the stable SNS hash of one sign-in. */
export function buildSnsIdentity(snsUserId: string, oemId: string, millis: number): { id: string; hid: string | null } {
  return {
    id: base64OfUtf8(`${snsUserId}_${oemId}_${millis}`),
    hid: convertStringToSHA256(`${SNS_HASH_PREFIX}.${snsUserId}.${oemId}`) ?? null,
  };
}

export async function deviceUniqueId(): Promise<string | null> {
  return textOrNull(await quietly<unknown>(() => getUniqueId(), null));
}

export async function loadText(key: string): Promise<string | null> {
  return textOrNull(await quietly<unknown>(() => loadString(key), null));
}

export function setAuthorization(api: Api, accessToken: string): void {
  api.setHeaders({ Authorization: `Bearer ${accessToken}` });
}
