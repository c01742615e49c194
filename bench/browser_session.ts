import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { chromiumArgs, phone } from '../e2e/support/phone.ts';
import { fileURLToPath } from 'node:url';

export const CPU_SLOWDOWN = 4;

const PROBE = fileURLToPath(new URL('./page/probe.js', import.meta.url));

export { findChromium as chromiumPath } from '../e2e/support/phone.ts';

export function launchBrowser(executablePath: string, extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: [...chromiumArgs, ...extraArgs],
  });
}

/**
 * A script adding `css` to the page once it is parsed: to see what a proposed CSS change would do.
 * A constructed style sheet, which the app's Content-Security-Policy allows where a style element is refused.
 */
export const trialStyleSheet = (css: string) => `addEventListener('DOMContentLoaded', () => {
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(${JSON.stringify(css)});
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
})`;

/**
 * Waits until `expression` is true in the page, asking again every `pollingMs`. Playwright's
 * waitForFunction runs its predicate through eval inside the page, which the app's
 * Content-Security-Policy refuses; an evaluation sent from here is not held to it.
 */
export async function waitUntilTrue(page: Page, expression: string, { timeout, pollingMs }: { timeout: number; pollingMs: number }): Promise<void> {
  const deadline = Date.now() + timeout;
  while ((await page.evaluate(expression)) !== true) {
    if (Date.now() > deadline) throw new Error(`Timed out after ${timeout} ms waiting for ${expression}`);
    await page.waitForTimeout(pollingMs);
  }
}

/** A phone-sized page with a slowed CPU and the bench's probe installed. */
export interface PhonePage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  close(): Promise<void>;
}

export async function openPhonePage(browser: Browser, baseURL: string, slowdown = CPU_SLOWDOWN): Promise<PhonePage> {
  const context = await browser.newContext({
    baseURL,
    ...phone,
  });
  await context.addInitScript({ path: PROBE });
  const trialCss = process.env.BENCH_TRY_CSS;
  if (trialCss) await context.addInitScript(trialStyleSheet(trialCss));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return {
    context,
    page,
    cdp,
    close: () => context.close(),
  };
}
