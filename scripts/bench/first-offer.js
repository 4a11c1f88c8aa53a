// First offer on screen for a member with a stored token, against its floor.
const { median, signedInPage } = require('./common');

const LOADS = 5;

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

module.exports = { firstOfferFigures };
