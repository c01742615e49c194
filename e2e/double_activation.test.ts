/*
 * Fires two clicks on one control within a single task of the page and checks that the app moves
 * one step and not two. Each test reads the result from the number of screens in the document, the
 * stack index kept in the browser history, or the presence of the interstitial, since a step too
 * many would show in at least one of them.
 */
import { expect, test, type Page } from './support/test';
import {
  back,
  historyPlace,
  homeScreens,
  INTERSTITIAL_LOAD_PATH,
  interstitialLoaded,
  menuButton,
  menuEntry,
  openHome,
  recordRequests,
  screens,
  skipSplash,
  topScreen,
} from './support/app';

/** Two activations of one control within a single frame, as a fast double tap can deliver them. */
async function clickTwiceInOneFrame(page: Page, selector: string) {
  // Both clicks run inside one `evaluate`, since two clicks sent from the test would leave time
  // between them for the app to update. The element is looked up once, so the second click reaches
  // it even if the first has removed it.
  await page.evaluate((target) => {
    const control = document.querySelector<HTMLElement>(target)!;
    control.click();
    control.click();
  }, selector);
}

const rows = (page: Page) => page.locator('.post-row');
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });

test("two activations of the recipe's back arrow in one frame pop only the recipe", async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Ćorba Soups', exact: true }).click();
  await rows(page).first().click();
  await expect(topScreen(page).locator('.recipe')).toBeVisible();
  // Home is 0, the category 1 and the recipe 2.
  expect(await historyPlace(page)).toMatchObject({ stackIndex: 2 });

  await clickTwiceInOneFrame(page, '.recipe button[aria-label="Back"]');
  await expect(topScreen(page).locator('.category')).toBeVisible();
  await expect(screens(page)).toHaveCount(2);
  await expect(rows(page).first()).toBeVisible();
  // History moves asynchronously, so the index is polled for.
  await expect.poll(async () => (await historyPlace(page)).stackIndex).toBe(1);
  // A second pop would have left the category, and returning from there brings up the
  // interstitial.
  await expect(interstitial(page)).toHaveCount(0);
});

test('two activations of "Close ad" in one frame close only the interstitial, over two home screens', async ({ page }) => {
  await openHome(page);
  await menuButton(page).click();
  await menuEntry(page, 'REFRESH APP').click();
  await skipSplash(page);
  // The extra home screen gives a surplus pop somewhere to go: the stack must end at index 1, and
  // a step too many would take it to 0.
  await expect(homeScreens(page)).toHaveCount(2);

  const loaded = interstitialLoaded(page);
  await topScreen(page).getByRole('button', { name: 'Ćorba Soups', exact: true }).click();
  await expect(topScreen(page).locator('.category')).toBeVisible();
  await loaded;
  await back(page);
  await expect(interstitial(page)).toBeVisible();

  await clickTwiceInOneFrame(page, '[role="dialog"][aria-label="Advertisement, full screen"] button[aria-label="Close ad"]');
  await expect(interstitial(page)).toHaveCount(0);
  await expect.poll(async () => (await historyPlace(page)).stackIndex).toBe(1);
  await expect(screens(page)).toHaveCount(2);
  await expect(homeScreens(page)).toHaveCount(2);
});

test('two activations of a category and then of a recipe row in one frame open one screen each, and one back returns', async ({ page }) => {
  const interstitialLoads = recordRequests(page, INTERSTITIAL_LOAD_PATH);
  await openHome(page);
  const loaded = interstitialLoaded(page);
  await clickTwiceInOneFrame(page, '.tile');
  await expect(topScreen(page).locator('.category')).toBeVisible();
  await loaded;
  await expect(rows(page).first()).toBeVisible();
  await expect(screens(page)).toHaveCount(2);

  await clickTwiceInOneFrame(page, '.post-row');
  await expect(topScreen(page).locator('.recipe')).toBeVisible();
  await expect(screens(page)).toHaveCount(3);
  expect(await historyPlace(page)).toMatchObject({ stackIndex: 2 });

  await back(page);
  await expect(topScreen(page).locator('.category')).toBeVisible();
  await expect(screens(page)).toHaveCount(2);
  // The doubled tap on the tile caused one load, and coming back from the recipe added none.
  expect(interstitialLoads).toHaveLength(1);
});
