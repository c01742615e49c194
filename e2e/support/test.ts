import { test as base, type Page } from '@playwright/test';

export * from '@playwright/test';

/**
 * What a failed test's page showed of the screen stack, for a failure that only a loaded CI machine
 * meets: each screen with its state, and each post row's box, in the test's output.
 */
async function stackState(page: Page): Promise<string> {
  return page
    .evaluate(() => {
      const describe = (element: Element) => {
        const style = getComputedStyle(element);
        const box = element.getBoundingClientRect();
        return `${element.className} inert=${element.hasAttribute('inert')} visibility=${style.visibility} content-visibility=${style.contentVisibility} shown=${element.checkVisibility()} style="${element.getAttribute('style') ?? ''}" box=${Math.round(box.width)}x${Math.round(box.height)}@${Math.round(box.y)}`;
      };
      const rows = [...document.querySelectorAll('.post-row')].slice(0, 8).map((row) => `  row: ${describe(row)}; its item: ${describe(row.parentElement!)}`);
      const screens = [...document.querySelectorAll<HTMLElement>('.screen')];
      const described = [...screens.map((screen) => `screen ${screen.getAttribute('data-route-key')}: ${describe(screen)}`), ...rows];
      const top = screens.at(-1);
      if (top) {
        const animations = top.getAnimations({ subtree: false }).map((animation) => `${animation.constructor.name} ${animation.playState}`);
        described.push(`top screen: animations [${animations.join(', ')}], a view transition running: ${document.activeViewTransition !== null}`);
        const ancestors: string[] = [];
        for (let element = top.parentElement; element; element = element.parentElement) {
          const style = getComputedStyle(element);
          ancestors.push(`${element.tagName.toLowerCase()}.${element.className} ${style.visibility}/${style.contentVisibility}`);
        }
        described.push(`its ancestors: ${ancestors.join(' < ')}`);
        const rules: string[] = [];
        for (const sheet of document.styleSheets) {
          let sheetRules: CSSRuleList;
          try {
            sheetRules = sheet.cssRules;
          } catch {
            rules.push(`(the rules of ${sheet.href} cannot be read)`);
            continue;
          }
          for (const rule of sheetRules) {
            if (rule instanceof CSSStyleRule && (rule.style.visibility || rule.style.contentVisibility) && top.matches(rule.selectorText)) rules.push(rule.cssText);
          }
        }
        described.push(`rules of its own that hide it: [${rules.join(' | ')}]`);
        // Whether the top screen's style is stale: a change of its own style makes the browser compute it again.
        top.style.visibility = 'visible';
        top.style.contentVisibility = 'visible';
        described.push(`with visibility and content-visibility "visible" inline: ${describe(top)}`);
        top.style.visibility = '';
        top.style.contentVisibility = '';
        described.push(`and with them taken out again: ${describe(top)}`);
      }
      return described.join('\n');
    })
    .catch((error: unknown) => `(the page could not be read: ${String(error)})`);
}

/**
 * Playwright's `test` with the app's Content-Security-Policy watched: every page of the test's
 * browser context reports each `securitypolicyviolation`, and a test with any report fails. A test
 * that causes a violation on purpose takes the reports out of `cspViolations` once it has checked them.
 * A failed test also prints the screen stack as it stood (`stackState`).
 */
export const test = base.extend<{ cspViolations: string[]; stackOnFailure: void }>({
  stackOnFailure: [
    async ({ page }, use, testInfo) => {
      await use();
      if (testInfo.status !== testInfo.expectedStatus) console.log(`The screen stack when "${testInfo.title}" failed:\n${await stackState(page)}`);
    },
    { auto: true },
  ],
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
