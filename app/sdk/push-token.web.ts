import { installationId } from './installation-id';
import { randomUuid } from './random-id';

/** Storage key of the browser's stand-in push token. */
export const WEB_PUSH_TOKEN_KEY = 'WEB_PUSH_TOKEN';

// A browser build has no push gateway here: a stable stand-in token lets the token exchange with the backend run.
export function getDevicePushToken(): Promise<string | null> {
  return installationId(WEB_PUSH_TOKEN_KEY, () => `web-${randomUuid().toLowerCase()}`);
}

/** Delivers the stand-in token once, as a push service delivers the token after registration. */
export function addPushTokenListener(listener: (token: string) => void): () => void {
  let active = true;
  getDevicePushToken().then(
    (token) => {
      if (active && token !== null) listener(token);
    },
    () => undefined,
  );
  return () => {
    active = false;
  };
}
