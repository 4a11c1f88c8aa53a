#!/usr/bin/env node
// Prints one line from the runners' own result files: Jest's JSON and Playwright's JSON reporter.
const fs = require('fs');
const path = require('path');

const dir = path.join(__dirname, '..', 'test-results');
let passed = 0;
let failed = 0;

function read(name) {
  try {
    return JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8'));
  } catch {
    return null;
  }
}

const jest = read('jest.json');
const jestFailed = jest ? (jest.numFailedTests || 0) + (jest.numRuntimeErrorTestSuites || 0) : 0;
if (jest) passed += jest.numPassedTests || 0;
failed += jest ? jestFailed : 1;

const e2e = read('e2e.json');
const e2eFailed = e2e && e2e.stats ? e2e.stats.unexpected || 0 : 0;
if (e2e && e2e.stats) passed += (e2e.stats.expected || 0) + (e2e.stats.flaky || 0);
failed += e2eFailed;

// A stage that failed without a failed test of its own (type errors, lint, a browser run that never
// started) still counts once, so the line never reads "0 failed" for a failing run.
const checks = read('checks.json');
const ownFailures = { 'unit tests': jest ? jestFailed : 1, 'browser tests': e2eFailed };
for (const stage of (checks && checks.failed) || []) {
  if (!ownFailures[stage]) failed += 1;
}

console.log(`tests: ${passed} passed, ${failed} failed`);
module.exports = { passed, failed };
