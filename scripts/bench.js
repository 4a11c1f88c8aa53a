#!/usr/bin/env node
// Web build figures, each printed with its floor or goal. BENCH_ONLY=size,start,... runs only the named sections.
// BENCH_JS_FLAGS passes V8 flags to the browser, to tell the engine's own work from the client's (e.g. "--no-maglev").
const { buildWeb, CHROMIUM_ARGS, ensureChromium, startBackend } = require('../e2e/chromium');
const { bundleFigures } = require('./bench/bundle');
const { firstOfferFigures } = require('./bench/first-offer');
const { firstVisitFigures } = require('./bench/first-visit');
const { lighthouseFigures } = require('./bench/lighthouse');
const { memoryFigures } = require('./bench/memory');
const { scrollFigures } = require('./bench/scroll');
const { benchStartPath } = require('./bench/slow-link');

// In order; the sections after the build switch need the test-hooks build.
const SECTIONS = [
  { name: 'size', run: ({ browser, base }) => bundleFigures(browser, base) },
  { name: 'start', run: ({ browser, base }) => benchStartPath(browser, base) },
  { name: 'first-visit', run: ({ browser }) => firstVisitFigures(browser) },
  { name: 'lighthouse', run: ({ base, executablePath }) => lighthouseFigures(base, executablePath) },
  { name: 'first-offer', run: ({ browser, base }) => firstOfferFigures(browser, base) },
  { name: 'memory', run: ({ browser, base }) => memoryFigures(browser, base) },
  { name: 'scroll', testHooks: true, run: ({ browser, base }) => scrollFigures(browser, base) },
];

async function main() {
  const only = process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',') : null;
  const chosen = SECTIONS.filter((s) => !only || only.includes(s.name));
  const executablePath = ensureChromium();
  const { chromium } = require('playwright-core');
  for (const testHooks of [false, true]) {
    const group = chosen.filter((s) => Boolean(s.testHooks) === testHooks);
    if (group.length === 0) continue;
    buildWeb({ testHooks, quiet: true });
    const { url: base, stop } = await startBackend({ quiet: true });
    const jsFlags = process.env.BENCH_JS_FLAGS ? [`--js-flags=${process.env.BENCH_JS_FLAGS}`] : [];
    const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS, ...jsFlags] });
    try {
      for (const section of group) await section.run({ browser, base, executablePath });
    } finally {
      await browser.close();
      stop();
    }
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
