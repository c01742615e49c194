/*
 * Drives the app from its splash screen to the home screen and through stacked refreshes, holding
 * the screens in the page, the stack index in the history state and the content requests against
 * one another. Tests that need exact or skipped time install Playwright's clock; the two that
 * depend on the real wait do not. A request recorder is attached before the page is opened, since
 * it catches only what is sent afterwards.
 */
import { expect, test } from './support/test';
import {
  back,
  CATEGORIES_PATH,
  expectBackLeavesApp,
  expectGroupsLoaded,
  historyPlace,
  homeScreens,
  menuButton,
  menuEntry,
  openHome,
  recordRequests,
  screens,
  shownCategories,
  skipSplash,
  splash,
  SPLASH_MS,
  topScreen,
} from './support/app';

test('the home screen takes the splash screen\'s place once, at 3200 ms, and back on it leaves the app', async ({ page }) => {
  const content = recordRequests(page, '/wp-json/');
  await page.clock.install();
  // Freezes time before the page loads, so the splash's wait starts on a standing clock and the
  // steps of 3199 ms and 1 ms below meet its end exactly.
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  const atStart = await historyPlace(page);
  expect(atStart.stackIndex).toBe(0);

  await page.clock.runFor(SPLASH_MS - 1);
  await expect(splash(page)).toBeVisible();
  await expect(homeScreens(page)).toHaveCount(0);

  await page.clock.runFor(1);
  await expect(topScreen(page).locator('.home')).toBeVisible();
  await expect(splash(page)).toHaveCount(0);
  await expect(screens(page)).toHaveCount(1);

  await page.clock.resume();
  await expectGroupsLoaded(page);
  // A minute more would fire a leftover splash timer: a second home screen would raise the count
  // to 2 and repeat the three queries.
  await page.clock.fastForward(60_000);
  await expect(screens(page)).toHaveCount(1);
  expect(content.map((request) => new URL(request.url()).search)).toEqual(['?parent=66', '?parent=67', '?parent=68']);
  // The history length is compared too, so a home screen pushed on top of the splash, instead of
  // replacing it, fails here.
  expect(await historyPlace(page)).toEqual(atStart);
  await expectBackLeavesApp(page);
});

test('content is first asked for 3200 ms after the splash screen shows', async ({ page }) => {
  // Runs before the page's own scripts, so the splash's first appearance is not missed. Its time
  // and the resource start times count from the same origin and can be subtracted.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('.splash')) return;
      (window as unknown as { splashShownAt: number }).splashShownAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(topScreen(page).locator('.home')).toBeVisible({ timeout: SPLASH_MS + 5000 });
  await expectGroupsLoaded(page);
  const { shownAt, requestedAt } = await page.evaluate(() => ({
    shownAt: (window as unknown as { splashShownAt: number }).splashShownAt,
    requestedAt: performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/wp-json/')).map((entry) => entry.startTime),
  }));
  expect(requestedAt).toHaveLength(3);
  // The earliest of the three requests counts. With the splash noted at 100 ms, it must start from
  // 3280 ms up to, but not including, 4800 ms.
  const wait = Math.min(...requestedAt) - shownAt;
  expect(wait).toBeGreaterThanOrEqual(SPLASH_MS - 20);
  expect(wait).toBeLessThan(SPLASH_MS + 1500);
});

test('back during the splash screen leaves the app before any content is asked for', async ({ page }) => {
  const content = recordRequests(page, '/wp-json/');
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  // This has to happen within the splash's real 3200 ms, as no clock holds it back.
  await expectBackLeavesApp(page);
  expect(content).toEqual([]);
});

test('Refresh App twice stacks three home screens; back twice returns to the first with its content', async ({ page }) => {
  const categoryRequests = recordRequests(page, CATEGORIES_PATH);
  await openHome(page);
  const first = await shownCategories(page);

  for (const depth of [2, 3]) {
    await menuButton(page).click();
    await menuEntry(page, 'REFRESH APP').click();
    await expect(topScreen(page).locator('.splash')).toBeVisible();
    await expect(screens(page)).toHaveCount(depth);
    await skipSplash(page);
    await expectGroupsLoaded(page);
    await expect(homeScreens(page)).toHaveCount(depth);
    expect(await historyPlace(page)).toMatchObject({ stackIndex: depth - 1 });
  }
  // Three home screens, each asking for three groups: the first load and two refreshes make 9.
  expect(categoryRequests).toHaveLength(9);

  for (const depth of [2, 1]) {
    await back(page);
    await expect(homeScreens(page)).toHaveCount(depth);
    await expect(splash(page)).toHaveCount(0);
    await expectGroupsLoaded(page);
    expect(await shownCategories(page)).toEqual(first);
    expect(await historyPlace(page)).toMatchObject({ stackIndex: depth - 1 });
  }
  // Still 9 after both steps back: the uncovered home screens show the content they had without
  // asking again.
  expect(categoryRequests).toHaveLength(9);
  await expectBackLeavesApp(page);
});

test('back during the splash of Refresh App shows the earlier home screen, and no new one opens', async ({ page }) => {
  const categoryRequests = recordRequests(page, CATEGORIES_PATH);
  await openHome(page);
  await menuButton(page).click();
  await menuEntry(page, 'REFRESH APP').click();
  await expect(topScreen(page).locator('.splash')).toBeVisible();

  await back(page);
  await expect(splash(page)).toHaveCount(0);
  await expect(topScreen(page).locator('.home')).toBeVisible();
  // Jumps 9600 ms, well past the wait of the splash just left; were its timer still alive, it
  // would open a second home screen now.
  await page.clock.fastForward(SPLASH_MS * 3);
  await expect(screens(page)).toHaveCount(1);
  await expectGroupsLoaded(page);
  expect(categoryRequests).toHaveLength(3);
  expect(await historyPlace(page)).toMatchObject({ stackIndex: 0 });
});
