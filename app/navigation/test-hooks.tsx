import { useEffect, useState } from 'react';

declare global {
  interface Window {
    /** Development and test builds: makes the next drawing of the screen tree fail once. */
    __moraThrowOnce?: () => void;
  }
}

// Only builds made for development or the browser tests carry the trigger.
export const DRAWING_FAILURE_TRIGGER_ENABLED = __DEV__ || process.env.EXPO_PUBLIC_TEST_HOOKS === '1';

let armed = false;
const listeners = new Set<() => void>();

function takeArmed(): boolean {
  const was = armed;
  armed = false;
  return was;
}

export function armDrawingFailure(): void {
  armed = true;
  listeners.forEach((listener) => listener());
}

/** Throws while drawing once after being armed, so the error display can be exercised on a real tree. */
export function DrawingFailureTrigger() {
  const [, redraw] = useState(0);

  useEffect(() => {
    const listener = () => redraw((n) => n + 1);
    listeners.add(listener);
    if (typeof window !== 'undefined') window.__moraThrowOnce = armDrawingFailure;
    return () => {
      listeners.delete(listener);
    };
  }, []);

  if (takeArmed()) {
    throw new Error('drawing failure asked for by a test');
  }
  return null;
}
