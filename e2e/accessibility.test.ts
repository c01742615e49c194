/*
 * Checks the app's accessibility in the browser: axe scans of the screens and their passing
 * states, then focus, page titles, modality and spoken statuses as the user moves about. To scan a
 * loading state, a test holds the matching REST answers, checks the placeholders, releases the
 * answers and scans again. The hold has to be in place before the step that sends the request, or
 * the answer may slip past it. Tests that need the interstitial start waiting for its load before
 * they open a category, and go back only once it has loaded.
 */
import { expect, test, type Page } from './support/test';
import {
  CATEGORIES_PATH,
  expectGroupsLoaded,
  groupItems,
  historyPlace,
  interstitialLoaded,
  menuButton,
  menuEntry,
  openApp,
  openHome,
  skipSplash,
  topScreen,
} from './support/app';
import { expectAccessible } from './support/axe';

const APP_TITLE = 'Marovian Cooking recipes';
const rows = (page: Page) => page.locator('.post-row');
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Menu' });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Advertisement, full screen' });

// These tests hold answers by routing them, which a page controlled by the picture cache's
// service worker can bypass; the cache is not what they check, so its worker is kept out.
test.use({ serviceWorkers: 'block' });

/** Holds the answers to requests matching `pattern` until the returned release is called. */
async function holdAnswers(page: Page, pattern: string): Promise<() => void> {
  // The promise's executor runs at once, so the empty function is replaced before anything can
  // call it; it only gives the variable a value from the start.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Every matching request waits on the same promise. One release lets them all go, and later
  // matches pass straight through although the route stays registered.
  await page.context().route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

// Each screen and state is scanned by a test of its own: one journey through all of them ran
// close to the test time limit on a busy machine, where each scan takes seconds.

test('the splash screen, and the home screen while its groups load and once loaded, pass axe', async ({ page }) => {
  const releaseCategories = await holdAnswers(page, `**${CATEGORIES_PATH}?*`);
  await openApp(page);
  await expectAccessible(page, 'the splash screen');

  await skipSplash(page);
  // Waiting for the three placeholders first makes sure the scan meets the loading state and not a
  // screen still being built.
  await expect(topScreen(page).getByRole('progressbar', { name: 'Loading categories' })).toHaveCount(3);
  await expectAccessible(page, 'the home screen while its groups load');
  releaseCategories();
  await expectGroupsLoaded(page);
  await expectAccessible(page, 'the home screen');
});

test('the open side menu passes axe', async ({ page }) => {
  await openHome(page);
  await menuButton(page).click();
  // The menu counts as open once its left edge rests at 0; a scan before that could catch it
  // partly off screen.
  await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);
  await expectAccessible(page, 'the open side menu');
});

test('a category while its recipes load and once loaded, and a recipe, pass axe', async ({ page }) => {
  await openHome(page);
  const releasePosts = await holdAnswers(page, '**/wp-json/wp/v2/posts?*');
  await page.getByRole('button', { name: 'Stews & Casseroles', exact: true }).click();
  await expect(page.getByRole('progressbar', { name: 'Loading recipes' })).toBeVisible();
  await expectAccessible(page, 'a category while its recipes load');
  releasePosts();
  await expect(rows(page).first()).toBeVisible();
  await expectAccessible(page, 'a category');

  await rows(page).filter({ hasText: 'BEAN & SMOKED PORK CASSEROLE' }).click();
  await expect(page.locator('.recipe__body h2').first()).toBeVisible();
  await expectAccessible(page, 'a recipe');
});

test('the interstitial passes axe', async ({ page }) => {
  await openHome(page);
  // Begun before the tap and awaited just before going back: a load that finishes in between is
  // not missed.
  const loaded = interstitialLoaded(page);
  await page.getByRole('button', { name: 'Stews & Casseroles', exact: true }).click();
  await expect(rows(page).first()).toBeVisible();
  await loaded;
  await page.goBack();
  await expect(interstitial(page)).toBeVisible();
  await expectAccessible(page, 'the interstitial');
});

