/*
 * Finds out how much JavaScript and CSS each screen costs by walking through the app and noting
 * which paths the counting proxy saw. The walk is cut into phases: the proxy's log is copied and
 * emptied after each screen, so a request belongs to the screen during which it was made. Sizes
 * are worked out only after the page is closed, by compressing the matching files of the build.
 * The proxy must therefore serve the same build that `appDir` points to, and nothing else may use
 * it meanwhile.
 */
import type { Browser, Page } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { categoryButton, closeInterstitial, goBack, openAppAtHome, postRow, SELECTORS } from './app_driver.ts';
import { openPhonePage, waitUntilTrue } from './browser_session.ts';
import type { CountingProxy } from './counting_proxy.ts';
import type { BenchContent } from './demo_content.ts';

export interface ScreenBytes {
  readonly screen: string;
  readonly jsGzipBytes: number;
  readonly cssGzipBytes: number;
  /**
   * Paths as requested, without query and without repeats; only JavaScript and CSS.
   */
  readonly files: readonly string[];
}

export interface ShippedBytes {
  readonly screens: readonly ScreenBytes[];
  /** Every JavaScript file of the build, workers and lazy chunks included. */
  readonly totalJsGzipBytes: number;
  readonly totalCssGzipBytes: number;
}

/**
 * Each file is compressed on its own, so sums are sums of separate gzip streams.
 */
const gzipBytes = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Goes by the ending alone: `app.js.map` is neither kind and is left out.
 */
function kindOf(path: string): 'js' | 'css' | undefined {
  if (path.endsWith('.js') || path.endsWith('.mjs')) return 'js';
  return path.endsWith('.css') ? 'css' : undefined;
}

/**
 * Loaded pictures don't rule out scripts still to come, so a further second lets late requests
 * fall into the current phase.
 */
async function settle(page: Page): Promise<void> {
  await waitUntilTrue(page, '[...document.images].every((image) => image.complete)', { timeout: 60_000, pollingMs: 200 });
  await page.waitForTimeout(1000);
}

/**
 * Gzip bytes of the JavaScript and CSS each screen makes the browser fetch, in the order a reader
 * reaches them (each screen counts only what the earlier ones had not fetched), read from the
 * requests that reached the server and sized from the build output.
 */
export async function measureShippedBytes(browser: Browser, proxy: CountingProxy, appDir: string, content: BenchContent): Promise<ShippedBytes> {
  const session = await openPhonePage(browser, proxy.url, 1);
  const { page } = session;
  const phases: { screen: string; paths: string[] }[] = [];
  // Copies before it resets; the other way round the phase would be empty. The query is cut
  // because the path is later used as a file name: `/assets/a.js?v=1` becomes `/assets/a.js`.
  const endPhase = (screen: string) => {
    phases.push({ screen, paths: proxy.seen().map(({ path }) => path.split('?')[0] as string) });
    proxy.reset();
  };
  try {
    // Drops whatever the proxy logged before this page, which would otherwise count for the splash
    // screen.
    proxy.reset();
    await page.goto('/');
    // The probe starts this value as NaN, and NaN > 0 is false, so the wait lasts until the splash
    // has been painted.
    await waitUntilTrue(page, 'window.__bench.splashPaintedAt > 0', { timeout: 60_000, pollingMs: 50 });
    await page.waitForTimeout(1500);
    endPhase('splash');
    await openAppAtHome(page);
    await settle(page);
    endPhase('home');
    await categoryButton(page, content.bigCategory.name).tap();
    await page.locator(SELECTORS.postRow).first().waitFor();
    await settle(page);
    endPhase('category');
    await goBack(page, SELECTORS.categoryScreen);
    await closeInterstitial(page, 2000);
    await categoryButton(page, content.recipeCategory.name).tap();
    // `nth` counts from zero: with 40 rows it waits for number 39, the last.
    await page.locator(SELECTORS.postRow).nth(content.recipeCategory.rows - 1).waitFor();
    await settle(page);
    endPhase('second category');
    await postRow(page, content.shortPost.index).tap();
    await page.locator(SELECTORS.recipeContent).first().waitFor();
    await settle(page);
    endPhase('short recipe');
    await goBack(page, SELECTORS.recipeScreen);
    await postRow(page, content.longPost.index).tap();
    await page.locator(SELECTORS.recipeContent).first().waitFor();
    await settle(page);
    endPhase('long recipe');
  } finally {
    await session.close();
  }

  // `join` puts the leading slash of a request path below `appDir`. A path with no file in the
  // build makes the read throw.
  const sizeOf = (paths: readonly string[], kind: 'js' | 'css') =>
    paths.filter((path) => kindOf(path) === kind).reduce((sum, path) => sum + gzipBytes(join(appDir, path)), 0);
  const screens = phases.map(({ screen, paths }) => {
    const files = [...new Set(paths.filter((path) => kindOf(path) !== undefined))];
    return { screen, jsGzipBytes: sizeOf(files, 'js'), cssGzipBytes: sizeOf(files, 'css'), files };
  });
  // Taken from the disk, not the requests, so chunks that no screen asked for count as well.
  const built = filesUnder(appDir);
  const total = (kind: 'js' | 'css') => built.filter((path) => kindOf(path) === kind).reduce((sum, path) => sum + gzipBytes(path), 0);
  return { screens, totalJsGzipBytes: total('js'), totalCssGzipBytes: total('css') };
}
