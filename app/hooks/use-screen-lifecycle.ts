import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/** Whether the opening that started a step is still the current one (false once the screen closed or its key changed). */
export type StillOpen = () => boolean;

export interface ScreenLifecycle {
  /** When the screen is first shown, and again for each new `key`. */
  load?: (stillOpen: StillOpen) => void;
  /** On a return to the foreground: the app turns active after being in the background or inactive. */
  onForeground?: (stillOpen: StillOpen) => void;
  /** On every change to "active", a first one included: for widgets that act on each activation. */
  onActive?: (stillOpen: StillOpen) => void;
  /** When the app goes to the background. */
  onBackground?: () => void;
  /** When the screen closes, and before `load` runs for a new `key`. */
  onLeave?: () => void;
  /** A new key closes the opening and opens a new one (leave, load, and the app-state listening anew). */
  key?: unknown;
}

/**
 * A function of constant identity that calls the latest render's `callback`: for effects that run on other
 * changes than the callback's own (a callback that is only a notification, say). Call it in effects and
 * listeners, never while rendering.
 */
export function useLatestCallback<A extends unknown[], R>(callback: (...args: A) => R): (...args: A) => R {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

/**
 * A screen's data lifecycle: load when it opens, act on the app's return to the foreground, tidy up when it closes.
 * The latest callbacks are used, so they need not be stable; the app-state listener exists only while one of its
 * callbacks is given (pass `undefined` to stop listening).
 */
export function useScreenLifecycle(lifecycle: ScreenLifecycle): void {
  const latest = useLatestCallback(() => lifecycle);
  const opening = useRef<StillOpen>(() => false);
  const { key } = lifecycle;

  useEffect(() => {
    let open = true;
    const stillOpen = () => open;
    opening.current = stillOpen;
    latest().load?.(stillOpen);
    return () => {
      open = false;
      latest().onLeave?.();
    };
  }, [latest, key]);

  const listening = lifecycle.onForeground !== undefined || lifecycle.onActive !== undefined || lifecycle.onBackground !== undefined;
  useEffect(() => {
    if (!listening) return undefined;
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const returned = next === 'active' && previous !== 'active';
      previous = next;
      const { onForeground, onActive, onBackground } = latest();
      if (next === 'background') onBackground?.();
      if (next !== 'active') return;
      onActive?.(opening.current);
      if (returned) onForeground?.(opening.current);
    });
    return () => subscription.remove();
  }, [latest, listening, key]);
}
