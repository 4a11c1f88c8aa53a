// Bundle size (raw and gzip) and the median cold load to the main tabs with a stored token.
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const { root } = require('../../e2e/chromium');
const { median, newMember, VIEWPORT } = require('./common');

const LOADS = 5;

/**
 * Reads one directory level, so a script in a subfolder is not counted, and throws when there is
 * no export to read.
 */
function bundleSizes() {
  const dir = path.join(root, 'dist', '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const name of fs.readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const content = fs.readFileSync(path.join(dir, name));
    raw += content.length;
    // Each file is compressed on its own and the lengths are added, so repetition across files
    // saves nothing in this total.
    gzip += zlib.gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip };
}

async function bundleFigures(browser, base) {
  const { raw, gzip } = bundleSizes();
  console.log(`bundle js raw: ${(raw / 1024).toFixed(1)} KiB`);
  console.log(`bundle js gzip: ${(gzip / 1024).toFixed(1)} KiB`);
  const times = [];
  for (let i = 0; i < LOADS; i += 1) {
    // Registering comes before the page exists, so its time stays out of the load figure.
    const { accessToken } = await newMember(base, `load-${i}`);
    // A new context each time: empty cache, only the stored token.
    const context = await browser.newContext({ viewport: VIEWPORT });
    await context.addInitScript((token) => window.localStorage.setItem('ACCESS_TOKEN', token), accessToken);
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await page.locator('[data-testid="menu-HomeStack"][aria-selected="true"]').waitFor({ timeout: 60000 });
    // The page's clock starts at its navigation, so this reading covers the load up to the
    // selected tab, plus the short delay until the wait returns.
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  console.log(`main tabs drawn, median of ${LOADS} cold loads: ${median(times).toFixed(0)} ms`);
}

module.exports = { bundleFigures };
