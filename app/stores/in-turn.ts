/** False for a call that got no answer within the client's time limit. */
export function answeredInTime(result: unknown): boolean {
  return !(typeof result === 'object' && result !== null && (result as { kind?: unknown }).kind === 'timeout');
}

/**
 * Runs loads one after another, each waiting for the one before. After a load that got no answer in time the rest
 * are not sent: each would wait out the same limit while its placeholder shows, and the next reload asks for all
 * of them again. A load that tells nothing counts as answered. Returns how many loads ran; the caller ends the
 * placeholders of the others.
 */
export function* inTurn(loads: readonly (() => Promise<boolean | void>)[]): Generator<Promise<boolean | void>, number, boolean | void> {
  for (let i = 0; i < loads.length; i++) {
    const answered = yield loads[i]();
    if (answered === false) return i + 1;
  }
  return loads.length;
}
