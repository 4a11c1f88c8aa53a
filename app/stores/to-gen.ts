/** Lets a flow wait for a promise with its result typed: `const x = yield* toGen(promise)`. */
export function* toGen<T>(promise: Promise<T>): Generator<Promise<T>, T, T> {
  return yield promise;
}
