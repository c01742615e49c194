import type { Page } from '@playwright/test';
import { waitUntilTrue } from './browser_session.ts';
import { POSTS_DECODED_MARK, postsPath } from './demo_content.ts';

/** What the bench waits for on each screen: the app's own class names. */
export const SELECTORS = {
  splashPicture: 'img.splash__picture',
  homeScroll: '.home__scroll',
  categoryButton: 'button.tile, button.grid-card, button.wide-card',
  categoryScreen: '.category',
  categoryScroll: '.category__scroll',
  postRow: 'button.post-row',
  recipeScreen: '.recipe',
  recipeScroll: '.recipe__scroll',
  recipeContent: '.recipe__body h2',
} as const;

const LONG_WAIT = 60_000;

export interface Watched {
  readonly seenAt: number;
  readonly paintedAt: number;
}

export interface Condition {
  readonly name: string;
  readonly selector: string;
  readonly minCount?: number;
  /** Looked for in what each change of the page adds rather than in the whole page each frame: for one element on a huge page. */
  readonly inAdded?: boolean;
}

/** Opens the app and waits out the splash screen until the category groups are on the home screen. */
export async function openAppAtHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator(SELECTORS.categoryButton).first().waitFor({ timeout: LONG_WAIT });
}

/** Taps the element with a real touch, then waits until every condition has been painted. */
export async function tapAndWatch(page: Page, target: ReturnType<Page['locator']>, conditions: readonly Condition[]) {
  await target.scrollIntoViewIfNeeded();
  await page.evaluate(`window.__bench.armTap(); window.__bench.watch(${JSON.stringify(conditions)})`);
  await target.tap();
  const names = conditions.map((condition) => condition.name);
  await waitUntilTrue(page, `window.__bench.watchedAll(${JSON.stringify(names)})`, { timeout: LONG_WAIT, pollingMs: 100 });
  return (await page.evaluate('({ tapAt: window.__bench.tapAt, watched: window.__bench.watched })')) as {
    tapAt: number;
    watched: Record<string, Watched>;
  };
}

export const categoryButton = (page: Page, name: string) => page.locator(SELECTORS.categoryButton).filter({ hasText: name }).first();

export const postRow = (page: Page, index: number) => page.locator(SELECTORS.postRow).nth(index);

/** Steps back the way the phone's back gesture does, and waits until the screen has gone. */
export async function goBack(page: Page, leaving: string): Promise<void> {
  await page.evaluate('history.back()');
  await page.locator(leaving).waitFor({ state: 'detached', timeout: LONG_WAIT });
}

/** The home screen shows an interstitial when a category closes; the bench closes it again. */
export async function closeInterstitial(page: Page, appearsWithinMs: number): Promise<void> {
  const close = page.getByRole('button', { name: 'Close ad' });
  try {
    await close.waitFor({ state: 'visible', timeout: appearsWithinMs });
  } catch {
    return;
  }
  await close.click();
  await close.waitFor({ state: 'detached', timeout: LONG_WAIT });
}

/** Waits until the element's scroll position has not changed for `quietMs`. */
export async function waitForScrollToSettle(page: Page, selector: string, quietMs = 400): Promise<void> {
  let last = Number.NaN;
  let stableSince = Date.now();
  for (;;) {
    const top = (await page.evaluate(`document.querySelector(${JSON.stringify(selector)})?.scrollTop ?? 0`)) as number;
    if (top !== last) {
      last = top;
      stableSince = Date.now();
    } else if (Date.now() - stableSince >= quietMs) {
      return;
    }
    await page.waitForTimeout(50);
  }
}

/**
 * When the posts request of the category `categoryId` was sent (its fetch start) and its answer ended, and
 * when the app marked its posts decoded, on the page's clock.
 */
export async function categoryLoadTimes(page: Page, categoryId: number): Promise<{ requestStart: number; responseEnd: number; decodedAt: number }> {
  const answer = (await page.evaluate(`window.__bench.resourceEnd(${JSON.stringify(postsPath(categoryId))})`)) as { startTime: number; responseEnd: number } | null;
  if (!answer) throw new Error('the posts answer has no resource timing entry');
  const decodedAt = (await page.evaluate(`window.__bench.markAt(${JSON.stringify(POSTS_DECODED_MARK)})`)) as number | null;
  if (decodedAt === null) throw new Error(`the app set no ${POSTS_DECODED_MARK} mark`);
  return { requestStart: answer.startTime, responseEnd: answer.responseEnd, decodedAt };
}
