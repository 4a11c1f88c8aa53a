import type { ApiResult } from '../api';
import { SUCCESS } from '../config/constants';
import { checkEmptyString, translate } from '../utils';
import { quietly } from '../utils/quietly';
import { isRecord, UnknownRecord } from '../utils/records';
import { DataAffiliateSnapshot, readAffList, readText } from './catalogue-records';

/** One backend call, as `send(() => self.environment.api.getX())`; a throw or a missing client is no answer. */
export function send(operation: () => Promise<ApiResult> | undefined): Promise<ApiResult | undefined> {
  return quietly<ApiResult | undefined>(operation, undefined);
}

/** False for a call that got no answer within the client's time limit. */
export function answeredInTime(result: unknown): boolean {
  return !(typeof result === 'object' && result !== null && (result as { kind?: unknown }).kind === 'timeout');
}

/** The envelope's payload of a successful result; undefined otherwise. */
export function payloadOf(result: ApiResult | undefined): unknown {
  if (!isRecord(result) || result.kind !== SUCCESS || !isRecord(result.data)) return undefined;
  return result.data.data;
}

export type Answer = { ok: true; payload: unknown } | { ok: false; timedOut?: true };

const FAILED = { ok: false } as const;
const TIMED_OUT = { ok: false, timedOut: true } as const;

/** The call's outcome as a payload or a failure; what the catalogue stores read. */
export async function ask(operation: () => Promise<ApiResult> | undefined): Promise<Answer> {
  const result = await send(operation);
  if (!answeredInTime(result)) return TIMED_OUT;
  if (!isRecord(result) || result.kind !== SUCCESS || !isRecord(result.data)) return FAILED;
  return { ok: true, payload: result.data.data };
}

/** False for an answer that did not come within the time limit. */
export const inTime = (answer: Answer): boolean => answer.ok || answer.timedOut !== true;

/** A field of a payload record as text (numbers written out); undefined when absent or of another kind. */
export function textField(payload: unknown, key: string): string | undefined {
  return isRecord(payload) ? readText(payload[key]) : undefined;
}

/** A grant is a payload that is present and none of null, false, 0 or "". */
export function isGranted(payload: unknown): boolean {
  return payload !== undefined && payload !== null && payload !== false && payload !== 0 && payload !== '';
}

/** The text a failed result carries, or null when it carries none (time-outs raise their own alert). */
export function failureText(result: ApiResult | undefined): string | null {
  const data: unknown = result?.data;
  return typeof data === 'string' ? data : null;
}

export function stWrong(): string {
  return translate('errors.stWrong') ?? '';
}

/** The tokens of a sign-in or sign-up answer; null without an access token. */
export function payloadTokens(result: ApiResult): { accessToken: string; refreshToken: string } | null {
  const payload = payloadOfAny(result);
  const accessToken = payload?.accessToken;
  const refreshToken = payload?.refreshToken;
  if (typeof accessToken !== 'string' || accessToken === '') return null;
  return { accessToken, refreshToken: typeof refreshToken === 'string' ? refreshToken : '' };
}

// The token reader looks at the envelope whatever the result's kind, as it always has.
function payloadOfAny(result: ApiResult): UnknownRecord | undefined {
  const envelope: unknown = result.data;
  return isRecord(envelope) && isRecord(envelope.data) ? envelope.data : undefined;
}

/** The offers of a successful answer with the payload they came in; undefined for a failed or malformed one. */
export function readOffers(answer: Answer): { list: DataAffiliateSnapshot[]; payload: UnknownRecord } | undefined {
  if (!answer.ok || !isRecord(answer.payload)) return undefined;
  const list = readAffList(answer.payload);
  return list && { list, payload: answer.payload };
}

/** The `code` snippet of an answer when it is a non-empty text, else "". */
export function readCode(answer: Answer): string {
  if (!answer.ok || !isRecord(answer.payload)) return '';
  const code = answer.payload.code;
  return typeof code === 'string' && checkEmptyString(code) ? code : '';
}
