import NetInfo from '@react-native-community/netinfo';

/**
 * Runs `task` once, when the connection comes back after having been lost (already lost now, or lost later).
 * For a download that failed: a failure while connected is not retried, so a broken file is not asked for in a loop.
 * Returns the cancel.
 */
export function onConnectionReturn(task: () => void): () => void {
  let lost = false;
  let done = false;
  let unsubscribe: (() => void) | undefined;
  const finish = () => {
    done = true;
    unsubscribe?.();
  };
  unsubscribe = NetInfo.addEventListener((state) => {
    if (done) return;
    if (state.isConnected === false) lost = true;
    else if (lost && state.isConnected === true) {
      finish();
      task();
    }
  });
  if (done) unsubscribe();
  return finish;
}
