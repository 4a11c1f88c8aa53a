/*
 * Runs tasks that succeed, throw or reject through `quietly` and checks both the settled value and
 * what reaches the development log. A sink set before each test pushes the reported errors into
 * the shared `dropped` list, which the assertions read. The last two tests call `reportDropped`
 * directly, for the build flag and for a sink that fails itself.
 */
import { reportDropped, setDevSink } from './dev-log';
import { quietly } from './quietly';

const boom = new Error('boom');

describe('quietly', () => {
  const dropped: unknown[] = [];
  beforeEach(() => {
    // Emptied in place, because the sink and the assertions hold this same array.
    dropped.length = 0;
    setDevSink((error) => dropped.push(error));
  });
  afterAll(() => setDevSink(() => undefined));

  // Each row holds a label, the task, the expected result and the expected reports; -1 is the
  // fallback passed to `quietly`.
  const rows: [string, () => number | Promise<number>, number, unknown[]][] = [
    ['a value', () => 7, 7, []],
    ['a resolved promise', () => Promise.resolve(7), 7, []],
    [
      'a throw',
      () => {
        throw boom;
      },
      -1,
      [boom],
    ],
    ['a rejection', () => Promise.reject(boom), -1, [boom]],
  ];
  it.each(rows)('gives the value, or the fallback for a failure that it reports: %s', async (_, task, expected, reports) => {
    await expect(quietly(task, -1)).resolves.toBe(expected);
    expect(dropped).toEqual(reports);
  });

  it('starts the task at once, so a caller that does not wait still runs it in order', () => {
    const order: string[] = [];
    // An async function runs synchronously up to its first await, and the task is called before
    // that. An await ahead of the call would turn the order into "after", "task".
    void quietly(() => order.push('task'));
    order.push('after');
    expect(order).toEqual(['task', 'after']);
  });

  it('reports nothing in a production build', () => {
    const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    try {
      reportDropped(boom);
    } finally {
      // Restored even when the call throws, since the flag is global and later tests would inherit
      // it.
      (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    }
    expect(dropped).toEqual([]);
  });

  it('survives a sink that throws', () => {
    setDevSink(() => {
      throw boom;
    });
    // `quietly` calls this inside its catch block, so a throw here would reject the promise that
    // must always resolve.
    expect(() => reportDropped(boom)).not.toThrow();
  });
});
