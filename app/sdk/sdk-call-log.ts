/** One request that a stand-in SDK received. */
export interface SdkCall {
  sdk: string;
  operation: string;
  args: unknown[];
}

// Bounded, so a long browser session does not grow without end.
const LIMIT = 500;
const calls: SdkCall[] = [];

const quietEnvironment = (): boolean => typeof process !== 'undefined' && process.env?.NODE_ENV === 'test';

/** Notes what a stand-in SDK was asked, for tests and the browser console of development builds. */
export function recordSdkCall(sdk: string, operation: string, ...args: unknown[]): void {
  calls.push({ sdk, operation, args });
  if (calls.length > LIMIT) calls.splice(0, calls.length - LIMIT);
  if (typeof __DEV__ !== 'undefined' && __DEV__ && !quietEnvironment()) {
    console.info(`[${sdk}] ${operation}`, ...args);
  }
}

export function getSdkCallLog(sdk?: string): SdkCall[] {
  return calls.filter((call) => sdk === undefined || call.sdk === sdk).map((call) => ({ ...call, args: [...call.args] }));
}

export function clearSdkCallLog(): void {
  calls.length = 0;
}
