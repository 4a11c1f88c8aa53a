import type { Navigate, ResetName } from '../config/route-params';

/**
 * What the stores ask of the navigation. The app hands it in when it sets up the root store, so the stores
 * import nothing of the navigators.
 */
export interface StoreNavigation {
  navigate: Navigate;
  /** Replaces the whole navigation by one route. */
  resetRoot(name: ResetName): void;
  goBack(): void;
}

// Before the set-up a call is dropped, as the navigation drops it before the navigator is drawn.
const DROPPED: StoreNavigation = { navigate: () => undefined, resetRoot: () => undefined, goBack: () => undefined };

let port: StoreNavigation = DROPPED;

/** Installs the navigation that the stores use; undefined drops every later call again. */
export function setStoreNavigation(next: StoreNavigation | undefined): void {
  port = next ?? DROPPED;
}

/** The stores' navigation: the one installed at the moment of the call. */
export function storeNavigation(): StoreNavigation {
  return port;
}
