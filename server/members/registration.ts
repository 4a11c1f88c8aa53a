import type { Member } from '../types';
import { invalidField, isEmail, parseBody } from '../validate';
import { hashPassword } from './accounts';

const WEAK_PASSWORD = 'パスワードは英字と数字を組み合わせて8文字以上で入力してください。';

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

export type SignUpBody = { [K in keyof typeof SIGN_UP]: (typeof SIGN_UP)[K] extends 'int?' ? number | null : string | null };

const SNS_TYPES = ['line', 'google', 'apple'];
const CARRIERS = [2, 4, 8, 10];

/** What a kind of registration requires besides the profile fields every one may carry. */
export type SignUpNeed = 'email' | 'password' | 'sns' | 'device';

/** The rule the sign-up form states: letters and digits both, 8 characters or more. */
export function strongPassword(password: string): boolean {
  return password.length >= 8 && /[A-Za-z]/.test(password) && /[0-9]/.test(password);
}

function validBirthDate(text: string): boolean {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/** Checks a registration record; `need` names the fields this kind of registration requires. */
export function checkSignUp(body: unknown, need: SignUpNeed[]): { value: SignUpBody } | { message: string } {
  const parsed = parseBody(body, SIGN_UP);
  if (!parsed.ok) return { message: parsed.message };
  const v = parsed.value;
  if (need.includes('email') && (!v.email || !isEmail(v.email.trim()))) return { message: invalidField('email') };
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
  if (v.birthDate !== null && !validBirthDate(v.birthDate)) return { message: invalidField('birthDate') };
  if (v.carrier !== null && !CARRIERS.includes(v.carrier)) return { message: invalidField('carrier') };
  if (v.gender !== null && v.gender !== 0 && v.gender !== 1) return { message: invalidField('gender') };
  if (v.introCode !== null && v.introCode.length > 10) return { message: invalidField('introCode') };
  return { value: v };
}

export function profileFields(v: SignUpBody): Partial<Member> {
  const fields: Partial<Member> = {};
  if (v.email) fields.email = v.email.trim();
  if (v.password) fields.password = hashPassword(v.password);
  if (v.birthDate) fields.birthday = v.birthDate;
  if (v.carrier !== null) fields.carrier = String(v.carrier);
  if (v.gender !== null) fields.gender = String(v.gender);
  if (v.snsType && v.snsId) {
    fields.snsType = v.snsType;
    fields.snsId = v.snsId;
  }
  if (v.pushToken) fields.pushToken = v.pushToken;
  if (v.deviceUuid) fields.deviceUuid = v.deviceUuid;
  if (v.introCode) fields.extra = { introCode: v.introCode };
  return fields;
}
