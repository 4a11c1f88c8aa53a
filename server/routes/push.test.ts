/** @jest-environment node */
import { startServer } from '../app';
import { request } from '../catalogue/test-http';
import { serverForFile } from '../test-kit';

const server = serverForFile();

let count = 0;
/**
 * A new token means a new inbox, so tests on the shared server do not see each other's
 * notifications.
 */
const newToken = () => `web-test-${(count += 1)}`;

const send = (body: unknown) =>
  request(`${server.url}/__dev/push`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
/**
 * Leaving out the cursor is what marks a client start; a cursor of 0 is still sent and asks for
 * anything newer than 0.
 */
const poll = (token: string, after?: number) =>
  request(`${server.url}/push/web/poll?token=${encodeURIComponent(token)}${after === undefined ? '' : `&after=${after}`}`);

describe('browser push gateway', () => {
  test('a notification queued as "opened" is handed to the next start once; a start takes nothing sent before it', async () => {
    const token = newToken();
    // Sent before the first poll. The start below answers with the current cursor and an empty
    // list, so this one is skipped.
    await send({ token, title: '前のお知らせ', message: '届かない' });
    expect((await send({ token, opened: true, title: '特集', message: '本文', uri: 'camp-8' })).json).toMatchObject({ opened: true });

    const first = await poll(token);
    expect(first.headers['cache-control']).toBe('no-store');
    expect(first.json).toMatchObject({ launch: { title: '特集', message: '本文', data: { uri: 'camp-8', image: '' } }, notifications: [] });
    // The first start cleared the launch notification, so the second finds null.
    const again = await poll(token);
    expect(again.json.launch).toBeNull();
    // Polling does not move the cursor; a send that is not "opened" does, by raising the last id
    // by one.
    expect(again.json.cursor).toBe(first.json.cursor);
  });

  test('a waiting poll answers as soon as a notification is sent; one that missed it gets it with its cursor', async () => {
    const token = newToken();
    const { cursor } = (await poll(token)).json;
    // Not awaited: the poll has to stay open while the notification is sent.
    const waiting = poll(token, cursor);
    // Gives the poll time to arrive and register as a waiter; without the pause the send could
    // report waiting: 0.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Given data replaces the uri and image defaults and goes out unchanged, so the number 42 must
    // not turn into text.
    const sent = await send({ token, title: 'T', message: 'M', data: { uri: 42 } });
    expect(sent.json).toMatchObject({ ok: true, waiting: 1 });

    const answer = (await waiting).json;
    expect(answer.notifications).toEqual([{ id: String(sent.json.id), title: 'T', message: 'M', data: { uri: 42 } }]);
    expect(answer.cursor).toBe(sent.json.id);
    // Handing a notification out does not remove it from the inbox, so the old cursor gets it
    // again at once.
    expect((await poll(token, cursor)).json.notifications).toHaveLength(1);
    // A cursor from before a restart starts over instead of waiting for ids that will not come soon.
    expect((await poll(token, answer.cursor + 1000)).json).toMatchObject({ cursor: answer.cursor, notifications: [] });
  });

  test('a member is reached through the push token the backend holds for it', async () => {
    const token = newToken();
    const reg = await request(`${server.url}/api/auth/registerAnonymous`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ oemId: '2', platformId: 1, pushToken: token, deviceUuid: 'dev-1', adId: null }),
    });
    const { cursor } = (await poll(token)).json;
    // No token is given here: the member is found by its access token and the push token stored at
    // registration is used.
    expect((await send({ accessToken: reg.json.data.accessToken, message: 'こんにちは' })).json).toMatchObject({ token });
    expect((await poll(token, cursor)).json.notifications).toMatchObject([{ message: 'こんにちは' }]);
  });

  // When the body has a token key, its value is used even if empty or a number, and no member is
  // looked up instead.
  test.each([
    ['no address', { message: 'x' }],
    ['an empty token', { token: '' }],
    ['a member without a token', { id: 'nobody' }],
    ['a token that is not a text', { token: 7 }],
  ])('sending to %s is refused', async (_name, body) => {
    expect((await send(body)).status).toBe(404);
  });

  test('a poll without a token is refused', async () => {
    expect((await request(`${server.url}/push/web/poll`)).status).toBe(400);
  });
});

test('without the development controls there is no gateway', async () => {
  // Needs its own server, as the shared one has the controls on; port 0 lets the system pick a
  // free port.
  const closed = await startServer({ port: 0, dev: false });
  try {
    expect((await request(`${closed.url}/__dev/push`, { method: 'POST', body: '{}' })).status).toBe(404);
    expect((await request(`${closed.url}/push/web/poll?token=a`)).json).toBeNull();
  } finally {
    await closed.close();
  }
});

test('past the cap the least recently used inboxes go, but never one a poll waits on', async () => {
  const capped = await startServer({ port: 0, limits: { pushInboxes: 3 } });
  const push = (body: unknown) =>
    request(`${capped.url}/__dev/push`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const pollAt = (token: string, after?: number) =>
    request(`${capped.url}/push/web/poll?token=${token}${after === undefined ? '' : `&after=${after}`}`);
  try {
    const { cursor } = (await pollAt('waiting')).json;
    const waiting = pollAt('waiting', cursor);
    await push({ token: 'idle', title: 'kept until dropped' });
    await push({ token: 'used', title: 'kept' });
    // With a cap of 3, the order before the loop is waiting, idle, used. Polling "used" moves it
    // to the end; s1 then makes four, "waiting" is passed over because a poll hangs on it, and
    // "idle" goes. After that each stranger pushes out the one before it, which leaves waiting,
    // used and s4.
    for (const stranger of ['s1', 's2', 's3', 's4']) {
      await pollAt('used');
      await pollAt(stranger);
    }
    // Read from the state directly, because asking by poll would itself create or reorder inboxes.
    const inboxes = (capped.state.extra.push as { inboxes: Map<string, unknown> }).inboxes;
    expect([...inboxes.keys()].sort()).toEqual(['s4', 'used', 'waiting']);
    // This cursor is older than both sends, so the notification is still newer than it; the polls
    // in the loop removed nothing.
    expect((await pollAt('used', cursor)).json.notifications).toMatchObject([{ title: 'kept' }]);
    // A count of 1 shows that the open poll still hangs on the inbox in the map. Had that inbox
    // been dropped, the send would have made a fresh one with no waiter.
    expect((await push({ token: 'waiting', title: 'to the waiting poll' })).json.waiting).toBe(1);
    expect((await waiting).json.notifications).toMatchObject([{ title: 'to the waiting poll' }]);
  } finally {
    await capped.close();
  }
});
