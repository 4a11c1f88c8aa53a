// First offer on screen for a member with a stored token, against its floor.
const { median, signedInPage } = require('./common');

const LOADS = 5;
const GOAL = 1.3;

// Runs in the page before the app.
function markMilestones() {
  // Watches the DOM from inside the page, so the time does not depend on how often the bench
  // polls.
  const observer = new MutationObserver(() => {
    if (window.__firstOfferAt || !document.querySelector('[data-testid="item-up"]')) return;
    // -1 is truthy, so the guard above holds off a second run, yet it fails the bench's `> 0` wait
    // until the frame callback stores the real time.
    window.__firstOfferAt = -1;
    requestAnimationFrame(() => {
      window.__firstOfferAt = performance.now();
    });
    observer.disconnect();
  });
  // An init script can run before there is any body, so the document itself is observed.
  observer.observe(document, { childList: true, subtree: true });
}

/** The path's milestones: the client's own marks, and the front tab's requests from resource timing. */
function pathTimes(page) {
  // All values are milliseconds since the navigation started; a mark or request that is absent
  // gives NaN instead of throwing.
  return page.evaluate(() => {
    const entries = performance.getEntriesByType('resource');
    const find = (part) => entries.find((e) => e.name.includes(part));
    const markAt = (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime ?? NaN;
    const tabs = find('/api/home/getTopMenu');
    const rows = find('/api/home/getAff?part_id=3');
    // The start faces, which the first screen waits for; the catalogue faces follow it.
    const fontFiles = entries.filter((e) => /\.(ttf|otf|woff2?)(\?|$)/.test(e.name));
    const startFaces = fontFiles.filter((e) => /-start\./.test(e.name));
    // With no start face among the requests, every font file counts; the latest `responseEnd` is
    // the moment the whole set was in.
    const fonts = (startFaces.length ? startFaces : fontFiles).map((e) => e.responseEnd);
    return {
      ran: markAt('mora:bundle-evaluated'),
      stores: markAt('mora:stores-ready'),
      fonts: fonts.length ? Math.max(...fonts) : NaN,
      token: markAt('mora:token-read'),
      home: markAt('mora:home-stack'),
      asked: tabs ? tabs.startTime : NaN,
      answered: rows ? rows.responseEnd : NaN,
      first: window.__firstOfferAt,
    };
  });
}

/** Server time of each request of the front tab's chain (tab list, then the offer rows), from resource timing. */
function chainServerTime(page) {
  // From sending the request to the first byte of the answer, so connection setup and body
  // download are left out. A request not found makes the sum NaN.
  return page.evaluate(() => {
    const entries = performance.getEntriesByType('resource');
    const serverTime = (part) => {
      const entry = entries.find((e) => e.name.includes(part));
      return entry ? entry.responseStart - entry.requestStart : NaN;
    };
    return serverTime('/api/home/getTopMenu') + serverTime('/api/home/getAff?part_id=3');
  });
}

const MILESTONES = [
  ['bundle evaluated', 'ran'],
  ['stores ready', 'stores'],
  ['start fonts in', 'fonts'],
  ['token read', 'token'],
  ['home stack', 'home'],
  ['tab list asked', 'asked'],
  ['rows answered', 'answered'],
  ['first row drawn', 'first'],
];

async function firstOfferFigures(browser, base) {
  const steps = [];
  const floors = [];
  for (let i = 0; i < LOADS; i += 1) {
    const { context, page } = await signedInPage(browser, base, `first-${i}`);
    // Must be registered before `goto`, or the first row could be drawn unobserved.
    await page.addInitScript(markMilestones);
    await page.goto(`${base}/`);
    try {
      await page.waitForFunction(() => window.__firstOfferAt > 0, null, { timeout: 30000 });
    } catch {
      // One load without a row ends the whole section, and the loads already measured are not
      // reported.
      console.log('first offer on screen: not measured, the front tab drew no offer row');
      await context.close();
      return;
    }
    const times = await pathTimes(page);
    steps.push(times);
    // The least this load could take: with the bundle evaluated at 400 ms and server times of 30
    // and 50 ms, the floor is 480 ms.
    floors.push(times.ran + (await chainServerTime(page)));
    await context.close();
  }
  const shown = median(steps.map((s) => s.first));
  const floor = median(floors);
  // A ratio of two medians, not a median of ratios: 600 ms shown over a 480 ms floor is 1.25,
  // within the goal.
  const ratio = shown / floor;
  console.log(
    `first offer: ${shown.toFixed(0)} ms, floor ${floor.toFixed(0)} ms (main bundle evaluated + front-tab request chain), ` +
      `ratio ${ratio.toFixed(2)} (goal <= ${GOAL}: ${ratio <= GOAL ? 'met' : 'not met'}), medians of ${LOADS} cold loads`,
  );
  // Each milestone has its own median, so neighbouring figures may come from different loads.
  const at = (key) => {
    const value = median(steps.map((s) => s[key]));
    return Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'none';
  };
  console.log(`first offer path, medians: ${MILESTONES.map(([label, key]) => `${label} ${at(key)}`).join(', ')}`);
}

module.exports = { firstOfferFigures };
