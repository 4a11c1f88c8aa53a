import { countToToday, delay, getArrayDate, getArrayYear, getJapanTimeToMillisecond, getToday, getVideoTime } from './dates';

afterEach(() => {
  jest.useRealTimers();
});

function at(...local: readonly number[]): void {
  const [y, m, d, h = 0, min = 0, s = 0, ms = 0] = local;
  jest.useFakeTimers({ now: new Date(y, m - 1, d, h, min, s, ms) });
}

describe('local calendar', () => {
  test.each([
    [[2024, 2, 29, 23, 59, 59, 999], '2024-02-29'],
    [[2024, 3, 1, 0, 0, 0, 0], '2024-03-01'],
    [[2023, 12, 31, 23, 59, 59, 999], '2023-12-31'],
    [[2024, 1, 1, 0, 0, 0, 1], '2024-01-01'],
  ] as const)('getToday at %p is %p', (time, expected) => {
    at(...time);
    expect(getToday()).toBe(expected);
  });

  test.each([
    ['2024-02-29', [2024, 3, 1, 0, 0, 0, 1], 1],
    ['2024-02-29', [2024, 3, 1, 23, 59, 59, 0], 1],
    ['2024-02-29', [2024, 2, 29, 23, 59, 59, 0], 0],
    ['2024-02-28', [2024, 3, 1, 12], 2],
    ['2023-12-31', [2024, 1, 1, 0, 0, 1], 1],
  ] as const)('countToToday(%p) at %p is %p', (date, time, expected) => {
    at(...time);
    expect(countToToday(date)).toBe(expected);
  });

  test.each([
    [''],
    ['2024/02/29'],
    ['tomorrow'],
    [undefined],
    [null],
    [' 2024-02-29'],
    ['2024-02-29 '],
    ['x2024-02-29'],
    ['2024-02-29T00:00'],
    ['2024-02-29\n'],
    ['since 2024-02-29'],
    ['2024-02-291'],
    ['12024-02-29'],
    [20240229],
  ])('countToToday of %p is NaN, which equals no day count', (date) => {
    at(2024, 3, 1);
    expect(countToToday(date)).toBeNaN();
  });
});

test('Japan time is the epoch time cut to whole seconds', () => {
  jest.useFakeTimers({ now: 1_700_000_123_456 });
  expect(getJapanTimeToMillisecond()).toBe(1_700_000_123_000);
  jest.setSystemTime(1_700_000_124_999);
  expect(getJapanTimeToMillisecond()).toBe(1_700_000_124_000);
});

test.each([
  [75.4, '01:15'],
  [3601, '00:01'],
  [59.5, '01:00'],
  [3599.6, '00:00'],
  [600, '10:00'],
  [0, '00:00'],
  [-3, '00:00'],
  [NaN, '00:00'],
  [undefined, '00:00'],
])('getVideoTime(%p) is %p', (seconds, expected) => {
  expect(getVideoTime(seconds)).toBe(expected);
});

describe('birth-date choices', () => {
  test.each([
    ['2024-02', 29],
    ['2023-02', 28],
    ['2000-02', 29],
    ['1900-02', 28],
    ['1990-01', 31],
    ['1990-04', 30],
    ['1990-4', 30],
    ['1990-12', 31],
  ])('%p has %p days', (month, days) => {
    const list = getArrayDate(month);
    expect(list).toHaveLength(days);
    expect(list[0]).toBe('1');
    expect(list[list.length - 1]).toBe(String(days));
  });

  test.each([
    ['1990-13'],
    ['1990-00'],
    ['1990'],
    ['abc'],
    [''],
    [undefined],
    [' 1990-04'],
    ['1990-04 '],
    ['x1990-04'],
    ['1990-04-01'],
    ['21990-04'],
    ['1990-044'],
  ])('%p gives no days', (month) => {
    expect(getArrayDate(month)).toEqual([]);
  });

  test('years run from 1910 to 2018', () => {
    const years = getArrayYear();
    expect(years).toHaveLength(109);
    expect(years[0]).toBe('1910');
    expect(years[108]).toBe('2018');
    expect(years).not.toContain('2019');
  });
});

test('delay finishes after its time, not before', async () => {
  jest.useFakeTimers();
  const done = jest.fn();
  const waiting = delay(500).then(done);
  await jest.advanceTimersByTimeAsync(499);
  expect(done).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  await waiting;
  expect(done).toHaveBeenCalled();
});
