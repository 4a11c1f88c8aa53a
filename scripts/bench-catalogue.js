// Catalogue figures of the web build: first offer on screen against its floor, JS heap after switching areas and
// tabs, and scrolling a 1,000-offer search result with the CPU slowed, for each list component.
const { buildWeb, CHROMIUM_ARGS, startBackend } = require('../e2e/chromium');

const LOADS = 5;
const SWITCHES = 30;
const CPU_SLOWDOWN = 4;
const WHEEL_STEP = 200;
const SEARCH_KEYWORD = 'くつ';
const LIST_KIND_KEY = 'MORA_OFFER_LIST_KIND';
const LOGIN_BONUS_DELAY_MS = 6500;
const VIEWPORT = { width: 390, height: 844 };
// An offer row at this width: half the width less 90, plus twice spacing step 4.
const ROW_HEIGHT = VIEWPORT.width / 2 - 90 + 2 * 16;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function newMember(base, label) {
  const res = await fetch(`${base}/api/auth/registerAnonymous`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ oemId: '2', platformId: 1, pushToken: null, deviceUuid: `bench-${label}-${Date.now()}`, adId: null }),
  });
  return (await res.json()).data;
}

/** A fresh context (empty cache) whose launches start with a new member's tokens and these storage entries. */
async function signedInPage(browser, base, label, entries = {}) {
  const tokens = await newMember(base, label);
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(
    ({ t, extra }) => {
      window.localStorage.setItem('ACCESS_TOKEN', t.accessToken);
      window.localStorage.setItem('REFRESH_TOKEN', t.refreshToken);
      for (const [k, v] of Object.entries(extra)) window.localStorage.setItem(k, v);
    },
    { t: tokens, extra: entries },
  );
  return { context, page: await context.newPage() };
}

