import { expect, type Page, test } from './test';

import { registerMember, seedInstall } from './dev-backend';
import { screenshot } from './support';

/** Holds the client's script back until release(), as a slow link does. */
async function holdScript(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test('the page shows the launch picture from its first paint until the client draws, then drops it', async ({ page }) => {
  // The script is held back, as on a slow link, until the picture has been seen.
  const release = await holdScript(page);

  await page.goto('/', { waitUntil: 'commit' });
  const picture = page.locator('#launch svg');
  await expect(picture).toBeVisible();
  await expect(page.getByTestId('screen-intro')).toHaveCount(0);
  await screenshot(page, 'launch-picture');

  release();
  await expect(page.getByTestId('screen-intro')).toBeVisible();
  await expect(page.locator('#launch')).toHaveCount(0);
});

/** Records, before every frame from the document's start, whether the page's drawn intro would be painted. */
async function watchDrawnIntro(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __introPainted: boolean };
    w.__introPainted = false;
    const look = () => {
      const copy = document.getElementById('boot-snapshot');
      if (copy?.checkVisibility()) w.__introPainted = true;
      if (copy || document.readyState === 'loading') requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

const introPainted = (page: Page) => page.evaluate(() => (window as unknown as { __introPainted: boolean }).__introPainted);

test('a new visitor sees the intro before the script has run, as dead text the client then replaces', async ({ page }) => {
  const release = await holdScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  const copy = page.locator('#boot-snapshot');
  // Drawn for the window's width, and found by no text look-up.
  const copyText = copy.locator('[data-text="初めての方"]').filter({ visible: true });
  await expect(copyText).toHaveCount(1);
  // The text's own box, as the client's is: the painted span sits in it.
  const drawnBox = await copyText.locator('..').boundingBox();
  await expect(page.getByText('初めての方')).toHaveCount(0);
  await expect(copy).toHaveAttribute('inert', '');
  await expect(copy).toHaveAttribute('aria-hidden', 'true');
  // Nothing of it is reachable by role, test id or the keyboard.
  await expect(page.getByRole('button', { name: '初めての方' })).toHaveCount(0);
  await expect(page.getByTestId('screen-intro')).toHaveCount(0);
  await expect(copy.locator('[data-testid], [role], [tabindex], [title], a, button, input')).toHaveCount(0);
  await screenshot(page, 'drawn-intro');

  release();
  await expect(page.getByRole('button', { name: '初めての方' })).toBeVisible();
  await expect(copy).toHaveCount(0);
  await expect(page.locator('#boot-snapshot-style')).toHaveCount(0);
  await expect(page.getByText('初めての方')).toHaveCount(1);
  // The copy stood where the client draws the same text: its styles came along.
  const liveBox = await page.getByText('初めての方').boundingBox();
  expect(Math.abs(drawnBox!.x - liveBox!.x)).toBeLessThan(8);
  expect(Math.abs(drawnBox!.y - liveBox!.y)).toBeLessThan(8);
});

test('a member with a stored token never sees the drawn intro, before the script or after it', async ({ page, request }) => {
  await seedInstall(page, await registerMember(request));
  await watchDrawnIntro(page);
  const release = await holdScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#launch svg')).toBeVisible();
  await expect(page.locator('#boot-snapshot')).toBeHidden();

  release();
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await expect(page.locator('#boot-snapshot')).toHaveCount(0);
  expect(await introPainted(page)).toBe(false);
});

test('the start fonts are asked for by the page itself, before the client runs', async ({ page }) => {
  await holdScript(page);
  const fonts: string[] = [];
  page.on('request', (req) => {
    if (/-start\.[0-9a-f]{32}\.woff2$/.test(req.url())) fonts.push(req.url());
  });
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => fonts.length, { timeout: 10000 }).toBeGreaterThanOrEqual(3);
});

/** Records, as the browser reports them, the paints of the drawn intro's picture (the copy is gone afterwards). */
async function watchPicturePaint(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __pictureShown: number | null };
    w.__pictureShown = null;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { element: Element | null })[]) {
        if (entry.element?.tagName === 'IMG' && entry.element.closest('#boot-snapshot')) w.__pictureShown ??= entry.startTime;
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

/** By the page's own clock: when each of the client's scripts was asked for, the intro's picture shown, the page parsed. */
function scriptTimes(page: Page) {
  return page.evaluate(() => {
    const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return {
      asked: performance
        .getEntriesByType('resource')
        .filter(({ name }) => name.includes('/_expo/static/js/web/'))
        .map(({ startTime }) => startTime),
      pictureShown: (window as unknown as { __pictureShown: number | null }).__pictureShown,
      parsed: navigation.domContentLoadedEventStart,
    };
  });
}

test.describe("when the client's scripts are asked for", () => {
  test("a new visitor's once the intro is on screen with its picture", async ({ page }) => {
    await watchPicturePaint(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: '初めての方' })).toBeVisible();
    const { asked, pictureShown } = await scriptTimes(page);
    expect(pictureShown).not.toBeNull();
    expect(asked.length).toBeGreaterThan(3);
    expect(asked.every((at) => at >= pictureShown!)).toBe(true);
  });

  test("a member's at once, before the page is parsed; the intro's picture, never shown, not at all", async ({ page, request }) => {
    await seedInstall(page, await registerMember(request));
    const pictures: string[] = [];
    page.on('request', (req) => {
      if (req.resourceType() === 'image') pictures.push(new URL(req.url()).pathname);
    });
    await page.goto('/');
    await expect(page.getByTestId('screen-home')).toBeVisible();
    const { asked, parsed } = await scriptTimes(page);
    expect(asked.length).toBeGreaterThan(3);
    expect(asked.every((at) => at < parsed)).toBe(true);
    expect(pictures.filter((p) => p.includes('/images/intro.'))).toEqual([]);
  });
});

test('an intro picture that never comes holds the client back only briefly', async ({ page }) => {
  await page.route('**/assets/app/theme/images/intro.*.png', () => undefined);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('button', { name: '初めての方' })).toBeVisible({ timeout: 15000 });
});
