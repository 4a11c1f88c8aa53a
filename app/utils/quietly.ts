import { reportDropped } from './dev-log';

/**
 * Runs a task whose failure must not reach the caller: a throw or a rejection gives `fallback` (undefined when
 * none is given) and goes to the development log. The task starts at once, so `void quietly(...)` fires and forgets.
 */
export function quietly<T>(task: () => T | PromiseLike<T>, fallback: T): Promise<T>;
export function quietly(task: () => unknown): Promise<unknown>;
export async function quietly<T>(task: () => T | PromiseLike<T>, fallback?: T): Promise<T | undefined> {
  try {
    return await task();
  } catch (error) {
    reportDropped(error);
    return fallback;
  }
}
