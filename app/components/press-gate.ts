/**
 * While the client moves to another screen or hands an address to the browser, what the member sees is about to
 * change: a second tap would act again or land on whatever comes up underneath. Presses are held for that moment.
 */

/** How long a press that leaves the screen or opens a page holds further presses. */
export const LEAVING_HOLD_MS = 800;
/** How long a change of the current screen that follows a touch holds presses (what was tapped is already gone). */
export const TRANSITION_HOLD_MS = 500;
/** A change of screen this soon after a touch counts as made by it. */
export const TOUCH_TO_CHANGE_MS = 1000;

let heldUntil = 0;
let touchedAt = -Infinity;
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

/**
 * A press that leaves the screen or opens a page, made by the control whose last such press `leftAt` holds: false
 * for a repeat of it within the hold (the control may still be drawn while the next screen comes up), else it
 * holds every press and may act.
 */
export function leavingPressMayAct(leftAt: { current: number }): boolean {
  if (Date.now() - leftAt.current < LEAVING_HOLD_MS) return false;
  leftAt.current = Date.now();
  holdPresses();
  return true;
}

/** Seen at the start of every touch, before any control takes it; takes none itself. */
export function noteTouch(): false {
  touchedAt = Date.now();
  return false;
}

/** A screen transition happened: when a touch made it, the rest of a quick burst of taps is held. */
export function screenChanged(): void {
  if (Date.now() - touchedAt < TOUCH_TO_CHANGE_MS) holdPresses(TRANSITION_HOLD_MS);
}

export function subscribePressGate(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
