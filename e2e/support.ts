import { APIRequestContext, expect, Page } from '@playwright/test';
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
export async function registerMember(request: APIRequestContext): Promise<Tokens> {
  deviceCount += 1;
  const res = await request.post('/api/auth/registerAnonymous', {
    data: { oemId: '2', platformId: 1, pushToken: null, deviceUuid: `e2e-device-${Date.now()}-${deviceCount}`, adId: null },
  });
  expect(res.ok()).toBe(true);
  const body = (await res.json()) as { data: Tokens };
  return body.data;
}

/** Every launch of this page starts with the member's tokens stored. */
export async function storeTokens(page: Page, tokens: Tokens): Promise<void> {
  await page.addInitScript((t) => {
    window.localStorage.setItem('ACCESS_TOKEN', t.accessToken);
    window.localStorage.setItem('REFRESH_TOKEN', t.refreshToken);
  }, tokens);
}

/** Opens the app as a launch with a new member's tokens already stored. */
export async function launchSignedIn(page: Page, request: APIRequestContext): Promise<Tokens> {
  const tokens = await registerMember(request);
  await storeTokens(page, tokens);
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
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body?: unknown;
}

/** The development backend's log of requests to one path, oldest first. */
export async function requestsTo(request: APIRequestContext, requestPath: string): Promise<LoggedRequest[]> {
  const res = await request.get(`/__dev/requests?path=${encodeURIComponent(requestPath)}&limit=200`);
  return ((await res.json()) as { requests: LoggedRequest[] }).requests;
}
