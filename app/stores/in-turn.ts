/** One load of a chain; `skip` ends its placeholder when the chain stops before it. */
export interface Step {
  load(): Promise<boolean | void>;
  skip?(): void;
}

/**
 * Runs loads one after another, each waiting for the one before. After a load that got no answer in time the rest
 * are not sent: each would wait out the same limit while its placeholder shows, and the next reload asks for all
 * of them again. A load that tells nothing counts as answered. Used with `yield*` inside a flow, so the skips
 * change the tree within the flow's action.
 */
export function* inTurn(steps: readonly Step[]): Generator<Promise<boolean | void>, void, boolean | void> {
  for (let i = 0; i < steps.length; i++) {
    const answered = yield steps[i].load();
    if (answered === false) {
      for (const rest of steps.slice(i + 1)) rest.skip?.();
      return;
    }
  }
}
