import { useEffect, useState } from 'react';

// Rows built in one frame once the list has rows: a page arriving near the end would otherwise build a dozen rows
// of the overscan inside the frame it lands in.
export const ROWS_PER_FRAME = 3;

/**
 * How many of the rows may be drawn: all at once while the list had none, then a few more a frame as pages arrive.
 * Rows in view are drawn whatever this says.
 */
export function useBuiltRows(count: number): number {
  const [built, setBuilt] = useState(count);
  const shown = built === 0 ? count : Math.min(built, count);
  if (shown !== built) setBuilt(shown);
  useEffect(() => {
    if (built >= count) return undefined;
    const frame = requestAnimationFrame(() => setBuilt(Math.min(count, built + ROWS_PER_FRAME)));
    return () => cancelAnimationFrame(frame);
  }, [built, count]);
  return shown;
}
