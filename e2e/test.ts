import { test as base, type BrowserContext, expect } from '@playwright/test';

export { expect };
export type { APIRequestContext, BrowserContext, FrameLocator, Locator, Page, Request } from '@playwright/test';

export interface PolicyViolation {
  blockedURI: string;
  directive: string;
  documentURI: string;
  sample: string;
}

const BINDING = '__moraPolicyViolation';

/**
 * Runs in every document of the context. document.open() drops a document's listeners, and the in-app browser
 * writes pages into frames with it, so the listener is put back after each open.
 */
function listenForViolations(binding: string): void {
  const report = (event: SecurityPolicyViolationEvent) => {
    const send = (window as unknown as Record<string, unknown>)[binding];
    if (typeof send !== 'function') return;
    void (send as (v: PolicyViolation) => Promise<void>)({
      blockedURI: event.blockedURI,
      directive: event.effectiveDirective || event.violatedDirective,
      documentURI: event.documentURI,
      sample: event.sample,
    });
  };
  const watch = (doc: Document) => doc.addEventListener('securitypolicyviolation', report, true);
  watch(document);
  const open = Document.prototype.open;
  Document.prototype.open = function (this: Document, ...args: unknown[]) {
    const result = (open as (...a: unknown[]) => unknown).apply(this, args);
    watch(this);
    return result;
  } as typeof Document.prototype.open;
}

/** Collects every content-policy violation reported in any frame of the context, from now on. */
export async function watchPolicyViolations(context: BrowserContext): Promise<PolicyViolation[]> {
  const seen: PolicyViolation[] = [];
  await context.exposeBinding(BINDING, (_source, violation: PolicyViolation) => {
    seen.push(violation);
  });
  await context.addInitScript(listenForViolations, BINDING);
  return seen;
}

export function describeViolations(seen: PolicyViolation[]): string {
  return seen
    .map((v) => `${v.directive} blocked ${v.blockedURI || '(inline)'} in ${v.documentURI}${v.sample ? `: ${v.sample}` : ''}`)
    .join('\n');
}

export function expectNoViolations(seen: PolicyViolation[]): void {
  expect(seen, `content policy violations:\n${describeViolations(seen)}`).toEqual([]);
}

/** A context a test makes itself gets the same guard as the test's own. */
export async function guardedContext(make: () => Promise<BrowserContext>, run: (context: BrowserContext) => Promise<void>): Promise<void> {
  const context = await make();
  try {
    const seen = await watchPolicyViolations(context);
    await run(context);
    expectNoViolations(seen);
  } finally {
    await context.close();
  }
}

/** Every browser test fails when anything it loaded broke the client's content policy. */
export const test = base.extend<{ policyGuard: void }>({
  policyGuard: [
    async ({ context }, provide) => {
      const seen = await watchPolicyViolations(context);
      await provide();
      expectNoViolations(seen);
    },
    { auto: true },
  ],
});
