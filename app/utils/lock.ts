/** Name under which anonymous registration runs, so that two never overlap. */
export const LOCK_REGISTER_ANONYMOUS = 'onRegisterAnonymous';

// One list for the whole run of the app.
const held: string[] = [];

export function isLocked(name: string): boolean {
  return held.includes(name);
}

export function holdLock(name: string): void {
  if (!held.includes(name)) held.push(name);
}

export function releaseLock(name: string): void {
  const index = held.indexOf(name);
  if (index !== -1) held.splice(index, 1);
}

/** Runs the action unless the name is held; then runs the alternative, if any, instead. */
export function runUnlessLocked<T>(name: string, action: () => T, alternative?: () => T): T | undefined {
  if (isLocked(name)) return alternative?.();
  return action();
}

/**
 * Holds the name while the task runs and releases it however the task ends.
 * Gives false, without running the task, while the name is already held.
 */
export async function runExclusive(name: string, task: () => Promise<unknown> | unknown): Promise<boolean> {
  if (isLocked(name)) return false;
  holdLock(name);
  try {
    await task();
  } catch {
    // The caller only needs to know the task ran; its own steps report their failures.
  } finally {
    releaseLock(name);
  }
  return true;
}
