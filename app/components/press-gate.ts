/**
 * While the client moves to another screen or hands an address to the browser, what the member sees is about to
 * change: a second tap would act again or land on whatever comes up underneath. Presses are held for that moment.
 */

/** How long a press that leaves the screen or opens a page holds further presses. */
export const LEAVING_HOLD_MS = 600;
/** How long any change of the current screen holds presses (what was tapped is already gone). */
export const TRANSITION_HOLD_MS = 400;

let heldUntil = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

const notify = () => listeners.forEach((listener) => listener());

export function pressesHeld(): boolean {
  return Date.now() < heldUntil;
}

/** Holds every press for `ms` from now (a longer hold already running is kept). */
export function holdPresses(ms: number = LEAVING_HOLD_MS): void {
  const until = Date.now() + ms;
  if (until <= heldUntil) return;
  const wasHeld = pressesHeld();
  heldUntil = until;
  if (timer !== undefined) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = undefined;
    notify();
  }, ms);
  if (!wasHeld) notify();
}

export function subscribePressGate(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
