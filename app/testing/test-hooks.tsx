import { useEffect, useState } from 'react';

import { useStores } from '../stores';

declare global {
  interface Window {
    /** Makes the next drawing of the screen tree fail once. */
    __moraThrowOnce?: () => void;
    /** Raises an alert the way a store does: kind "success", "warn", "error" or "push". */
    __moraAlert?: (kind: string, message: string, extra?: { title?: string; image?: string; uri?: string }) => void;
  }
}

// Only builds made for development or the browser tests carry these hooks; a production build has none.
export const TEST_HOOKS_ENABLED = __DEV__ || process.env.EXPO_PUBLIC_TEST_HOOKS === '1';

let armed = false;
const listeners = new Set<() => void>();

// React draws a failed part once more before giving up, so the failure lasts until the next tick.
function isArmed(): boolean {
  if (armed) {
    setTimeout(() => {
      armed = false;
    }, 0);
  }
  return armed;
}

export function armDrawingFailure(): void {
  armed = true;
  listeners.forEach((listener) => listener());
}

/** Installs the hooks on the window; drawing fails once after being armed, inside the error boundary. */
export function TestHooks() {
  const { commons } = useStores();
  const [, redraw] = useState(0);

  useEffect(() => {
    const listener = () => redraw((n) => n + 1);
    listeners.add(listener);
    if (typeof window !== 'undefined') {
      window.__moraThrowOnce = armDrawingFailure;
      window.__moraAlert = (kind, message, extra = {}) => {
        if (kind === 'push') commons.push(extra.title ?? '', message, extra.image ?? '', extra.uri ?? '');
        else if (kind === 'success' || kind === 'warn' || kind === 'error') commons[kind](message);
      };
    }
    return () => {
      listeners.delete(listener);
    };
  }, [commons]);

  if (isArmed()) throw new Error('drawing failure asked for by a test');
  return null;
}
