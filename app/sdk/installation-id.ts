import { checkEmptyString, loadString, saveString } from '../utils';
import { quietly } from '../utils/quietly';
import { randomUuid } from './random-id';

const pending = new Map<string, Promise<string>>();

/**
 * A random id kept under the key, made on first use; concurrent first uses share one id.
 * Used where the platform offers no id of its own.
 */
export function installationId(key: string, make: () => string = randomUuid): Promise<string> {
  const running = pending.get(key);
  if (running) return running;
  const task = (async () => {
    const stored = await loadString(key);
    if (checkEmptyString(stored)) return String(stored);
    const created = make();
    await saveString(key, created);
    return created;
  })();
  pending.set(key, task);
  void quietly(() => task.finally(() => pending.delete(key)));
  return task;
}
