import { isLocked, LOCK_REGISTER_ANONYMOUS, releaseLock, runExclusive, runUnlessLocked } from './lock';

afterEach(() => releaseLock(LOCK_REGISTER_ANONYMOUS));

test('a second registration does not start while the first runs', async () => {
  let finish: () => void = () => undefined;
  const first = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const second = jest.fn(async () => undefined);

  const running = runExclusive(LOCK_REGISTER_ANONYMOUS, first);
  expect(isLocked(LOCK_REGISTER_ANONYMOUS)).toBe(true);
  await expect(runExclusive(LOCK_REGISTER_ANONYMOUS, second)).resolves.toBe(false);
  expect(second).not.toHaveBeenCalled();

  finish();
  await expect(running).resolves.toBe(true);
  expect(isLocked(LOCK_REGISTER_ANONYMOUS)).toBe(false);
  await expect(runExclusive(LOCK_REGISTER_ANONYMOUS, second)).resolves.toBe(true);
  expect(second).toHaveBeenCalledTimes(1);
});

test.each([
  ['rejects', () => Promise.reject(new Error('network'))],
  [
    'throws',
    () => {
      throw new Error('bug');
    },
  ],
])('the lock is released when the task %s', async (_how, task) => {
  await expect(runExclusive(LOCK_REGISTER_ANONYMOUS, task)).resolves.toBe(true);
  expect(isLocked(LOCK_REGISTER_ANONYMOUS)).toBe(false);
});

test('a held name runs the alternative, or nothing', async () => {
  const action = jest.fn(() => 'ran');
  let release: () => void = () => undefined;
  const running = runExclusive('other', () => new Promise<void>((resolve) => (release = resolve)));

  expect(runUnlessLocked('other', action)).toBeUndefined();
  expect(runUnlessLocked('other', action, () => 'alternative')).toBe('alternative');
  expect(action).not.toHaveBeenCalled();
  expect(runUnlessLocked(LOCK_REGISTER_ANONYMOUS, action)).toBe('ran');

  release();
  await running;
  expect(runUnlessLocked('other', action)).toBe('ran');
});
