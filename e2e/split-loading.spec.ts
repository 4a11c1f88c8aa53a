/*
 * These tests check when the app's scripts load. The first records every script request and
 * compares the browser's timing entries with the moment the home screen entered the page. The
 * second lets a later screen's script arrive, cuts the connection and opens that screen. Both
 * attach their listeners before the launch, as earlier requests would go unrecorded.
 */
import { expect, test } from './test';

import { launchSignedIn } from './support';

// The scripts index.html names (the bundle's and the page's gate for a stored token); every other one is the code
// of a screen opened later.
const START_SCRIPT = /\/(?:(?:index|__common|__expo-metro-runtime)-[0-9a-f]+|boot-gate)\.js$/;
/**
 * A name matches a path containing a slash, the name and a hyphen, so video-screen does not match
 * video-intro-screen. A script that is neither listed here nor a start script fails the test.
 */
const LATER_CHUNKS = [
  'developer-screen',
  'video-screen',
  'profile-screen',
  'detail-affiliate-screen',
  'campaign-screen',
  'list-affiliate-screen',
  'home-see-more-screen',
  'search-container',
  'video-intro-screen',
  'dialog-ads-banner',
];

test('the first screen waits for no later screen; their code follows it, once each', async ({ page, request }) => {
  // When the first screen entered the page, by the page's own clock.
  await page.addInitScript(() => {
    const seen = () => {
      if (!document.querySelector('[data-testid="screen-home"]')) return;
      (window as unknown as { firstScreenAt: number }).firstScreenAt = performance.now();
      observer.disconnect();
    };
    // The observer stops at the first sighting, so later redraws cannot move the recorded time.
    const observer = new MutationObserver(seen);
    document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
  });
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await launchSignedIn(page, request);
  const chunkOf = (name: string) => scripts.filter((s) => s.includes(`/${name}-`));
  // This wait ends when every name has at least one request. The next check then fails on a second
  // request for the same name.
  await expect.poll(() => LATER_CHUNKS.filter((name) => chunkOf(name).length === 0)).toEqual([]);

  expect(LATER_CHUNKS.map((name) => [name, chunkOf(name).length])).toEqual(LATER_CHUNKS.map((name) => [name, 1]));
  expect(scripts.filter((s) => !START_SCRIPT.test(s) && !LATER_CHUNKS.some((name) => s.includes(`/${name}-`)))).toEqual([]);
  // A chunk's timing entry is written when its answer ends, after its request was seen.
  const timings = () =>
    page.evaluate(() => ({
      firstScreenAt: (window as unknown as { firstScreenAt: number }).firstScreenAt,
      chunkStarts: performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && !/\/(index|__common|__expo-metro-runtime)-|\/boot-gate\.js$/.test(e.name))
        .map((e) => e.startTime),
    }));
  await expect.poll(async () => (await timings()).chunkStarts.length).toBe(LATER_CHUNKS.length);
  const { firstScreenAt, chunkStarts } = await timings();
  expect(firstScreenAt).toBeGreaterThan(0);
  expect(chunkStarts.length).toBe(LATER_CHUNKS.length);
  // Both times count from the page's time origin. With the screen at 900 ms, a chunk started at
  // 899 fails.
  expect(chunkStarts.every((start) => start >= firstScreenAt)).toBe(true);
});

test('offline once the start is over, a later screen still opens', async ({ page, request, context }) => {
  const scripts: string[] = [];
  // A finished request means the script has arrived, while one merely sent could still be cut off
  // by going offline.
  page.on('requestfinished', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await launchSignedIn(page, request);
  await expect.poll(() => scripts.filter((s) => s.includes('/profile-screen-')).length).toBe(1);
  await context.setOffline(true);
  await page.getByTestId('menu-MenuStack').click();
  await expect(page.getByTestId('screen-profile')).toBeVisible();
  await context.setOffline(false);
});
