/** @jest-environment jsdom */
import React, { act } from 'react';

import { ROWS_PER_FRAME, useBuiltRows } from './built-rows';

interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
/**
 * The hook is driven through react-dom directly, with only the two root methods typed above.
 */
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Callbacks wait here until nextFrame runs them, so the test decides when a frame passes.
 */
let frames: FrameRequestCallback[] = [];
let root: Root;
let seen: number[] = [];
function Probe({ count }: { count: number }) {
  seen.push(useBuiltRows(count));
  return null;
}
const show = (count: number) => act(() => root.render(<Probe count={count} />));
const nextFrame = () =>
  act(() => {
    // The queue is emptied before the callbacks run, so a frame they request waits for the next
    // call.
    const due = frames;
    frames = [];
    due.forEach((f) => f(0));
  });
/**
 * The last render counts, after any state correction the hook made while rendering.
 */
const built = () => seen[seen.length - 1];

beforeEach(() => {
  frames = [];
  seen = [];
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => frames.push(f));
  jest.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
  root = createRoot(document.createElement('div'));
});
afterEach(() => {
  act(() => root.unmount());
  jest.restoreAllMocks();
});

describe('useBuiltRows', () => {
  test.each([
    ['the first page', [0, 20]],
    ['a list shown with rows', [20]],
    ['a list emptied and filled again', [20, 0, 20]],
    ['a shorter list', [40, 20]],
  ])('draws %s at once', (_, counts) => {
    // For 40 then 20, the hook takes the smaller number, so no frame is needed.
    counts.forEach(show);
    expect(built()).toBe(counts[counts.length - 1]);
  });

  test('draws a later page a few rows a frame, each row once, until all are drawn', () => {
    show(20);
    show(40);
    expect(built()).toBe(20);
    const steps: number[] = [];
    // Going from 20 to 40 gives 23, 26, 29, 32, 35, 38, 40. At 40 no frame is requested, which
    // ends the loop.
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
});
