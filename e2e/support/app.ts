import { expect, type Locator, type Page, type Request } from '@playwright/test';

/** How long the splash screen stands before the home screen takes its place. */
export const SPLASH_MS = 3200;

export const INTERSTITIAL_LOAD_PATH = '/ads/412763590218847_412763590220918';

/** Every screen in the stack, bottom first; covered ones are hidden and inert. */
export const screens = (page: Page): Locator => page.locator('.screen');

/** The screen on top of the stack, the only one shown. */
export const topScreen = (page: Page): Locator => page.locator('.screen:not([inert])');

export const homeScreens = (page: Page): Locator => page.locator('.screen:has(.home)');

export const splash = (page: Page): Locator => page.locator('.splash');

export const menuButton = (page: Page): Locator => topScreen(page).getByRole('button', { name: 'Open menu' });

export const menuEntry = (page: Page, text: string): Locator => topScreen(page).getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: text });

/** The group 1 tiles, group 2 cards and group 3 cards of the screen on top. */
export const groupItems = (page: Page) => {
  const top = topScreen(page);
  return [top.locator('.tile'), top.locator('.grid-card'), top.locator('.wide-card')] as const;
};

/** Requests the page makes whose path starts with `prefix`, in the order they were sent. */
export function recordRequests(page: Page, prefix: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith(prefix)) seen.push(request);
  });
  return seen;
}

export const CATEGORIES_PATH = '/wp-json/wp/v2/categories';

/**
 * Opens the app with Playwright's clock installed, so a test can jump over the splash screen's
 * wait instead of sleeping through it; time still runs on its own otherwise.
 */
export async function openApp(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
}

/** Jumps over the splash screen's wait and waits for the home screen that replaces it. */
export async function skipSplash(page: Page): Promise<void> {
  await page.clock.fastForward(SPLASH_MS);
  await expect(topScreen(page).locator('.home')).toBeVisible();
}

/** Opens the app and lands on the home screen with all three groups filled in. */
export async function openHome(page: Page): Promise<void> {
  await openApp(page);
  await skipSplash(page);
  await expectGroupsLoaded(page);
}

export async function expectGroupsLoaded(page: Page): Promise<void> {
  for (const items of groupItems(page)) await expect(items.first()).toBeVisible();
  await expect(topScreen(page).getByRole('progressbar')).toHaveCount(0);
}

/** The names shown on the top screen's category buttons, group by group. */
export async function shownCategories(page: Page): Promise<string[][]> {
  return Promise.all(groupItems(page).map((items) => items.allTextContents()));
}

/** Waits until no page transition runs: while one does, its pictures of the screens take every hit test and tap. */
export async function pageTransitionEnded(page: Page): Promise<void> {
  await page.waitForFunction(() => document.activeViewTransition === null);
}

/** The platform's back action: one step back in the web view's history. */
export async function back(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        window.addEventListener('popstate', () => resolve(), { once: true });
        history.back();
      }),
  );
}

/** The back action on the first entry of the app: the web view has nothing left to show, the app is gone. */
export async function expectBackLeavesApp(page: Page): Promise<void> {
  await page.goBack();
  expect(page.url()).toBe('about:blank');
}

/** Where the history stands: how many entries it holds and the stack index of the current one. */
export function historyPlace(page: Page): Promise<{ length: number; stackIndex: unknown }> {
  return page.evaluate(() => ({ length: history.length, stackIndex: (history.state as { stackIndex?: unknown } | null)?.stackIndex }));
}

/**
 * Resolves once the app holds the loaded interstitial: call it before the tap that opens a category.
 * A return that comes before the load shows no interstitial, as it should, so a test that expects
 * one waits. The answer reaching the browser is not yet the load: the app has still to read its
 * body, which on a busy machine can come after a back step. So this watches the app's own request
 * for the interstitial and resolves once the app has read that answer's body; the app takes the
 * creative in the same turn, before any later step of the test can run in the page.
 */
export function interstitialLoaded(page: Page): Promise<unknown> {
  return page.evaluate(
    (path) =>
      new Promise<void>((resolve) => {
        const original = window.fetch;
        const watching: typeof fetch = (input, init) => {
          const answer = original(input, init);
          const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
          if (!url.endsWith(path)) return answer;
          if (window.fetch === watching) window.fetch = original;
          return answer.then((response) => {
            const readJson = response.json.bind(response);
            response.json = () => readJson().finally(resolve);
            return response;
          });
        };
        window.fetch = watching;
      }),
    INTERSTITIAL_LOAD_PATH,
  );
}

/** Closes the interstitial that a return to the home screen shows. */
export async function closeInterstitial(page: Page): Promise<void> {
  const interstitial = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(interstitial).toBeVisible();
  await interstitial.getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial).toHaveCount(0);
}
