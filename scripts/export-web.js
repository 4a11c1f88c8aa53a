#!/usr/bin/env node
// Exports the web build into dist/, then finishes the exported files. `npm run build:web` and the browser tests
// both build through here, so what members get is what the tests drive.
const { spawnSync } = require('child_process');
const path = require('path');

const { splitEntryBundle } = require('./split-bundle');
const { writeIntroSnapshot } = require('./web-snapshot');

const root = path.join(__dirname, '..');
const dist = path.join(root, 'dist');

// The brotli and gzip copies the backend answers with, made here so that no visitor waits for them. Only missing
// or stale copies are made, so a second run after a step that rewrote a file makes only that file's.
function compressCopies(dir) {
  const r = spawnSync('npx', ['tsx', path.join(__dirname, 'compress-web.ts'), dir], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// Run in order on the exported dist/. The entry bundle is cut before any copy is made of it. The snapshot's backend
// would compress a build without copies before it listens, so the copies come first; the snapshot rewrites
// index.html, whose copies are then made again.
const AFTER_EXPORT = [splitEntryBundle, compressCopies, writeIntroSnapshot, compressCopies];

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