// Runs in the page before the app: when the bundle has run and when the first offer row is drawn.
function markMilestones() {
  document.addEventListener(
    'load',
    (event) => {
      const el = event.target;
      if (el && el.tagName === 'SCRIPT' && /\/_expo\/static\/js\//.test(el.src || '')) window.__bundleRanAt = performance.now();
    },
    true,
  );
  const observer = new MutationObserver(() => {
    if (window.__firstOfferAt || !document.querySelector('[data-testid="item-up"]')) return;
    window.__firstOfferAt = -1;
    requestAnimationFrame(() => {
      window.__firstOfferAt = performance.now();
    });
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** When the front tab's chain ran: tab list asked, offer rows answered. */
function chainTimes(page) {
  return page.evaluate(() => {
    const entries = performance.getEntriesByType('resource');
    const find = (part) => entries.find((e) => e.name.includes(part));
    const tabs = find('/api/home/getTopMenu');
    const rows = find('/api/home/getAff?part_id=3');
    const fonts = entries.filter((e) => /\.(ttf|otf|woff2?)(\?|$)/.test(e.name)).map((e) => e.responseEnd);
    return { fonts: fonts.length ? Math.max(...fonts) : NaN, asked: tabs ? tabs.startTime : NaN, answered: rows ? rows.responseEnd : NaN };
  });
}

/** Server time of each request of the front tab's chain (tab list, then the offer rows), from resource timing. */
function chainServerTime(page) {
  return page.evaluate(() => {
    const entries = performance.getEntriesByType('resource');
    const serverTime = (part) => {
      const entry = entries.find((e) => e.name.includes(part));
      return entry ? entry.responseStart - entry.requestStart : NaN;
    };
    return serverTime('/api/home/getTopMenu') + serverTime('/api/home/getAff?part_id=3');
  });
}

async function firstOfferFigures(browser, base) {
  const drawn = [];
  const floors = [];
  const steps = [];
  for (let i = 0; i < LOADS; i += 1) {
    const { context, page } = await signedInPage(browser, base, `first-${i}`);
    await page.addInitScript(markMilestones);
    await page.goto(`${base}/`);
    try {
      await page.waitForFunction(() => window.__firstOfferAt > 0, null, { timeout: 30000 });
    } catch {
      console.log('first offer on screen: not measured, the front tab drew no offer row');
      await context.close();
      return;
    }
    const { ran, first } = await page.evaluate(() => ({ ran: window.__bundleRanAt, first: window.__firstOfferAt }));
    drawn.push(first);
    floors.push(ran + (await chainServerTime(page)));
    steps.push({ ran, ...(await chainTimes(page)) });
    await context.close();
  }
  const shown = median(drawn);
  const floor = median(floors);
  console.log(`first offer on screen, median of ${LOADS} cold loads: ${shown.toFixed(0)} ms`);
  console.log(`first offer floor (bundle run + front-tab request chain), median: ${floor.toFixed(0)} ms`);
  console.log(`first offer ratio to floor: ${(shown / floor).toFixed(2)} (goal <= 1.3)`);
  const at = (key) => median(steps.map((s) => s[key])).toFixed(0);
  console.log(`first offer path, medians: bundle ran ${at('ran')} ms, last font file in ${at('fonts')} ms, tab list asked ${at('asked')} ms, offer rows answered ${at('answered')} ms`);
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

const AREAS = [
  { stack: 'HomeStack', tabs: ['グルメ', 'カード'] },
  { stack: 'ShoppingStack', tabs: ['家電・PC', 'コスメ'] },
  { stack: 'VariousServicesStack', tabs: ['銀行・証券', '動画・音楽'] },
  { stack: 'SpecialFeatureStack', tabs: ['はじめての方へ'] },
];

/** A dialog that opened by itself (the login bonus a few seconds after start) is closed as a member closes it. */
async function closeDialogs(page) {
  const backdrop = page.getByTestId('dialog-backdrop');
  if ((await backdrop.count()) > 0) await backdrop.first().click({ position: { x: 5, y: 5 } }).catch(() => undefined);
}

/** One visit: the area by its menu button, then its category tabs by their buttons where it shows them. */
async function visitArea(page, area, round) {
  await closeDialogs(page);
  await page.getByTestId(`menu-${area.stack}`).click();
  const tab = area.tabs[round % area.tabs.length];
  const button = page.getByRole('tab', { name: tab, exact: true }).or(page.getByRole('button', { name: tab, exact: true }));
  if ((await button.count()) > 0) {
    await button.first().click();
    await page.waitForTimeout(300);
  }
  await page.waitForTimeout(200);
}

async function memoryFigures(browser, base) {
  const { context, page } = await signedInPage(browser, base, 'memory');
  const cdp = await context.newCDPSession(page);
  await page.goto(`${base}/`);
  await page.locator('[data-testid="menu-HomeStack"][aria-selected="true"]').waitFor({ timeout: 60000 });
  for (const area of AREAS) for (let r = 0; r < area.tabs.length; r += 1) await visitArea(page, area, r);
  await page.waitForTimeout(1000);
  const first = await heapAfterGc(cdp);
  for (let i = 0; i < SWITCHES; i += 1) await visitArea(page, AREAS[i % AREAS.length], Math.floor(i / AREAS.length));
  await page.waitForTimeout(1000);
  const after = await heapAfterGc(cdp);
  console.log(`JS heap after first visits: ${(first / 1048576).toFixed(1)} MiB`);
  console.log(`JS heap after ${SWITCHES} area and tab switches: ${(after / 1048576).toFixed(1)} MiB (${(((after - first) / first) * 100).toFixed(1)} %, goal within 10 %)`);
  await context.close();
}

// Runs in the page: how far the result list is from its end, on the element that scrolls (found once).
function listState() {
  const host = document.querySelector('[data-testid="search-list-1"]');
  if (!host) return null;
  if (!window.__scroller || !host.contains(window.__scroller)) {
    const candidates = [host, ...host.querySelectorAll('div')];
    window.__scroller = candidates.find((el) => el.scrollHeight > el.clientHeight && /(auto|scroll)/.test(getComputedStyle(el).overflowY));
  }
  const el = window.__scroller;
  return el ? { left: el.scrollHeight - el.clientHeight - el.scrollTop, height: el.scrollHeight } : null;
}

async function scrollFigures(browser, base, kind) {
  const { context, page } = await signedInPage(browser, base, `scroll-${kind}`, { [LIST_KIND_KEY]: kind });
  const launched = Date.now();
  await page.goto(`${base}/`);
  await page.locator('[data-testid="menu-HomeStack"][aria-selected="true"]').waitFor({ timeout: 60000 });
  const box = page.getByLabel('広告名で検索').last();
  const list = page.getByTestId('search-list-1');
  await box.click();
  await box.fill(SEARCH_KEYWORD);
  await box.press('Enter');
  await list.locator('[data-testid="item-up"]').first().waitFor({ timeout: 30000 });
  const total = await page.getByTestId('search-result-line').textContent();

  // The login bonus dialog opens five seconds after start: it is closed before the measurement begins.
  await page.waitForTimeout(Math.max(0, launched + LOGIN_BONUS_DELAY_MS - Date.now()));
  await closeDialogs(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await list.hover();
  await page.evaluate(() => {
    window.__frames = [];
    window.__recording = true;
    const tick = (t) => {
      window.__frames.push(t);
      if (window.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // Wheel until the list stops growing at its end: the last page has come and nothing is left below.
  let still = 0;
  let lastHeight = 0;
  const deadline = Date.now() + Number(process.env.BENCH_SCROLL_LIMIT_MS || 300000);
  while (Date.now() < deadline) {
    // The wheel must reach the list, not a dialog's backdrop over it.
    if ((await page.getByTestId('dialog-backdrop').count()) > 0) {
      await closeDialogs(page);
      await list.hover();
    }
    for (let i = 0; i < 10; i += 1) {
      await page.mouse.wheel(0, WHEEL_STEP);
      await page.waitForTimeout(16);
    }
    const state = await page.evaluate(listState);
    if (process.env.BENCH_DEBUG) console.log(JSON.stringify(state));
    if (state && state.left <= 1 && state.height === lastHeight) still += 1;
    else if (!state) throw new Error('the search result list is not on screen');
    else still = 0;
    lastHeight = state ? state.height : 0;
    if (still >= 8) break;
  }
  const frames = await page.evaluate(() => {
    window.__recording = false;
    return window.__frames;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  const seconds = (frames[frames.length - 1] - frames[0]) / 1000;
  const fps = gaps.length / seconds;
  const longest = Math.max(...gaps);
  const label = kind === 'flash' ? 'FlashList' : 'FlatList';
  const rows = Math.round(lastHeight / ROW_HEIGHT);
  const end = still >= 8 ? `to the end, about ${rows} rows` : `end not reached, about ${rows} rows`;
  console.log(`search scroll ${label} (${total?.trim()}, CPU ${CPU_SLOWDOWN}x slower, ${end} in ${seconds.toFixed(1)} s): ${fps.toFixed(1)} fps`);
  console.log(`search scroll ${label} longest frame: ${longest.toFixed(1)} ms`);
  await context.close();
  return { fps, longest };
}

/** Every catalogue figure; the web build in dist/ is replaced by one with the test hooks for the list switch. */
async function catalogueBench({ executablePath }) {
  const { chromium } = require('playwright-core');
  let backend = await startBackend({ quiet: true });
  let browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    await firstOfferFigures(browser, backend.url);
    await memoryFigures(browser, backend.url);
  } finally {
    await browser.close();
    backend.stop();
  }

  buildWeb({ testHooks: true, quiet: true });
  backend = await startBackend({ quiet: true });
  browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    for (const kind of ['flat', 'flash']) await scrollFigures(browser, backend.url, kind);
  } finally {
    await browser.close();
    backend.stop();
  }
}

module.exports = { catalogueBench, firstOfferFigures, memoryFigures, scrollFigures };
