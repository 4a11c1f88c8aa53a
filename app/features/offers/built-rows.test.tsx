/** @jest-environment jsdom */
import React, { act } from 'react';

import { ROWS_PER_FRAME, RowSlots, useBuiltRows } from './built-rows';

interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
/**
 * Loaded with requireActual, so a mock registered for the module is bypassed and the hook runs in
 * a real React root.
 */
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');
// React expects this flag wherever act is used and warns about updates without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The queue stands in for the browser's frames: callbacks wait here until nextFrame runs them.
 */
let frames: FrameRequestCallback[] = [];
let root: Root;
let seen: number[] = [];
/**
 * Records what the hook returns on each render, so the last entry of seen is the current count.
 */
function Probe({ count, reach }: { count: number; reach?: number }) {
  seen.push(useBuiltRows(count, reach));
  return null;
}
const show = (count: number, reach?: number) => act(() => root.render(<Probe count={count} reach={reach} />));
const nextFrame = () =>
  act(() => {
    // The queue is emptied before the callbacks run, so a frame requested by their updates waits
    // for the next call.
    const due = frames;
    frames = [];
    due.forEach((f) => f(0));
  });
const built = () => seen[seen.length - 1];

beforeEach(() => {
  frames = [];
  seen = [];
  // push returns the new queue length, which serves as the numeric handle the hook expects.
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => frames.push(f));
  jest.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
  root = createRoot(document.createElement('div'));
});
afterEach(() => {
  act(() => root.unmount());
  jest.restoreAllMocks();
});

describe('useBuiltRows', () => {
  // No frame is run here, so the last count must be reached by rendering alone. Emptying the list
  // sets the built count to 0, which is why the 20 rows after it appear at once.
  test.each([
    ['the first page', [0, 20]],
    ['a list shown with rows', [20]],
    ['a list emptied and filled again', [20, 0, 20]],
    ['a shorter list', [40, 20]],
  ])('draws %s at once', (_, counts) => {
    counts.forEach((count) => show(count));
    expect(built()).toBe(counts[counts.length - 1]);
  });

  test('draws a later page a few rows a frame, each row once, until all are drawn', () => {
    show(20);
    show(40);
    expect(built()).toBe(20);
    const steps: number[] = [];
    // From 20 to 40 at three a frame gives 23, 26, 29, 32, 35, 38 and a last step of two to 40.
    while (frames.length > 0) {
      nextFrame();
      steps.push(built());
    }
    expect(steps[steps.length - 1]).toBe(40);
    steps.reduce((before, now) => {
      expect(now - before).toBeGreaterThan(0);
      expect(now - before).toBeLessThanOrEqual(ROWS_PER_FRAME);
      return now;
    }, 20);
  });

  test('lets the rest of a page through at once when the rows the list keeps drawn end before it', () => {
    show(20, 30);
    // The count climbs 23, 26, 29, 32; 32 has passed the reach of 30, so that same render lets all
    // 200 through after four frames.
    show(200, 30);
    expect(built()).toBe(20);
    let framesTaken = 0;
    while (frames.length > 0) {
      nextFrame();
      framesTaken += 1;
    }
    expect(built()).toBe(200);
    expect(framesTaken).toBe(Math.ceil((30 - 20) / ROWS_PER_FRAME));
  });
});

describe('RowSlots', () => {
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

  test.each([
    ['scrolled down a row', range(0, 9), range(1, 10)],
    ['scrolled up two rows', range(10, 19), range(8, 17)],
    ['jumped far away', range(0, 9), range(500, 509)],
    ['grown by a page', range(0, 9), range(0, 15)],
  ])('%s: rows still drawn keep their slots, new ones reuse freed slots, no two rows share one', (_, before, after) => {
    const slots = new RowSlots();
    const first = slots.assign(before);
    const second = slots.assign(after);
    // After a scroll down by one row, rows 1 to 9 keep slots 1 to 9 and row 10 takes slot 0, left
    // by row 0.
    for (const index of after.filter((i) => before.includes(i))) expect(second.get(index)).toBe(first.get(index));
    const used = after.map((i) => second.get(i));
    expect(new Set(used).size).toBe(after.length);
    // New slot numbers are allowed just for growth: 10 rows becoming 16 may add 10 to 15, while
    // for equal lengths the range is empty and freed slots must do.
    const pool = new Set([...first.values(), ...range(before.length, Math.max(before.length, after.length) - 1)]);
    for (const slot of used) expect(pool.has(slot as number)).toBe(true);
  });
});
