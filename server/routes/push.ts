import { json, type Reply, type Router } from '../http';
import { findMember, moduleState } from '../state';
import type { ServerState } from '../types';

/** How long a poll waits for a notification before it answers with none. */
export const POLL_WAIT_MS = 20000;
const KEPT_PER_TOKEN = 50;
const MAX_TOKEN_LENGTH = 200;
const MAX_TEXT_LENGTH = 2000;

interface Sent {
  id: number;
  notification: Record<string, unknown>;
}

interface Inbox {
  sent: Sent[];
  /** The notification the next client start is "opened from". */
  launch: Record<string, unknown> | null;
  waiters: Set<() => void>;
}

interface PushState {
  lastId: number;
  inboxes: Map<string, Inbox>;
}

declare module '../types' {
  interface ServerExtra {
    push?: PushState;
  }
}

const pushState = (state: ServerState): PushState => moduleState(state, 'push', () => ({ lastId: 0, inboxes: new Map() }));

/**
 * The inbox of a token, made on first use. Any poll makes one, so past the cap the least recently used ones go,
 * except those a poll is waiting on.
 */
function inbox(push: PushState, token: string, cap: number): Inbox {
  const found = push.inboxes.get(token) ?? { sent: [], launch: null, waiters: new Set() };
  push.inboxes.delete(token);
  push.inboxes.set(token, found);
  for (const [key, box] of push.inboxes) {
    if (push.inboxes.size <= cap || key === token) break;
    if (box.waiters.size === 0) push.inboxes.delete(key);
  }
  return found;
}

const validToken = (value: unknown): value is string => typeof value === 'string' && value !== '' && value.length <= MAX_TOKEN_LENGTH;

const NO_STORE = { 'Cache-Control': 'no-store' };

const shortText = (value: unknown): string | undefined => (typeof value === 'string' ? value.slice(0, MAX_TEXT_LENGTH) : undefined);

// `data` goes out as given, so that a client can be tried with a broken one; `uri` and `image` fill it otherwise.
function notificationOf(o: Record<string, unknown>): Record<string, unknown> {
  const data = 'data' in o ? o.data : { uri: shortText(o.uri) ?? '', image: shortText(o.image) ?? '' };
  return { title: shortText(o.title) ?? '', message: shortText(o.message) ?? '', data };
}

function send(state: ServerState, body: unknown): Reply {
  const o = (body && typeof body === 'object' && !Array.isArray(body) ? body : {}) as Record<string, unknown>;
  const token = 'token' in o ? o.token : findMember(state, o)?.pushToken;
  if (!validToken(token)) return json(404, { error: 'no push token: give token, or a member (id, email, accessToken) that has one' });
  const push = pushState(state);
  const box = inbox(push, token, state.limits.pushInboxes);
  const notification = notificationOf(o);
  if (o.opened === true) {
    box.launch = notification;
    return json(200, { ok: true, token, opened: true });
  }
  push.lastId += 1;
  box.sent.push({ id: push.lastId, notification: { id: String(push.lastId), ...notification } });
  if (box.sent.length > KEPT_PER_TOKEN) box.sent.splice(0, box.sent.length - KEPT_PER_TOKEN);
  const waiting = box.waiters.size;
  for (const wake of [...box.waiters]) wake();
  return json(200, { ok: true, token, id: push.lastId, waiting });
}

function newer(box: Inbox, after: number): Sent[] {
  return box.sent.filter((s) => s.id > after);
}

function answer(cursor: number, notifications: Sent[], launch: Record<string, unknown> | null = null): Reply {
  return json(200, { cursor, launch, notifications: notifications.map((s) => s.notification) }, NO_STORE);
}

/** The browser client's push gateway and the control that sends through it (development only). */
export function register(router: Router, state: ServerState): void {
  if (!state.dev) return;

  router.page('GET', '/push/web/poll', async (ctx) => {
    const token = ctx.query.get('token');
    if (!validToken(token)) return json(400, { error: 'token required' }, NO_STORE);
    const push = pushState(state);
    const box = inbox(push, token, state.limits.pushInboxes);
    const afterText = ctx.query.get('after');
    const after = afterText !== null && /^\d{1,15}$/.test(afterText) ? Number(afterText) : undefined;

    // A client that starts takes the notification it was opened from and only what is sent from now on.
    if (after === undefined) {
      const launch = box.launch;
      box.launch = null;
      return answer(push.lastId, [], launch);
    }
    // A cursor from before a restart of this server starts over.
    if (after > push.lastId) return answer(push.lastId, []);
    const ready = newer(box, after);
    if (ready.length > 0) return answer(ready[ready.length - 1].id, ready);

    await new Promise<void>((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        box.waiters.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, POLL_WAIT_MS);
      timer.unref();
      box.waiters.add(wake);
    });
    const arrived = newer(box, after);
    return answer(arrived.length > 0 ? arrived[arrived.length - 1].id : after, arrived);
  });

  router.dev('POST', '/__dev/push', ({ body }) => send(state, body));
}
