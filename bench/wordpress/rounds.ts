import type { Browser, Locator, Page } from '@playwright/test';
import { categoryButton, categoryLoadTimes, closeInterstitial, goBack, openAppAtHome, postRow, SELECTORS, tapAndWatch, type Condition, type Watched } from '../app_driver.ts';
import { openPhonePage } from '../browser_session.ts';
import type { ComparisonSite } from './site.ts';

/** One round of the app: times from the tap, in ms. */
export interface AppRound {
  readonly firstRowMs: number;
  readonly tenRowsMs: number;
  readonly hundredRowsMs: number;
  /** Tap → the last byte of WordPress's REST answer with the posts. */
  readonly restAnswerMs: number;
  /** Tap → the REST request sent (its fetch start), and tap → the app's mark for its decoded posts. */
  readonly restRequestMs: number;
  readonly decodedMs: number;
  /** Row tap → the recipe's first heading painted, by post size label. */
  readonly recipeMs: Readonly<Record<string, number>>;
}

/** One round of the theme's pages: times from the tap on a link, in ms. */
export interface ThemeRound {
  readonly tenTitlesMs: number;
  readonly hundredTitlesMs: number;
  /** Tap → the last byte of the page's HTML, by page. */
  readonly tenHtmlMs: number;
  readonly hundredHtmlMs: number;
  /** Title tap on the archive → the single post's first heading painted, and its HTML's last byte, by post size label. */
  readonly postMs: Readonly<Record<string, number>>;
  readonly postHtmlMs: Readonly<Record<string, number>>;
}

const THEME_TITLE = '.wp-block-post-template .wp-block-post-title';
const THEME_CONTENT = '.wp-block-post-content h2';

/**
 * How long both sides let a page that has come up settle before the tap: the theme's page after its
 * load event, the app's home screen once its categories show (still coming in then: its page
 * transition, its pictures), as a reader who looks before tapping does.
 */
const SETTLE_MS = 500;

/** The app built against the site: the category of many posts, then each post of set size. */
export async function runAppRound(browser: Browser, appUrl: string, site: ComparisonSite): Promise<AppRound> {
  const session = await openPhonePage(browser, appUrl);
  const { page } = session;
  try {
    await openAppAtHome(page);
    await page.waitForTimeout(SETTLE_MS);
    const opened = await tapAndWatch(page, categoryButton(page, site.manyCategory.name), [
      { name: 'first', selector: SELECTORS.postRow },
      { name: 'ten', selector: SELECTORS.postRow, minCount: 10 },
      { name: 'hundred', selector: SELECTORS.postRow, minCount: 100 },
    ]);
    const { requestStart, responseEnd, decodedAt } = await categoryLoadTimes(page, site.manyCategory.id);
    const since = (watched: Watched | undefined) => (watched?.paintedAt ?? Number.NaN) - opened.tapAt;
    await goBack(page, SELECTORS.categoryScreen);
    await closeInterstitial(page, 2000);

    await tapAndWatch(page, categoryButton(page, site.sizesCategory.name), [{ name: 'all', selector: SELECTORS.postRow, minCount: site.sizedPosts.length }]);
    await page.waitForTimeout(SETTLE_MS);
    const recipeMs: Record<string, number> = {};
    for (const [index, post] of site.sizedPosts.entries()) {
      const shown = await tapAndWatch(page, postRow(page, index), [{ name: 'content', selector: SELECTORS.recipeContent }]);
      recipeMs[post.label] = shown.watched.content!.paintedAt - shown.tapAt;
      await page.waitForTimeout(SETTLE_MS);
      await goBack(page, SELECTORS.recipeScreen);
      await page.waitForTimeout(SETTLE_MS);
    }
    return {
      firstRowMs: since(opened.watched.first),
      tenRowsMs: since(opened.watched.ten),
      hundredRowsMs: since(opened.watched.hundred),
      restAnswerMs: responseEnd - opened.tapAt,
      restRequestMs: requestStart - opened.tapAt,
      decodedMs: decodedAt - opened.tapAt,
      recipeMs,
    };
  } finally {
    await session.close();
  }
}

/** Taps a link with a real touch and waits on the page it opens until every condition has been painted there. */
async function tapLinkAndWatch(page: Page, link: Locator, url: string, conditions: readonly Condition[]) {
  await link.scrollIntoViewIfNeeded();
  await page.evaluate(`window.__bench.watchNextPage(${JSON.stringify(conditions)})`);
  await link.tap();
  await page.waitForURL(url, { waitUntil: 'commit' });
  const names = conditions.map((condition) => condition.name);
  await page.waitForFunction(`window.__bench.watchedAll(${JSON.stringify(names)})`, undefined, { timeout: 60_000, polling: 100 });
  const { tapAt, paintedAt, responseEnd } = (await page.evaluate(
    `({ tapAt: window.__bench.tapAt, paintedAt: window.__bench.watched[${JSON.stringify(names.at(-1))}].paintedAt, responseEnd: window.__bench.documentResponseEnd() })`,
  )) as { tapAt: number; paintedAt: number; responseEnd: number };
  return { paintedMs: paintedAt - tapAt, htmlMs: responseEnd - tapAt };
}

/** The theme's pages of the same site: the archive of many posts with 10 and 100 a page, then each post of set size. */
export async function runThemeRound(browser: Browser, site: ComparisonSite): Promise<ThemeRound> {
  const session = await openPhonePage(browser, site.base);
  const { page } = session;
  const link = (text: string) => page.getByRole('link', { name: text, exact: true });
  const archive = async (which: 'ten' | 'hundred', titles: number) => {
    await page.goto(site.startPage);
    await page.waitForTimeout(SETTLE_MS);
    const { text, url } = site.archives[which];
    return tapLinkAndWatch(page, link(text), url, [{ name: 'titles', selector: THEME_TITLE, minCount: titles }]);
  };
  try {
    const ten = await archive('ten', 10);
    const hundred = await archive('hundred', 100);
    const postMs: Record<string, number> = {};
    const postHtmlMs: Record<string, number> = {};
    for (const post of site.sizedPosts) {
      await page.goto(site.archives.sizes.url);
      await page.waitForTimeout(SETTLE_MS);
      const opened = await tapLinkAndWatch(page, page.locator(`${THEME_TITLE} a`, { hasText: post.title }), post.url, [{ name: 'content', selector: THEME_CONTENT }]);
      postMs[post.label] = opened.paintedMs;
      postHtmlMs[post.label] = opened.htmlMs;
    }
    return { tenTitlesMs: ten.paintedMs, hundredTitlesMs: hundred.paintedMs, tenHtmlMs: ten.htmlMs, hundredHtmlMs: hundred.htmlMs, postMs, postHtmlMs };
  } finally {
    await session.close();
  }
}
