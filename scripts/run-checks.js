#!/usr/bin/env node
// Runs every check in order and keeps going after a failure, so one run reports them all.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.join(__dirname, '..');
const results = path.join(root, 'test-results');
fs.mkdirSync(results, { recursive: true });
// Results of an earlier run must not be counted as this run's.
for (const name of ['jest.json', 'e2e.json', 'checks.json']) fs.rmSync(path.join(results, name), { force: true });

const stages = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['unit tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${path.join(results, 'jest.json')}`]],
];
// Code that only phones run is otherwise checked by the type checker alone: the native bundles must still build.
// They go to a folder of their own so that dist/ keeps the web build the browser tests serve.
const nativeOut = fs.mkdtempSync(path.join(os.tmpdir(), 'mora-native-'));
for (const platform of ['android', 'ios']) {
  stages.push([
    `${platform} bundle`,
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', path.join(nativeOut, platform)],
    { EXPO_OFFLINE: '1', CI: '1' },
  ]);
}
if (fs.existsSync(path.join(root, 'e2e', 'run.js'))) {
  stages.push(['browser tests', 'node', [path.join('e2e', 'run.js')]]);
}

let failed = [];
for (const [name, cmd, args, env] of stages) {
  console.log(`\n== ${name}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) failed.push(name);
}
fs.rmSync(nativeOut, { recursive: true, force: true });
fs.writeFileSync(path.join(results, 'checks.json'), JSON.stringify({ failed }));

require('./test-summary');
if (failed.length) {
  console.error(`failed: ${failed.join(', ')}`);
  process.exit(1);
}
