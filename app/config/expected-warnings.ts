/**
 * Warnings that development builds are known to print and that say nothing about our own code. LogBox hides
 * these and shows every other one.
 */
export const EXPECTED_WARNINGS: readonly string[] = [
  // Not every outside SDK module we listen to (app/sdk/native-call.ts) declares the two methods that React Native
  // asks of a module handed to NativeEventEmitter; the events arrive all the same.
  '`new NativeEventEmitter()` was called with a non-null argument without the required `addListener` method.',
  '`new NativeEventEmitter()` was called with a non-null argument without the required `removeListeners` method.',
];
