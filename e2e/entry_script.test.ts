/*
 * Fetches the script that the served page names as its module entry and checks its first line for
 * the compile hint.
 */
import { expect, test } from './support/test';

test("the entry script opens with V8's hint to compile all its functions as it loads", async ({ page, request }) => {
  await page.goto('/');
  const address = await page.locator('script[type="module"][src]').getAttribute('src');
  const script = await (await request.get(address!)).text();
  expect(script.split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad');
});
