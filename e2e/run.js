#!/usr/bin/env node
// Browser tests: export the web build, start the development backend on a free port, run Playwright in Debian's chromium.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const { buildWeb, ensureChromium, root, startBackend, verifyTestHooks } = require('./chromium');

async function main() {
  const chromium = ensureChromium();
  if (process.env.E2E_SKIP_BUILD !== '1') buildWeb({ testHooks: true });

  // Starts as a failure, so an error from startBackend or verifyTestHooks, which skips the
  // Playwright run, still exits with 1.
  let status = 1;
  let backend;
  try {
    backend = await startBackend({ devControls: true });
    await verifyTestHooks(backend.url, chromium);
    fs.mkdirSync(path.join(root, 'test-results'), { recursive: true });
    fs.mkdirSync(path.join(root, 'e2e-artifacts'), { recursive: true });
    const args = ['playwright', 'test', '--config', 'playwright.config.ts', ...process.argv.slice(2)];
    const r = spawnSync('npx', args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, E2E_BASE_URL: backend.url, CHROMIUM_PATH: chromium },
    });
    // spawnSync gives a null status when the child was ended by a signal or could not be started;
    // both count as 1.
    status = r.status ?? 1;
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
  } finally {
    // Undefined when startBackend itself failed. process.exit waits until after this block because
    // it would end the process without stopping the backend.
    backend?.stop();
  }
  process.exit(status);
}

main();
