// Lighthouse's mobile profile (simulated slow link and 4x slower CPU) on the client's first address for a new
// visitor, in our own chromium: the medians of a few runs, each in a fresh browser with an empty profile.
const { CHROMIUM_ARGS } = require('../../e2e/chromium');
const { median } = require('./common');

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 5);

const GOALS = [
  { key: 'performance', label: 'performance', goal: 90, atLeast: true, show: (v) => v.toFixed(0), unit: '' },
  { key: 'lcp', label: 'LCP', goal: 2500, show: (v) => (v / 1000).toFixed(2), unit: ' s' },
  { key: 'tbt', label: 'TBT', goal: 200, show: (v) => v.toFixed(0), unit: ' ms' },
];
const FIGURES = [
  { key: 'fcp', label: 'FCP', show: (v) => `${(v / 1000).toFixed(2)} s` },
  { key: 'bootup', label: 'JS boot-up', show: (v) => `${(v / 1000).toFixed(2)} s` },
  { key: 'mainThread', label: 'main-thread work', show: (v) => `${(v / 1000).toFixed(2)} s` },
];

function figuresOf(lhr) {
  const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    performance: (lhr.categories.performance?.score ?? NaN) * 100,
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    fcp: audit('first-contentful-paint'),
    bootup: audit('bootup-time'),
    mainThread: audit('mainthread-work-breakdown'),
  };
}

async function lighthouseRun(url, chromePath) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  // Lighthouse drives the browser through its own port; Playwright's --headless flag is the same one Lighthouse asks for.
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: [...CHROMIUM_ARGS, '--no-sandbox'], logLevel: 'silent' });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result?.lhr || result.lhr.runtimeError) throw new Error(`lighthouse: ${result?.lhr?.runtimeError?.message ?? 'no result'}`);
    if (process.env.BENCH_LIGHTHOUSE_DUMP) require('fs').writeFileSync(process.env.BENCH_LIGHTHOUSE_DUMP, JSON.stringify(result.lhr));
    return figuresOf(result.lhr);
  } finally {
    await chrome.kill();
  }
}

async function lighthouseFigures(base, chromePath) {
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await lighthouseRun(`${base}/`, chromePath));
  const med = (key) => median(runs.map((r) => r[key]));
  const prefix = `lighthouse (mobile, median of ${RUNS})`;
  for (const g of GOALS) {
    const value = med(g.key);
    const met = g.atLeast ? value >= g.goal : value <= g.goal;
    const goal = g.atLeast ? `>= ${g.show(g.goal)}` : `<= ${g.show(g.goal)}${g.unit}`;
    console.log(`${prefix} ${g.label}: ${g.show(value)}${g.unit} (goal ${goal}: ${met ? 'met' : 'not met'})`);
  }
  console.log(`${prefix} ${FIGURES.map((f) => `${f.label} ${f.show(med(f.key))}`).join(', ')}`);
  if (process.env.BENCH_LIST) for (const r of runs) console.log(`    ${JSON.stringify(r)}`);
}

module.exports = { lighthouseFigures, lighthouseRun };
