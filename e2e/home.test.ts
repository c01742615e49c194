/*
 * Checks how the home screen's three category groups fill in, separately from one another, and how
 * the screen survives visits to categories. The first tests spoil or hold back one group's answer
 * by its parent id and watch the other two; the last goes through a category of every group and
 * counts the requests. `PARENTS` must stay in the order in which `groupItems` returns the groups,
 * because one index is used for both.
 */
import { expect, test, type Route } from './support/test';
import {
  back,
  closeInterstitial,
  CATEGORIES_PATH,
  expectGroupsLoaded,
  groupItems,
  INTERSTITIAL_LOAD_PATH,
  interstitialLoaded,
  openApp,
  openHome,
  recordRequests,
  shownCategories,
  skipSplash,
  topScreen,
} from './support/app';

const PARENTS = [66, 67, 68] as const;

const failures: Record<string, (route: Route) => Promise<void>> = {
  'a network error': (route) => route.abort('connectionreset'),
  'a server error': (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":"oops"}' }),
  'an empty array': (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
  'a body cut short': (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[{"id":1,' }),
  'a list sent as a web page': (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '[{"id":1,"name":"Soups","description":"d"}]' }),
};

for (const [failureIndex, [failure, answer]] of Object.entries(failures).entries()) {
  // Spreads the five failures over the three groups: indexes 0, 1, 2, 0, 1, so the body cut short
  // falls on the first group again.
  const index = failureIndex % PARENTS.length;
  const group = index + 1;
  test(`group ${group} keeps its loading animation after ${failure} while the others fill in`, async ({ page }) => {
    await page.route(`**${CATEGORIES_PATH}?parent=${PARENTS[index]}`, answer);
    await openApp(page);
    await skipSplash(page);
    const items = groupItems(page);
    for (const [other, list] of items.entries()) {
      // Waiting for the other groups first gives the failed one time to show something wrong
      // before its emptiness is checked.
      if (other !== index) await expect(list.first()).toBeVisible();
    }
    await expect(items[index]!).toHaveCount(0);
    const loaders = topScreen(page).locator('.home__sections').getByRole('progressbar', { name: 'Loading categories' });
    // Exactly one is left: the filled groups have removed theirs.
    await expect(loaders).toHaveCount(1);
    await expect(loaders).toBeVisible();
  });
}

test('each group fills in as soon as its own answer arrives', async ({ page }) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${CATEGORIES_PATH}?parent=66`, async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page);
  await skipSplash(page);
  const [tiles, gridCards, wideCards] = groupItems(page);
  await expect(gridCards.first()).toBeVisible();
  await expect(wideCards.first()).toBeVisible();
  // The first answer is still held, so the other two groups cannot have waited for it.
  await expect(tiles).toHaveCount(0);
  await expect(topScreen(page).getByRole('progressbar')).toHaveCount(1);
  release();
  await expectGroupsLoaded(page);
});

test('each visit of a category loads one interstitial and shows it on return, with the home screen as it was', async ({ page }) => {
  await openHome(page);
  // Recording starts after the home screen has loaded, so its own category requests are not
  // counted and the list must stay empty to the end.
  const loads = recordRequests(page, INTERSTITIAL_LOAD_PATH);
  const categories = recordRequests(page, CATEGORIES_PATH);
  const before = await shownCategories(page);
  await topScreen(page).locator('.home__scroll').evaluate((scroll) => scroll.scrollTo(0, 600));

  for (const [visit, items] of groupItems(page).entries()) {
    await items.first().scrollIntoViewIfNeeded();
    const loaded = interstitialLoaded(page);
    await items.first().click();
    await expect(topScreen(page).locator('.category')).toBeVisible();
    await loaded;
    // `visit` counts from 0, so the first visit expects one load and the third expects three.
    expect(loads).toHaveLength(visit + 1);
    // The ad is loaded by now but must not show before the return.
    await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);

    await back(page);
    await closeInterstitial(page);
    await expect(topScreen(page).locator('.home')).toBeVisible();
  }
  expect(loads.map((request) => request.method())).toEqual(['GET', 'GET', 'GET']);
  expect(categories).toEqual([]);
  // Same categories as before the visits, and none requested again, so the screen was kept and not
  // rebuilt from new answers.
  expect(await shownCategories(page)).toEqual(before);
});
