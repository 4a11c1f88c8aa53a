#!/usr/bin/env node
// Browser tests: export the web build, start the development backend on a free port, run Playwright in Debian's chromium.
const { execSync, spawn, spawnSync } = require('child_process');
const fs = require('fs');
const net = require('net');
const path = require('path');

const root = path.dirname(require.resolve('../package.json'));

function findChromium() {
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { shell: '/bin/sh', encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (typeof process.getuid === 'function' && process.getuid() === 0) {
    console.log('chromium not found: installing Debian\'s package');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { stdio: 'inherit', env });
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error('Browser tests need chromium: run "sudo apt-get install chromium" or set CHROMIUM_PATH.');
  process.exit(1);
}

function buildWeb() {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_TEST_HOOKS: '1' },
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
      const res = await fetch(`${url}/__dev/requests?limit=1`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('development backend did not start');
}

async function main() {
  const chromium = ensureChromium();
  if (process.env.E2E_SKIP_BUILD !== '1') buildWeb();

  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DEV_CONTROLS: 'on' },
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  const stopServer = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stopServer);

  let status = 1;
  try {
    await waitForServer(url, server);
    fs.mkdirSync(path.join(root, 'test-results'), { recursive: true });
    fs.mkdirSync(path.join(root, 'e2e-artifacts'), { recursive: true });
    const args = ['playwright', 'test', '--config', 'playwright.config.ts', ...process.argv.slice(2)];
    const r = spawnSync('npx', args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, E2E_BASE_URL: url, CHROMIUM_PATH: chromium },
    });
    status = r.status ?? 1;
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
  } finally {
    stopServer();
  }
  process.exit(status);
}

main();
