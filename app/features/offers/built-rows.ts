import { useEffect, useState } from 'react';

// Rows built in one frame once the list has rows: a page arriving near the end would otherwise build a dozen rows
// of the overscan inside the frame it lands in.
export const ROWS_PER_FRAME = 3;

/**
 * How many of the rows may be drawn: all at once while the list had none, then a few more a frame as pages arrive.
 * Rows in view are drawn whatever this says. `reach` is where the rows the list keeps drawn end: once the count has
 * passed it, the rest are let through at once, since counting them a frame at a time would draw the list again
 * every frame for nothing.
 */
export function useBuiltRows(count: number, reach = Infinity): number {
  const [built, setBuilt] = useState(count);
  const shown = built === 0 || built >= reach ? count : Math.min(built, count);
  if (shown !== built) setBuilt(shown);
  useEffect(() => {
    if (built >= count) return undefined;
    const frame = requestAnimationFrame(() => setBuilt(Math.min(count, built + ROWS_PER_FRAME)));
    return () => cancelAnimationFrame(frame);
  }, [built, count]);
  return shown;
}

/** Slots of the rows drawn last; `assign` hands them to the rows drawn now. */
export class RowSlots {
  private slots = new Map<number, number>();

  assign(indices: readonly number[]): Map<number, number> {
    const next = new Map<number, number>();
    for (const index of indices) {
      const slot = this.slots.get(index);
      if (slot !== undefined) next.set(index, slot);
    }
    const taken = new Set(next.values());
    const free = [...this.slots.values()].filter((slot) => !taken.has(slot));
    let fresh = Math.max(-1, ...this.slots.values()) + 1;
    for (const index of indices) if (!next.has(index)) next.set(index, free.pop() ?? fresh++);
    this.slots = next;
    return next;
  }
}

/**
 * A slot for each drawn row: rows still drawn keep theirs, a row coming into range takes one a row going out left.
 * Keyed by slot, a row going out is redrawn with the incoming offer instead of taken down and built anew.
 */
export function useRowSlots(indices: readonly number[]): Map<number, number> {
  const [slots] = useState(() => new RowSlots());
  return slots.assign(indices);
}
