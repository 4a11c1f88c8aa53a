// JS heap after switching areas and tabs, against the first visits of the same screens.
const { closeDialogs, median, signedInPage } = require('./common');
const { codeAndData, takeSnapshot } = require('./heap-diff');

// SWITCHES=100 shows what a longer session keeps (with heap-diff.js, what). The compiled code that grows is the
// engine's optimised code of the functions the switches made hot: BENCH_JS_FLAGS="--no-sparkplug --no-maglev
// --no-turbofan" leaves it out.
const SWITCHES = Number(process.env.SWITCHES || 30);
const GOAL = 5;
const ROUNDS = Number(process.env.MEMORY_ROUNDS || 3);
const SETTLE_MS = 1500;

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

/** One visit: the area by its menu button, then its category tab by its button where it shows it. */
async function visitArea(page, area, round) {
  await closeDialogs(page);
  await page.getByTestId(`menu-${area.stack}`).click();
  await page.locator(`[data-testid="menu-${area.stack}"][aria-selected="true"]`).waitFor({ timeout: 10000 });
  const tab = area.tabs[round % area.tabs.length];
  const button = page.getByRole('tab', { name: tab, exact: true }).or(page.getByRole('button', { name: tab, exact: true }));
  if ((await button.count()) > 0) {
    await button.first().click();
    await page.waitForTimeout(300);
  }
  await page.waitForTimeout(200);
}

/** The same wait before both readings, closing the login bonus should it have opened meanwhile. */
async function settle(page) {
  await page.waitForTimeout(SETTLE_MS);
  await closeDialogs(page);
  await page.waitForTimeout(SETTLE_MS);
}

/**
 * The visits: every area and each of its tabs once (so first-time code and caches are in the baseline), then the
 * switches over the same screens, ending on the screen the first visits ended on; a hook runs after each part.
 */
async function walkVisits(browser, base, { afterFirst, afterSwitches }) {
  const { context, page } = await signedInPage(browser, base, 'memory');
  try {
    const cdp = await context.newCDPSession(page);
    await page.goto(`${base}/`);
    await page.locator('[data-testid="menu-HomeStack"][aria-selected="true"]').waitFor({ timeout: 60000 });
    // The login bonus opens by itself a few seconds after start; it is closed before the first visits.
    await page
      .getByTestId('dialog-backdrop')
      .waitFor({ timeout: 10000 })
      .catch(() => undefined);
    for (const area of AREAS) for (let r = 0; r < area.tabs.length; r += 1) await visitArea(page, area, r);
    await settle(page);
    const first = await afterFirst(cdp);
    const offset = AREAS.length - 1 - ((SWITCHES - 1) % AREAS.length);
    for (let k = offset; k < offset + SWITCHES; k += 1) await visitArea(page, AREAS[k % AREAS.length], Math.floor(k / AREAS.length));
    await settle(page);
    return { first, after: await afterSwitches(cdp) };
  } finally {
    await context.close();
  }
}

/** The heap reading, then (in one round) a snapshot of it split into compiled code and the rest. */
const reading = (split) => async (cdp) => {
  const used = await heapAfterGc(cdp);
  if (!split) return { used };
  await cdp.send('HeapProfiler.enable');
  return { used, ...codeAndData(await takeSnapshot(cdp)) };
};

const mib = (bytes) => (bytes / 1048576).toFixed(1);
const share = (part, whole) => `${((part / whole) * 100).toFixed(1)} %`;

async function memoryFigures(browser, base) {
  const rounds = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    // The last round's snapshots come after its readings, so they do not move them.
    const read = reading(i === ROUNDS - 1);
    rounds.push(await walkVisits(browser, base, { afterFirst: read, afterSwitches: read }));
  }
  const growth = rounds.map(({ first, after }) => ((after.used - first.used) / first.used) * 100);
  const g = median(growth);
  console.log(`JS heap after first visits: ${mib(median(rounds.map((r) => r.first.used)))} MiB (median of ${ROUNDS} rounds)`);
  console.log(
    `JS heap after ${SWITCHES} area and tab switches: ${mib(median(rounds.map((r) => r.after.used)))} MiB, ` +
      `growth ${g.toFixed(1)} % (rounds ${growth.map((x) => x.toFixed(1)).join(', ')}; goal within ${GOAL} %: ${Math.abs(g) <= GOAL ? 'met' : 'not met'})`,
  );
  const { first, after } = rounds[ROUNDS - 1];
  console.log(
    `  of it compiled code ${mib(after.code - first.code)} MiB (${share(after.code - first.code, first.used)}), ` +
      `everything else ${mib(after.data - first.data)} MiB (${share(after.data - first.data, first.used)}; within ${GOAL} %: ` +
      `${Math.abs((after.data - first.data) / first.used) * 100 <= GOAL ? 'met' : 'not met'}), by heap snapshots of the last round`,
  );
}

module.exports = { heapAfterGc, memoryFigures, walkVisits };
