import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/** Adds one line of figures for the fault sweep: the pairs of screen and fault tried, and those that held. */
export default class SweepFigures implements Reporter {
  private readonly outcomes = new Map<string, boolean>();

  onTestEnd(test: TestCase, result: TestResult): void {
    if (!test.title.startsWith('fault sweep:') || result.status === 'skipped') return;
    // An expected failure is a pair known not to hold.
    this.outcomes.set(test.id, result.status === 'passed' && test.expectedStatus === 'passed');
  }

  onEnd(_result: FullResult): void {
    if (this.outcomes.size === 0) return;
    const held = [...this.outcomes.values()].filter(Boolean).length;
    console.log(`fault sweep: ${this.outcomes.size} pairs tried, ${held} held`);
  }
}
