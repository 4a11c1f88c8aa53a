import { APIRequestContext, expect, test } from './test';

import { LoggedRequest, requestLog } from './dev-backend';
import { isRequest, networkQuiet, prepareLaunch } from './tour/steps';
import { STOPS } from './tour/stops';
import type { Stop } from './tour/types';

// Every case reads back only its own member's requests, so cases run side by side.
test.describe.configure({ mode: 'parallel' });

type Logged = Pick<LoggedRequest, 'path' | 'query' | 'rawQuery'>;

/** Requests that timers of the main tabs send whatever screen is shown, and what a screen's pictures and SDK stand-ins fetch. */
const KEPT_RUNNING = [
  // 2000 ms after the bottom menu shows and after each return to the foreground.
  '/api/reward/getRewardInfo',
  // 5000 ms after each activation.
  '/api/common/acquireLoginBonus',
];
const BESIDE_THE_BACKEND = ['/img/', '/rakuten/sdk/', '/tenjin/', '/push/'];

const isKeptRunning = (r: Logged) => KEPT_RUNNING.includes(r.path);
const isBackendRequest = (r: Logged) => !BESIDE_THE_BACKEND.some((prefix) => r.path.startsWith(prefix));
const show = (r: Logged) => `${r.path}${r.rawQuery ? `?${r.rawQuery}` : ''}`;

async function memberLog(request: APIRequestContext, member: string): Promise<Logged[]> {
  return (await requestLog(request, { member })).filter(isBackendRequest);
}

/** What the screen asked for beyond its own requests and the timers that run beside every screen. */
function strays(s: Stop, requests: Logged[]): string[] {
  return requests.filter((r) => !isKeptRunning(r) && !s.requests.some((wanted) => isRequest(wanted, r))).map(show);
}

const shownOnce = STOPS.filter((s) => s.launch !== 'new-install');

for (const s of shownOnce) {
  test(`request discipline: ${s.name}`, async ({ page, request }) => {
    const tokens = await prepareLaunch(page, request, s.launch);
    const member = tokens?.userId ?? '';
    await s.approach(page);
    if (!s.startsApp) {
      // The bottom menu's first reward-count timer has run: what follows belongs to the screen.
      await expect.poll(async () => (await memberLog(request, member)).some((r) => r.path === KEPT_RUNNING[0])).toBe(true);
    }
    const before = (await memberLog(request, member)).length;

    await s.open(page);
    await expect(s.shown(page)).toBeVisible();
    await expect(s.loaded(page)).toBeVisible();
    await networkQuiet(page);
    // Focus moving away from the window and back is no return to the foreground.
    await page.evaluate(() => {
      window.dispatchEvent(new Event('blur'));
      window.dispatchEvent(new Event('focus'));
    });
    await networkQuiet(page);

    const shown = (await memberLog(request, member)).slice(before);
    for (const wanted of s.requests) {
      expect(shown.filter((r) => isRequest(wanted, r)).map(show), `${wanted} asked for once`).toHaveLength(1);
    }
    expect(strays(s, shown), "requests beside the screen's own").toEqual([]);
    const kept = shown.filter(isKeptRunning).map(show);
    expect(new Set(kept).size, `timers of the main tabs ran once each: ${kept.join(', ')}`).toBe(kept.length);

    if (!s.close) return;
    const closedAt = before + shown.length;
    await s.close(page);
    await networkQuiet(page);
    const afterClose = (await memberLog(request, member)).slice(closedAt);
    for (const wanted of s.closing ?? []) {
      expect(afterClose.filter((r) => isRequest(wanted, r)).map(show), `${wanted} asked for once on leaving`).toHaveLength(1);
    }
    const unexpected = afterClose.filter((r) => !isKeptRunning(r) && !(s.closing ?? []).some((wanted) => isRequest(wanted, r)));
    expect(unexpected.map(show), 'requests after the screen closed').toEqual([]);
  });
}
