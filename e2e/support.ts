import { APIRequestContext, expect, FrameLocator, Locator, Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { InstallOptions, registerMember, seedInstall, sendPush, Tokens, waitForPushClient } from './dev-backend';

export const ARTIFACTS = path.join(__dirname, '..', 'e2e-artifacts');

/** Opens the app as a launch with a new member's tokens already stored. */
export async function launchSignedIn(page: Page, request: APIRequestContext, options: InstallOptions = {}): Promise<Tokens> {
  const tokens = await registerMember(request);
  await seedInstall(page, tokens, options);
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
  await waitForPushClient(page.request, token);
  await sendPush(page.request, { token, ...body });
}

/** The app sent to the background and brought back, as the browser reports it when its tab is shown again. */
export async function foreground(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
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
