#!/usr/bin/env node
// Exports the web build into dist/, then finishes the exported files. `npm run build:web` and the browser tests
// both build through here, so what members get is what the tests drive.
const { spawnSync } = require('child_process');
const path = require('path');

const { writeIntroSnapshot } = require('./web-snapshot');

const root = path.join(__dirname, '..');
const dist = path.join(root, 'dist');

// Run in order on the exported dist/. The snapshot rewrites index.html, so it comes before anything that compresses it.
const AFTER_EXPORT = [writeIntroSnapshot];

async function main() {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
  for (const step of AFTER_EXPORT) await step(dist);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
