import { NativeEventEmitter, NativeModules } from 'react-native';

import { quietly } from '../utils/quietly';

type NativeFunction = (...args: unknown[]) => unknown;

function nativeModule(moduleName: string): Record<string, unknown> | undefined {
  try {
    const m: unknown = (NativeModules as Record<string, unknown>)[moduleName];
    return m !== null && typeof m === 'object' ? (m as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** The method of a native module, or undefined when the module or the method is not in this build. */
export function nativeMethod(moduleName: string, method: string): NativeFunction | undefined {
  const m = nativeModule(moduleName);
  const fn = m?.[method];
  return typeof fn === 'function' ? (fn.bind(m) as NativeFunction) : undefined;
}

export function hasNativeModule(moduleName: string): boolean {
  return nativeModule(moduleName) !== undefined;
}

/** Sends a call and forgets it: the SDK reports nothing back that the client would act on. */
export function fireNative(moduleName: string, method: string, ...args: unknown[]): void {
  const fn = nativeMethod(moduleName, method);
  if (fn) void quietly(() => fn(...args));
}

/** Calls and waits; gives the fallback when the module is absent, fails, or answers something `read` refuses. */
export async function askNative<T>(
  moduleName: string,
  method: string,
  args: unknown[],
  read: (value: unknown) => T | undefined,
  fallback: T,
): Promise<T> {
  const fn = nativeMethod(moduleName, method);
  if (!fn) return fallback;
  try {
    const value = read(await fn(...args));
    return value === undefined ? fallback : value;
  } catch {
    return fallback;
  }
}

/** Subscribes to an event of a native module; the result ends the subscription. Absent module: nothing happens. */
export function onNativeEvent(moduleName: string, eventName: string, listener: (payload: unknown) => void): () => void {
  const m = nativeModule(moduleName);
  if (!m) return () => undefined;
  try {
    const emitter = new NativeEventEmitter(m as never);
    const subscription = emitter.addListener(eventName, (payload: unknown) => {
      try {
        listener(payload);
      } catch {
        // a failing listener must not break the SDK's event delivery
      }
    });
    return () => {
      try {
        subscription.remove();
      } catch {
        // already gone
      }
    };
  } catch {
    return () => undefined;
  }
}

export const readBoolean = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);
export const readNothing = (): true => true;
