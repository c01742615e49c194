import { test as base } from '@playwright/test';

export * from '@playwright/test';

/**
 * Playwright's `test` with the app's Content-Security-Policy watched: every page of the test's
 * browser context reports each `securitypolicyviolation`, and a test with any report fails. A test
 * that causes a violation on purpose takes the reports out of `cspViolations` once it has checked them.
 */
export const test = base.extend<{ cspViolations: string[] }>({
  cspViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('reportCspViolation', (_source, violation: string) => void violations.push(violation));
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = Reflect.get(window, 'reportCspViolation') as (violation: string) => Promise<void>;
          void report(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} in ${event.documentURI} (${event.sourceFile}:${event.lineNumber})`);
        });
      });
      await use(violations);
      base.expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
