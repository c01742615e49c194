/*
 * Takes one phone page through a fixed tour of the app and returns the timings gathered on the
 * way. Each figure is either read from the probe in the page (`window.__bench`), derived by
 * subtracting two times of that page, or recorded during a fling. The order of the steps matters,
 * because each one leaves the app on the screen where the next one taps or flings. The session
 * belongs to the run and is closed at its end, whatever happens.
 */
import type { Browser } from '@playwright/test';
import { categoryButton, categoryLoadTimes, closeInterstitial, goBack, openAppAtHome, postRow, SELECTORS, tapAndWatch } from './app_driver.ts';
import { openPhonePage } from './browser_session.ts';
import type { BenchContent } from './demo_content.ts';
import { flingAndRecordFrames, type FrameFigures } from './frames.ts';

export interface CategoryFigures {
  readonly tapToFirstRowsMs: number;
  readonly tapToAllRowsMs: number;
  /** From the tap to the last byte of the posts answer. */
  readonly networkWaitMs: number;
  /** From the last byte of the posts answer to all rows painted. */
  readonly appWorkMs: number;
  /** From the app's mark for the posts decoded to the first rows painted. */
  readonly decodedToFirstRowsMs: number;
  /**
   * Longest task overlapping the span from the last byte of the answer to all rows painted. An
   * overlapping task counts in full: with a span of 500 to 900, a task from 450 to 570 gives 120,
   * not 70. It is 0 when the probe saw no long task there.
   */
  readonly longestTaskAfterAnswerMs: number;
  readonly longestTaskFromTapMs: number;
}

export interface RecipeFigures {
  readonly tapToContentMs: number;
  readonly longestTaskMs: number;
}

export interface JourneyFigures {
  /**
   * Counted from the page's time origin, not from a tap; the probe sets it one painted frame after
   * the picture is decoded.
   */
  readonly splashPaintedMs: number;
  /**
   * NaN when the browser reported no largest paint for the splash picture.
   */
  readonly splashLargestPaintMs: number;
  readonly category: CategoryFigures;
  readonly listFling: FrameFigures;
  readonly shortRecipe: RecipeFigures;
  readonly longRecipe: RecipeFigures;
  readonly headerCollapse: FrameFigures;
}

type Evaluate = (expression: string) => Promise<unknown>;

/**
 * The tap comes in as a function, so the same code serves both recipes and the row is tapped only
 * once this runs.
 */
async function openRecipe(evaluate: Evaluate, tap: () => ReturnType<typeof tapAndWatch>): Promise<RecipeFigures> {
  const { tapAt, watched } = await tap();
  // Relies on the watched condition being named `content`, as in `recipeContent` below; another
  // name there would make this throw.
  const paintedAt = watched.content!.paintedAt;
  return { tapToContentMs: paintedAt - tapAt, longestTaskMs: (await evaluate(`window.__bench.longestTaskBetween(${tapAt}, ${paintedAt})`)) as number };
}

/**
 * One visit as a reader makes it, in a fresh browser context: the app starts, the big category
 * opens and is flung through, then a short and a long recipe open and the long one's header collapses.
 */
export async function runJourney(browser: Browser, baseURL: string, content: BenchContent): Promise<JourneyFigures> {
  const session = await openPhonePage(browser, baseURL);
  const { page, cdp } = session;
  const evaluate: Evaluate = (expression) => page.evaluate(expression);
  try {
    await openAppAtHome(page);
    const splashPaintedMs = (await evaluate('window.__bench.splashPaintedAt')) as number;
    const splashLargestPaintMs = (await evaluate(
      `window.__bench.largestPaints.find((paint) => paint.element.includes('splash__picture'))?.start ?? NaN`,
    )) as number;

    const rows = content.bigCategory.rows;
    const opened = await tapAndWatch(page, categoryButton(page, content.bigCategory.name), [
      { name: 'first', selector: SELECTORS.postRow },
      { name: 'all', selector: SELECTORS.postRow, minCount: rows },
    ]);
    // Read while the category's rows are on screen; both times must be on the same clock as the
    // tap to be subtracted from it.
    const { responseEnd, decodedAt } = await categoryLoadTimes(page, content.bigCategory.id);
    // The end of both the network and the app share: with the tap at 1000, the answer complete at
    // 1400 and all rows at 1900, the wait is 400, the app's work 500 and the total 900.
    const allAt = opened.watched.all!.paintedAt;
    const category: CategoryFigures = {
      tapToFirstRowsMs: opened.watched.first!.paintedAt - opened.tapAt,
      tapToAllRowsMs: allAt - opened.tapAt,
      networkWaitMs: responseEnd - opened.tapAt,
      appWorkMs: allAt - responseEnd,
      decodedToFirstRowsMs: opened.watched.first!.paintedAt - decodedAt,
      longestTaskAfterAnswerMs: (await evaluate(`window.__bench.longestTaskBetween(${responseEnd}, ${allAt})`)) as number,
      longestTaskFromTapMs: (await evaluate(`window.__bench.longestTaskBetween(${opened.tapAt}, ${allAt})`)) as number,
    };
    await page.waitForTimeout(1000);
    const listFling = await flingAndRecordFrames(page, cdp, SELECTORS.categoryScroll, 480, 80, true);
    await goBack(page, SELECTORS.categoryScreen);
    // The home screen may now show an interstitial, which has to be gone before the next category
    // can be tapped.
    await closeInterstitial(page, 2000);

    // The result is dropped: this tap only brings up the list, and waiting for all its rows
    // ensures that both recipes can be found by index.
    await tapAndWatch(page, categoryButton(page, content.recipeCategory.name), [
      { name: 'all', selector: SELECTORS.postRow, minCount: content.recipeCategory.rows },
    ]);
    await page.waitForTimeout(500);
    const recipeContent = [{ name: 'content', selector: SELECTORS.recipeContent }];
    const shortRecipe = await openRecipe(evaluate, () => tapAndWatch(page, postRow(page, content.shortPost.index), recipeContent));
    await page.waitForTimeout(500);
    await goBack(page, SELECTORS.recipeScreen);
    await page.waitForTimeout(500);
    const longRecipe = await openRecipe(evaluate, () => tapAndWatch(page, postRow(page, content.longPost.index), recipeContent));
    await page.waitForTimeout(1000);
    // The long recipe is still open from the step before, so its scroll area is the one flung.
    const headerCollapse = await flingAndRecordFrames(page, cdp, SELECTORS.recipeScroll, 300, 15);
    return { splashPaintedMs, splashLargestPaintMs, category, listFling, shortRecipe, longRecipe, headerCollapse };
  } finally {
    await session.close();
  }
}
