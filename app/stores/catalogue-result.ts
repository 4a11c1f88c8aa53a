import { SUCCESS } from '../config/constants';
import { checkEmptyString } from '../utils';
import { DataAffiliateSnapshot, isRecord, readAffList, UnknownRecord } from './catalogue-records';
import { answeredInTime } from './in-turn';

interface ResultLike {
  kind: string;
  data?: unknown;
}

const FAILED = { ok: false } as const;
const TIMED_OUT = { ok: false, timedOut: true } as const;

export type Answer = { ok: true; payload: unknown } | { ok: false; timedOut?: true };

/** False for an answer that did not come within the time limit. */
export const inTime = (answer: Answer): boolean => answer.ok || answer.timedOut !== true;

/** Runs one backend call; a call that throws counts as a failed answer, so no store operation throws. */
export async function ask(call: () => Promise<ResultLike>): Promise<Answer> {
  try {
    const result = await call();
    if (!answeredInTime(result)) return TIMED_OUT;
    if (!isRecord(result) || result.kind !== SUCCESS || !isRecord(result.data)) return FAILED;
    return { ok: true, payload: result.data.data };
  } catch {
    return FAILED;
  }
}

/** Lets a flow wait for a promise with its result typed: `const x = yield* toGen(promise)`. */
export function* toGen<T>(promise: Promise<T>): Generator<Promise<T>, T, T> {
  return yield promise;
}

/** Starts a load that nobody waits for. */
export function startAlone(load: (() => Promise<unknown>) | undefined): void {
  if (!load) return;
  try {
    load().catch(() => undefined);
  } catch {
    // a store that cannot start its load leaves its content as it was
  }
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
