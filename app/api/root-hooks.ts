/**
 * What the backend client asks of the app above it: the error banner and the member's sign-out. The root store
 * hands them in when it is set up, so this layer imports nothing above it.
 */
export interface RootHooks {
  raiseError(message: string): void;
  /** Starts the sign-out; the client never waits for it. */
  startSignOut(): unknown;
}
