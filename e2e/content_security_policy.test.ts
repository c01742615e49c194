import { expect, test } from './support/test';
import { openHome } from './support/app';

test('the app is served under its policy, in the page and as a header alike', async ({ page }) => {
  const response = await page.goto('/');
  const header = await response!.headerValue('content-security-policy');
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(header).toBe(meta);
  expect(meta).toContain("script-src 'self'");
});

test('inline script, eval and connections to other hosts are refused, and each refusal is reported', async ({ page, cspViolations }) => {
  await openHome(page);
  const outcome = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.head.append(script);
    // in a task of the page's own: the test's evaluation itself is not held to the policy
    const evaluated = await new Promise<string>((resolve) =>
      setTimeout(() => {
        try {
          resolve(String(new Function('return "evaluated"')()));
        } catch (error) {
          resolve((error as Error).name);
        }
      }),
    );
    const fetched = await fetch('https://elsewhere.example/').then(
      () => 'fetched',
      (error: Error) => error.name,
    );
    return { inlineRan: Reflect.get(window, 'inlineRan') === true, evaluated, fetched };
  });
  expect(outcome).toEqual({ inlineRan: false, evaluated: 'EvalError', fetched: 'TypeError' });
  // the page's meta tag and the server's header each report what they refuse
  const refused = () => [...new Set(cspViolations.map((violation) => violation.split(' ')[0]))].toSorted();
  await expect.poll(refused).toEqual(['connect-src', 'script-src', 'script-src-elem']);
  // the refusals were the point of this test
  cspViolations.length = 0;
});
