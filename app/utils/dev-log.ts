/** Where a dropped failure goes in a development build; production builds report nothing. */
export type DevSink = (error: unknown) => void;

const toConsole: DevSink = (error) => console.debug('[dropped]', error);
let sink: DevSink = toConsole;

export function reportDropped(error: unknown): void {
  if (!__DEV__) return;
  try {
    sink(error);
  } catch {
    // a broken sink must not turn a dropped failure into a thrown one
  }
}

/** Replaces the sink (tests); called without one, restores the console. */
export function setDevSink(next?: DevSink): void {
  sink = next ?? toConsole;
}
