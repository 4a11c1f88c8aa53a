// What the browser tests and the bench share: Debian's chromium, the web export and the development backend.
const { execSync, spawn, spawnSync } = require('child_process');
const fs = require('fs');
const net = require('net');
const path = require('path');

const root = path.dirname(require.resolve('../package.json'));

/** Headless and quiet: nothing the browser does on its own gets in the way of timings or requests. */
const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function findChromium() {
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { shell: '/bin/sh', encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

/** The chromium to drive; as root a missing one is installed from Debian's package, else the run stops. */
function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (typeof process.getuid === 'function' && process.getuid() === 0) {
    console.log("chromium not found: installing Debian's package");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { stdio: 'inherit', env });
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error('chromium not found: run "sudo apt-get install chromium" or set CHROMIUM_PATH.');
  process.exit(1);
}

/** Exports the web build into dist/; the run stops when the export fails. */
function buildWeb({ testHooks = false, quiet = false } = {}) {
  const env = { ...process.env };
  if (testHooks) env.EXPO_PUBLIC_TEST_HOOKS = '1';
  const r = spawnSync(process.execPath, [path.join(root, 'scripts', 'export-web.js')], {
    cwd: root,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env,
  });
  if (r.status !== 0) {
    console.error('web export failed');
    process.exit(1);
  }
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

async function waitForServer(url, child) {
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('development backend exited');
    try {
      await fetch(`${url}/`);
      return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('development backend did not start');
}

/**
 * Starts the development backend on a free local port and waits until it answers. It runs in its own process
 * group, stopped by stop() or when this process exits.
 */
async function startBackend({ devControls = false, quiet = false } = {}) {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const env = { ...process.env, PORT: String(port), HOST: '127.0.0.1' };
  if (devControls) env.DEV_CONTROLS = 'on';
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    env,
    stdio: quiet ? 'ignore' : ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  try {
    await waitForServer(url, child);
  } catch (e) {
    stop();
    throw e;
  }
  return { url, stop };
}

/**
 * Fails unless the served build installs the browser tests' window hooks: an export that reused transforms made
 * without them would otherwise fail tests far from the cause.
 */
async function verifyTestHooks(url, executablePath) {
  const { chromium } = require('playwright-core');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    await page.goto(url);
    await page.waitForFunction(() => typeof window.__moraAlert === 'function', null, { timeout: 30000 });
  } catch {
    throw new Error('the exported web build lacks the test hooks (window.__moraAlert)');
  } finally {
    await browser.close();
  }
}

module.exports = { root, CHROMIUM_ARGS, ensureChromium, findChromium, buildWeb, startBackend, verifyTestHooks };