test('focus and the title follow the stack: the heading on a push, the opener on a pop; the interstitial is modal', async ({ page }) => {
  await openHome(page);
  await expect(page.getByRole('heading', { level: 1, name: APP_TITLE })).toBeFocused();
  await expect(page).toHaveTitle(APP_TITLE);

  const tile = page.getByRole('button', { name: 'Ćorba Soups', exact: true });
  const loaded = interstitialLoaded(page);
  await tile.click();
  await expect(page.getByRole('heading', { level: 1, name: 'Ćorba Soups' })).toBeFocused();
  await expect(page).toHaveTitle('Ćorba Soups');

  const row = rows(page).nth(2);
  const title = (await row.textContent())!.trim();
  await row.click();
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeFocused();
  // The row, the heading and the document title may differ in letter case. Role names match
  // without regard to case by default, so this pattern does the same, while its anchors still
  // demand the whole title.
  await expect(page).toHaveTitle(new RegExp(`^${title}$`, 'i'));

  await page.goBack();
  await expect(row).toBeFocused();
  await expect(page).toHaveTitle('Ćorba Soups');

  await loaded;
  await page.goBack();
  await expect(interstitial(page).getByRole('button', { name: 'Close ad' })).toBeFocused();
  await expect(page.locator('#root')).toHaveAttribute('inert', '');
  for (let step = 0; step < 4; step += 1) {
    await page.keyboard.press('Tab');
    // Focus on the body also passes, since #root does not contain it; what must not happen is Tab
    // reaching something in the inert app.
    expect(await page.evaluate(() => !document.querySelector('#root')!.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(interstitial(page)).toHaveCount(0);
  await expect(tile).toBeFocused();
  await expect(page).toHaveTitle(APP_TITLE);
});

test('the side menu is modal: focus moves in and stays, Escape closes it, focus returns to its button', async ({ page }) => {
  await openHome(page);
  const button = page.locator('.home__menu-button');
  await expect(button).toHaveAttribute('aria-expanded', 'false');
  await button.focus();
  await page.keyboard.press('Enter');
  await expect(button).toHaveAttribute('aria-expanded', 'true');
  await expect(menuEntry(page, 'REFRESH APP')).toBeFocused();

  const reached: string[] = [];
  // Six presses go beyond the three entries that follow REFRESH APP. The first three stops must be
  // those entries in order; the other three may be anywhere but on an element outside the menu.
  for (let step = 0; step < 6; step += 1) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate(() => {
        const active = document.activeElement;
        if (!active || active === document.body) return 'nothing';
        return active.closest('nav') ? active.textContent!.trim() : `under the menu: ${active.outerHTML.slice(0, 80)}`;
      }),
    );
  }
  expect(reached.filter((place) => place.startsWith('under the menu'))).toEqual([]);
  expect(reached.slice(0, 3)).toEqual(['FEEDBACK', 'SHARE', 'RATE US']);

  await page.keyboard.press('Escape');
  await expect(drawer(page)).toBeHidden();
  await expect(button).toBeFocused();
  await expect(button).toHaveAttribute('aria-expanded', 'false');
  // Closing with Escape must leave the history at the home screen's own entry, so that the next
  // back action does not meet a leftover one from the menu.
  expect(await historyPlace(page)).toMatchObject({ stackIndex: 0 });

  // The back action closes it the same way.
  await menuButton(page).click();
  await expect(drawer(page)).toBeVisible();
  await page.goBack();
  await expect(drawer(page)).toBeHidden();
  await expect(button).toBeFocused();
});

test('a polite status tells how many categories and recipes arrived, and says nothing while they load', async ({ page }) => {
  // Holds one parent's categories only, so the middle group keeps loading while its neighbours
  // announce their counts.
  const releaseCategories = await holdAnswers(page, `**${CATEGORIES_PATH}?parent=67`);
  await openApp(page);
  await skipSplash(page);
  const statuses = topScreen(page).getByRole('status');
  const [tiles, , wideCards] = groupItems(page);
  // count() does not wait, so a card has to be on screen before the cards are counted.
  await expect(wideCards.first()).toBeVisible();
  // Given a list, the check also fixes the number and order of the statuses, one for each group.
  await expect(statuses).toHaveText([`Popular Marovian: ${await tiles.count()} categories`, '', `Marovian Snaks: ${await wideCards.count()} categories`]);
  releaseCategories();
  await expectGroupsLoaded(page);
  const cards = await groupItems(page)[1].count();
  await expect(statuses.nth(1)).toHaveText(`Healthy Marovian: ${cards} categories`);

  const releasePosts = await holdAnswers(page, '**/wp-json/wp/v2/posts?*');
  await page.getByRole('button', { name: 'Ćorba Soups', exact: true }).click();
  const status = topScreen(page).getByRole('status');
  await expect(page.getByRole('progressbar', { name: 'Loading recipes' })).toBeVisible();
  await expect(status).toHaveText('');
  releasePosts();
  await expect(status).toHaveText('6 recipes');
});

test('a link of the recipe that takes focus under the pinned toolbar scrolls clear of it', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Ćorba Soups', exact: true }).click();
  await rows(page).first().click();
  const link = page.locator('.recipe__body a[role="link"]').first();
  await expect(link).toBeVisible();
  await page.locator('.recipe__scroll').evaluate((scroller, target) => {
    // Leaves the link 10 px below the scroller's top: with the scroller at 0 and the link at 700,
    // it scrolls by 690.
    scroller.scrollBy(0, target!.getBoundingClientRect().top - scroller.getBoundingClientRect().top - 10);
  }, await link.elementHandle());
  // The toolbar follows the scroll in the frame after it: measure it once it is pinned again.
  const pinnedToolbar = page.locator('.recipe__toolbar');
  await expect.poll(async () => (await pinnedToolbar.boundingBox())!.y).toBeGreaterThanOrEqual(0);
  const toolbar = (await pinnedToolbar.boundingBox())!;
  // Proves that the toolbar really overlaps the link's top; otherwise the last check could pass
  // without focus having scrolled anything.
  expect((await link.boundingBox())!.y).toBeLessThan(toolbar.y + toolbar.height);

  await link.focus();
  // Polled because the scroll may settle after focus() returns; the link's top must end at or
  // below the toolbar's lower edge measured above.
  await expect.poll(async () => (await link.boundingBox())!.y).toBeGreaterThanOrEqual(toolbar.y + toolbar.height);
});
