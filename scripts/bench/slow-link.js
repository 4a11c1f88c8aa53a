// Start-path figures of the web build as a new member meets it on a slow link: what crosses the wire before the
// first screen (raw and compressed), the whole first load, and the times to the intro screen and to the first offer.
const fs = require('fs');
const path = require('path');

const { root } = require('../../e2e/chromium');
const { newMember } = require('./common');

// DevTools' slow mobile link: 1.6 Mbit/s down, 750 kbit/s up, 150 ms latency.
const SLOW_LINK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const INTRO = (page) => page.getByTestId('screen-intro').or(page.getByText('初めての方'));
const OFFER = (page) => page.locator('[data-testid="item-up"], [data-testid="item-sale"]');
const SCREEN_TIMEOUT_MS = 120000;
const KiB = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Every file of the web export, raw and as the backend serves it (its brotli copy where it has one). */
function exportSizes() {
  const dist = path.join(root, 'dist');
  const sizes = { js: 0, jsBrotli: 0, all: 0, allServed: 0 };
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (!/\.(map|br|gz)$/.test(entry.name)) {
        const size = fs.statSync(file).size;
        const served = fs.existsSync(`${file}.br`) ? fs.statSync(`${file}.br`).size : size;
        sizes.all += size;
        sizes.allServed += served;
        if (entry.name.endsWith('.js')) {
          sizes.js += size;
          sizes.jsBrotli += served;
        }
      }
    }
  };
  walk(dist);
  return sizes;
}

/**
 * One cold load on the slow link. Returns the time until `target` is visible (ms since navigation) and the bytes
 * of the responses finished by then, decoded and as sent, with the totals once the page has gone quiet (unless
 * `settle` is false: then only what had finished by the screen).
 */
async function slowLoad(browser, url, target, token, { settle = true } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (token) await context.addInitScript((t) => window.localStorage.setItem('ACCESS_TOKEN', t), token);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  const decoded = new Map();
  const finished = [];
  cdp.on('Network.dataReceived', (e) => decoded.set(e.requestId, (decoded.get(e.requestId) ?? 0) + e.dataLength));
  const urls = new Map();
  cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url));
  cdp.on('Network.loadingFinished', (e) => finished.push({ id: e.requestId, sent: e.encodedDataLength }));
  const sum = (list) => list.reduce((t, r) => ({ raw: t.raw + (decoded.get(r.id) ?? 0), sent: t.sent + r.sent }), { raw: 0, sent: 0 });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    let ms = null;
    try {
      await target(page).first().waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT_MS });
      ms = await page.evaluate(() => performance.now());
    } catch {
      // reported as not reached
    }
    const before = sum(finished);
    // BENCH_LIST=1 names what crossed the wire before the screen, the heaviest first.
    if (process.env.BENCH_LIST) {
      for (const r of [...finished].sort((a, b) => b.sent - a.sent)) {
        console.log(
          `    ${KiB(r.sent).padStart(10)}  ${String(urls.get(r.id))
            .replace(/^https?:\/\/[^/]+/, '')
            .slice(0, 90)}`,
        );
      }
    }
    if (settle) await page.waitForLoadState('networkidle', { timeout: SCREEN_TIMEOUT_MS }).catch(() => undefined);
    return { ms, before, total: sum(finished) };
  } finally {
    await context.close();
  }
}

/** Prints the start-path figures; the web export and the backend at `base` are ready. */
async function benchStartPath(browser, base) {
  const sizes = exportSizes();
  console.log(
    `whole bundle: js ${KiB(sizes.js)} raw, ${KiB(sizes.jsBrotli)} brotli; every file ${KiB(sizes.all)} raw, ${KiB(sizes.allServed)} served`,
  );

  const intro = await slowLoad(browser, `${base}/`, INTRO, null);
  const introTime = intro.ms === null ? 'not reached' : `${(intro.ms / 1000).toFixed(2)} s`;
  console.log(`slow link (1.6 Mbit/s, 150 ms): intro screen at ${introTime}`);
  console.log(`  before the first screen: ${KiB(intro.before.raw)} raw, ${KiB(intro.before.sent)} over the wire`);
  console.log(`  whole first load: ${KiB(intro.total.raw)} raw, ${KiB(intro.total.sent)} over the wire`);

  const offer = await slowLoad(browser, `${base}/`, OFFER, (await newMember(base, 'start')).accessToken);
  const offerTime = offer.ms === null ? 'not reached (no offer row on the first tab)' : `${(offer.ms / 1000).toFixed(2)} s`;
  console.log(`slow link, signed in: first offer row at ${offerTime}`);
}

module.exports = { INTRO, benchStartPath, slowLoad };
