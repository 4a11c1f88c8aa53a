#!/usr/bin/env node
// Runs every check in order and keeps going after a failure, so one run reports them all.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const results = path.join(root, 'test-results');
fs.mkdirSync(results, { recursive: true });

const stages = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.']],
  ['unit tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${path.join(results, 'jest.json')}`]],
];
if (fs.existsSync(path.join(root, 'e2e', 'run.js'))) {
  stages.push(['browser tests', 'node', [path.join('e2e', 'run.js')]]);
}

let failed = [];
for (const [name, cmd, args] of stages) {
  console.log(`\n== ${name}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (r.status !== 0) failed.push(name);
}

require('./test-summary');
if (failed.length) {
  console.error(`failed: ${failed.join(', ')}`);
  process.exit(1);
}
