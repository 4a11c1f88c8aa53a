// JS heap after switching areas and tabs, against the first visits.
const { closeDialogs, signedInPage } = require('./common');

const SWITCHES = 30;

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

module.exports = { memoryFigures };
