import { BASE_DOMAIN } from '../config/env';
import { getDevicePushToken } from './push-token.web';
import { ALL_PERMISSIONS, createPushService, PushNotification, PushPlatform, readNotification } from './push-types';

/** The development backend's push gateway for browsers: a long poll keyed by the browser's push token. */
export const WEB_PUSH_POLL_PATH = 'push/web/poll';

const RETRY_MIN_MS = 1000;
const RETRY_MAX_MS = 30000;

interface PollAnswer {
  cursor: number;
  launch: PushNotification | null;
  notifications: PushNotification[];
}

function readAnswer(body: unknown): PollAnswer | null {
  if (body === null || typeof body !== 'object') return null;
  const o = body as Record<string, unknown>;
  if (typeof o.cursor !== 'number' || !Number.isInteger(o.cursor) || o.cursor < 0) return null;
  const list = Array.isArray(o.notifications) ? o.notifications : [];
  return {
    cursor: o.cursor,
    launch: readNotification(o.launch, false),
    notifications: list.map((n) => readNotification(n, true)).filter((n): n is PushNotification => n !== null),
  };
}

export interface WebPushGatewayOptions {
  siteRoot: string;
  token: () => Promise<string | null>;
  fetch: typeof fetch;
  wait: (ms: number) => Promise<void>;
}

/**
 * Stands in for the platform's push service in a browser. The first poll hands over the notification the client
 * was "opened from" (queued by the backend before the start); the later ones wait for notifications sent while it runs.
 */
export function createWebPushPlatform(options: WebPushGatewayOptions): PushPlatform {
  let launch: Promise<PushNotification | null> | undefined;
  let resolveLaunch: (n: PushNotification | null) => void = () => undefined;
  let running = false;

  const poll = async (token: string, after: number | undefined): Promise<PollAnswer | null> => {
    const query = `token=${encodeURIComponent(token)}${after === undefined ? '' : `&after=${after}`}`;
    const res = await options.fetch(`${options.siteRoot}/${WEB_PUSH_POLL_PATH}?${query}`, { cache: 'no-store' });
    if (!res.ok) return null;
    return readAnswer(await res.json());
  };

  const run = async (deliver: (n: PushNotification) => void) => {
    const token = await options.token();
    if (!token) {
      resolveLaunch(null);
      return;
    }
    let cursor: number | undefined;
    let failures = 0;
    for (;;) {
      let answer: PollAnswer | null = null;
      try {
        answer = await poll(token, cursor);
      } catch {
        answer = null;
      }
      // Until a first answer arrives the launch notification may still be waiting at the gateway.
      if (!answer) {
        failures += 1;
        await options.wait(Math.min(RETRY_MAX_MS, RETRY_MIN_MS * 2 ** (failures - 1)));
        continue;
      }
      failures = 0;
      if (cursor === undefined) resolveLaunch(answer.launch);
      else answer.notifications.forEach(deliver);
      cursor = answer.cursor;
    }
  };

  return {
    // The browser's token never changes: registration delivers it.
    start(deliver) {
      if (running) return;
      running = true;
      launch = new Promise((resolve) => {
        resolveLaunch = resolve;
      });
      run(deliver).catch(() => resolveLaunch(null));
    },
    // A browser needs no permission for notifications shown inside the client.
    requestPermissions: async () => undefined,
    register: options.token,
    initialNotification: () => launch ?? Promise.resolve(null),
    checkPermissions: async () => ({ ...ALL_PERMISSIONS }),
    setBadge: () => undefined,
    finish: () => undefined,
    getNotificationPermission: async () => 'granted',
    requestNotificationPermission: async () => 'granted',
  };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const Push = createPushService(
  createWebPushPlatform({
    siteRoot: BASE_DOMAIN.replace(/\/api\/$/, ''),
    token: getDevicePushToken,
    fetch: (...args) => fetch(...args),
    wait,
  }),
);
