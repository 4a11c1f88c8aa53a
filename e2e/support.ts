import { APIRequestContext, expect, FrameLocator, Locator, Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

export const ARTIFACTS = path.join(__dirname, '..', 'e2e-artifacts');

export interface Tokens {
  accessToken: string;
  refreshToken: string;
  userId: string;
}

let deviceCount = 0;

/** A new anonymous member of the development backend, as the app would register one. */
export async function registerMember(request: APIRequestContext, base = ''): Promise<Tokens> {
  deviceCount += 1;
  const res = await request.post(`${base}/api/auth/registerAnonymous`, {
    data: { oemId: '2', platformId: 1, pushToken: null, deviceUuid: `e2e-device-${Date.now()}-${deviceCount}`, adId: null },
  });
  expect(res.ok()).toBe(true);
  const body = (await res.json()) as { data: Tokens };
  return body.data;
}

export interface LaunchOptions {
  /** Leave today's login bonus to be asked for; otherwise it counts as taken, so its picture cannot cover the screen. */
  loginBonus?: boolean;
  /** Store them only in this origin's storage (other sites the test opens get none). */
  origin?: string;
}

/** Every launch of this page starts with the member's tokens stored. */
export async function storeTokens(page: Page, tokens: Tokens, options: LaunchOptions = {}): Promise<void> {
  await page.addInitScript(
    ([t, bonusTaken, origin]) => {
      // Init scripts run in every frame; a sandboxed fragment frame has no storage.
      if (window !== window.top || (origin && window.location.origin !== origin)) return;
      window.localStorage.setItem('ACCESS_TOKEN', t.accessToken);
      window.localStorage.setItem('REFRESH_TOKEN', t.refreshToken);
      if (bonusTaken) {
        const now = new Date();
        const two = (n: number) => String(n).padStart(2, '0');
        const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
        window.localStorage.setItem('LOGIN_BONUS_LAST_REQUEST_DATE', today);
      }
    },
    [tokens, options.loginBonus !== true, options.origin ?? ''] as const,
  );
}

/** Opens the app as a launch with a new member's tokens already stored. */
export async function launchSignedIn(page: Page, request: APIRequestContext, options: LaunchOptions = {}): Promise<Tokens> {
  const tokens = await registerMember(request);
  await storeTokens(page, tokens, options);
  await page.goto('/');
  await expect(page.getByTestId('screen-home')).toBeVisible();
  return tokens;
}

export const menuButton = (page: Page, stack: string) => page.getByTestId(`menu-${stack}`);

export async function expectSelected(page: Page, stack: string): Promise<void> {
  await expect(menuButton(page, stack)).toHaveAttribute('aria-selected', 'true');
}

/** Pushes the search screen onto the current stack through the header's search box. */
export async function openSearch(page: Page): Promise<void> {
  const box = page.getByLabel('広告名で検索').first();
  await box.fill('くつ');
  await box.press('Enter');
  await expect(page.getByTestId('screen-search')).toBeVisible();
}

export async function screenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  // Lets the banner's drop-down finish.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

export interface LoggedRequest {
  /** When the backend received it (ms since the epoch). */
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body?: unknown;
}

/** The development backend's log of requests to one path, oldest first. */
export async function requestsTo(request: APIRequestContext, requestPath: string): Promise<LoggedRequest[]> {
  const res = await request.get(`/__dev/requests?path=${encodeURIComponent(requestPath)}&limit=200`);
  return ((await res.json()) as { requests: LoggedRequest[] }).requests;
}

/** Drops the backend's queued faults and its request log. The controls take only JSON bodies, so an empty one goes. */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__dev/reset', { data: {} });
  expect(res.ok()).toBe(true);
}

/**
 * The content of a frame once the frame itself stands still, across the window. A press inside a frame waits
 * only for what moves inside it, not for the frame still sliding in with its tab (a press then stops the slide
 * halfway), so it waits for the frame element first. It scrolls nothing: scrolling a frame of a sliding pager
 * into view would move the pager itself.
 */
export async function settledFrame(frame: Locator): Promise<FrameLocator> {
  await frame.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = '';
        const tick = () => {
          const r = el.getBoundingClientRect();
          const now = `${r.left},${r.top},${r.width},${r.height}`;
          if (now === last && r.left >= 0 && r.right <= window.innerWidth + 1) resolve();
          else {
            last = now;
            requestAnimationFrame(tick);
          }
        };
        requestAnimationFrame(tick);
      }),
  );
  return frame.contentFrame();
}

/** Sends the install a notification once its client listens for new ones (its first poll takes the launch one). */
export async function sendNotification(page: Page, body: Record<string, unknown>): Promise<void> {
  const token = await page.evaluate(() => window.localStorage.getItem('WEB_PUSH_TOKEN'));
  await expect
    .poll(async () => {
      const res = await page.request.get(`/__dev/requests?path=${encodeURIComponent('/push/web/poll')}&limit=5000`);
      const { requests } = (await res.json()) as { requests: { query: Record<string, string> }[] };
      return requests.some((r) => r.query.token === token && r.query.after !== undefined);
    })
    .toBe(true);
  expect((await page.request.post('/__dev/push', { data: { token, ...body } })).ok()).toBe(true);
}
