// The parts of the root store the backend client drives; every one may still be missing while stores are built.
interface RootHooks {
  commons?: { error?: (message?: string) => void };
  signIn?: { onSignOut?: () => unknown };
}

function root(): RootHooks | undefined {
  try {
    // Loaded on use: the stores module imports this client.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const stores = require('../stores') as { getRootStore?: () => unknown };
    return stores.getRootStore?.() as RootHooks | undefined;
  } catch {
    return undefined;
  }
}

export function raiseErrorAlert(message: string): void {
  try {
    root()?.commons?.error?.(message);
  } catch {
    // an alert that cannot be shown must not break the request's result
  }
}

/** Starts the member's sign-out without waiting for it. */
export function startSignOut(): void {
  try {
    const pending = root()?.signIn?.onSignOut?.();
    if (pending && typeof (pending as Promise<unknown>).catch === 'function') {
      (pending as Promise<unknown>).catch(() => undefined);
    }
  } catch {
    // sign-out is best effort from here
  }
}
