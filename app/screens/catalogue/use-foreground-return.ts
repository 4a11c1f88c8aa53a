import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/** Calls `onReturn` each time the app comes back to the foreground, while `listening` holds. */
export function useForegroundReturn(listening: boolean, onReturn: () => void): void {
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    if (!listening) return;
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const returned = next === 'active' && previous !== 'active';
      previous = next;
      if (returned) latest.current();
    });
    return () => subscription.remove();
  }, [listening]);
}
