#!/usr/bin/env node
// Web build figures: bundle size (raw and gzip) and the median cold load to the main tabs with a stored token.
const { execSync, spawn, spawnSync } = require('child_process');
const fs = require('fs');
const net = require('net');
const path = require('path');
const zlib = require('zlib');

const root = path.dirname(require.resolve('../package.json'));
const LOADS = 5;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { shell: '/bin/sh', encoding: 'utf8' }).trim();
  } catch {
    console.error('bench needs chromium: run "sudo apt-get install chromium" or set CHROMIUM_PATH.');
    process.exit(1);
  }
}

function build() {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (r.status !== 0) process.exit(1);
}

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

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

async function waitFor(url) {
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('development backend did not start');
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main() {
  const executablePath = chromiumPath();
  build();
  const { raw, gzip } = bundleSizes();
  console.log(`bundle js raw: ${(raw / 1024).toFixed(1)} KiB`);
  console.log(`bundle js gzip: ${(gzip / 1024).toFixed(1)} KiB`);

  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: 'ignore',
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);

  const { chromium } = require('playwright-core');
  const browser = await chromium.launch({
    executablePath,
    args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    await waitFor(`${base}/`);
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
  } finally {
    await browser.close();
    stop();
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
