import fs from 'fs';

import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

const MAX_LINES = 80;

/**
 * At the end of the run, names each test that failed an attempt and prints what its page showed then (the
 * accessibility snapshot Playwright keeps), so that a CI log that keeps only its tail still tells why. A test that
 * passed only on its retry counts as passed, but is named as flaky so that the race gets mended.
 */
export default class FailureContext implements Reporter {
  private readonly failures: { title: string; attempt: number; snapshot: string }[] = [];
  private readonly retried = new Map<TestCase, string>();

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status === 'passed' || result.status === 'skipped') return;
    const context = result.attachments.find(({ name }) => name === 'error-context');
    let snapshot = '';
    try {
      if (context?.path) snapshot = fs.readFileSync(context.path, 'utf8');
      else if (context?.body) snapshot = context.body.toString('utf8');
    } catch {
      snapshot = '(the error context could not be read)';
    }
    const title = test.titlePath().filter(Boolean).join(' › ');
    this.retried.set(test, title);
    this.failures.push({ title, attempt: result.retry + 1, snapshot });
  }

  onEnd(): void {
    for (const { title, attempt, snapshot } of this.failures) {
      console.log(`\n-- failed attempt ${attempt}: ${title}`);
      // The test's source follows the snapshot in the file; the list reporter already showed the failing line.
      const lines = snapshot.split('\n# Test source')[0].split('\n');
      console.log(lines.slice(0, MAX_LINES).join('\n') + (lines.length > MAX_LINES ? '\n…' : ''));
    }
    for (const [test, title] of this.retried) if (test.outcome() === 'flaky') console.log(`flaky: ${title}`);
  }
}
