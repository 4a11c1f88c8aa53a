import { APIRequestContext, expect, Locator, Page } from '@playwright/test';

import { registerMember, type Tokens } from './support';

export interface ApiRequestLog {
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
}

/** The requests this member's client made to one API path ("genre/getAff"), oldest first. */
export async function memberRequests(request: APIRequestContext, apiPath: string, tokens: Tokens): Promise<ApiRequestLog[]> {
  const res = await request.get(`/__dev/requests?path=${encodeURIComponent(apiPath)}&limit=200`);
  const { requests } = (await res.json()) as { requests: ApiRequestLog[] };
  return requests.filter((r) => r.headers.authorization === `Bearer ${tokens.accessToken}`);
}

/** The genre ids this member's client asked for on one API path, in order. */
export async function genresAsked(request: APIRequestContext, apiPath: string, tokens: Tokens): Promise<string[]> {
  return (await memberRequests(request, apiPath, tokens)).map((r) => r.query.genre_id);
}

/** What the backend answers this member, as the client would read it (the envelope's data). */
export async function backendData<T = unknown>(request: APIRequestContext, apiPathWithQuery: string, tokens: Tokens): Promise<T> {
  const res = await request.post(`/api/${apiPathWithQuery}`, { headers: { Authorization: `Bearer ${tokens.accessToken}` }, data: {} });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: T }).data;
}

const lookers = new WeakMap<APIRequestContext, Promise<Tokens>>();

/**
 * The names of the offers an offer-list request answers. Asked as a member of its own, so that the look-up
 * stays out of the request log of the member under test.
 */
export async function offerNames(request: APIRequestContext, apiPathWithQuery: string): Promise<string[]> {
  if (!lookers.has(request)) lookers.set(request, registerMember(request));
  const tokens = await lookers.get(request)!;
  const data = await backendData<{ affList: { name: string }[] }>(request, apiPathWithQuery, tokens);
  return data.affList.map((o) => o.name);
}

/** Queues a fault for the next `count` requests of an API path. */
export async function fault(request: APIRequestContext, apiPath: string, rule: Record<string, unknown>): Promise<void> {
  const res = await request.post('/__dev/faults', { data: { path: apiPath, ...rule } });
  expect(res.ok()).toBe(true);
}

/** A finger dragging down from a point (the page must be opened with touch). */
export async function pullDown(page: Page, x: number, y: number, distance = 160): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 8 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Pulls down from the middle of an element once it stands still in full view: a tab's page slides in first. */
export async function pullDownOn(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeInViewport({ ratio: 1 });
  const box = await target.boundingBox();
  expect(box).not.toBeNull();
  await pullDown(page, box!.x + box!.width / 2, box!.y + box!.height / 2);
}
