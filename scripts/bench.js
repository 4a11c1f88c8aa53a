#!/usr/bin/env node
// Web build figures: bundle size (raw and gzip) and the median cold load to the main tabs with a stored token.
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const { buildWeb, CHROMIUM_ARGS, ensureChromium, root, startBackend } = require('../e2e/chromium');
const { catalogueBench } = require('./bench-catalogue');
const { benchStartPath } = require('./bench-start');

const LOADS = 5;

function bundleSizes() {
  const dir = path.join(root, 'dist', '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const name of fs.readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const content = fs.readFileSync(path.join(dir, name));
    raw += content.length;
    gzip += zlib.gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main() {
  const executablePath = ensureChromium();
  buildWeb({ quiet: true });
  const { raw, gzip } = bundleSizes();
  console.log(`bundle js raw: ${(raw / 1024).toFixed(1)} KiB`);
  console.log(`bundle js gzip: ${(gzip / 1024).toFixed(1)} KiB`);

  const { url: base, stop } = await startBackend({ quiet: true });

  const { chromium } = require('playwright-core');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const times = [];
    for (let i = 0; i < LOADS; i += 1) {
      const res = await fetch(`${base}/api/auth/registerAnonymous`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ oemId: '2', platformId: 1, pushToken: null, deviceUuid: `bench-${Date.now()}-${i}`, adId: null }),
      });
      const { data } = await res.json();
      // A new context each time: empty cache, only the stored token.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript((token) => window.localStorage.setItem('ACCESS_TOKEN', token), data.accessToken);
      const page = await context.newPage();
      await page.goto(`${base}/`);
      await page.locator('[data-testid="menu-HomeStack"][aria-selected="true"]').waitFor({ timeout: 60000 });
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
    console.log(`main tabs drawn, median of ${LOADS} cold loads: ${median(times).toFixed(0)} ms`);
    await benchStartPath(browser, base);
  } finally {
    await browser.close();
    stop();
  }
  await catalogueBench({ executablePath });
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
