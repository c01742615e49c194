import type { Browser, Page } from '@playwright/test';
import { categoryButton, closeInterstitial, goBack, openAppAtHome, SELECTORS } from './app_driver.ts';
import { openPhonePage, waitUntilTrue } from './browser_session.ts';
import type { SeenRequest } from './counting_proxy.ts';
import type { BenchContent } from './demo_content.ts';

export interface SecondVisitFigures {
  /** Requests for the content server's pictures that reached the server on the second visit. */
  readonly contentPictureRequests: number;
  /** Requests for the pictures that ship with the app that reached the server on the second visit. */
  readonly appPictureRequests: number;
  readonly pictureRequestsFirstVisit: number;
  /** Each picture request of the second visit with the server's status, e.g. "/assets/1.png 304". */
  readonly secondVisitPictures: readonly string[];
}

const isPicture = (path: string) => /\.(?:png|jpe?g|webp|gif|avif)(?:\?|$)/i.test(path);
const isContentPicture = (path: string) => path.startsWith('/pictures/');

/** Waits until every picture element on the page has finished loading, one way or the other. */
async function picturesSettled(page: Page): Promise<void> {
  await waitUntilTrue(page, '[...document.images].every((image) => image.complete)', { timeout: 60_000, pollingMs: 200 });
}

async function visit(page: Page, content: BenchContent): Promise<void> {
  await openAppAtHome(page);
  await picturesSettled(page);
  await categoryButton(page, content.bigCategory.name).tap();
  await page.locator(SELECTORS.postRow).nth(content.bigCategory.rows - 1).waitFor({ state: 'attached' });
  await page.waitForTimeout(500);
  await picturesSettled(page);
  await goBack(page, SELECTORS.categoryScreen);
  await closeInterstitial(page, 1500);
}

/**
 * The home screen and the big category seen once, then the app reloaded in the same browser
 * context and the same screens seen again: pictures that a cache answers never reach the server.
 */
export async function runSecondVisit(
  browser: Browser,
  baseURL: string,
  content: BenchContent,
  requests: { seen(): readonly SeenRequest[]; reset(): void },
): Promise<SecondVisitFigures> {
  const session = await openPhonePage(browser, baseURL);
  const { page } = session;
  try {
    requests.reset();
    await visit(page, content);
    // Give the image cache's worker the time to store what the page reported as loaded.
    await page.waitForTimeout(1500);
    const pictureRequestsFirstVisit = requests.seen().filter(({ path }) => isPicture(path)).length;
    requests.reset();
    await page.reload();
    await visit(page, content);
    const pictures = requests.seen().filter(({ path }) => isPicture(path));
    return {
      contentPictureRequests: pictures.filter(({ path }) => isContentPicture(path)).length,
      appPictureRequests: pictures.filter(({ path }) => !isContentPicture(path)).length,
      pictureRequestsFirstVisit,
      secondVisitPictures: pictures.map(({ path, status }) => `${path} ${status ?? 'no answer'}`),
    };
  } finally {
    await session.close();
  }
}
