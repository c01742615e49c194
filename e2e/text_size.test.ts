/*
 * Drives the app at enlarged default font sizes and checks by geometry that text still fits and
 * taps still land. At 150 % and 200 % the size is set before the app opens, then the tests go
 * through the home screen, its menu, a category and its recipes. The last test opens the app first
 * and enlarges the text afterwards. Fit is judged by comparing a list of problems with an empty
 * one, so a failure prints the texts concerned.
 */
import { expect, test, type Page } from './support/test';
import { back, menuButton, openHome, pageTransitionEnded, topScreen } from './support/app';
import { setTextSize, textProblems } from './support/text_fit';

/**
 * Joined into one selector for `closest`, so a text is measured against its nearest matching
 * ancestor. A text inside none of these is still checked against the ancestors that clip it.
 */
const CARDS = [
  '.home__heading-bar',
  '.tile',
  '.grid-card',
  '.wide-card',
  '.side-menu__entry',
  '.category__title',
  '.post-row',
  '.category__footer',
  '.recipe__header',
].join(', ');

/** Every row of the list answers a tap on each line of its own title, and only there. */
function rowsMissed(page: Page) {
  return topScreen(page)
    .locator('.category__posts')
    .evaluate((list) => {
      const missed: string[] = [];
      for (const row of list.querySelectorAll<HTMLElement>('.post-row')) {
        // `elementFromPoint` finds nothing outside the viewport, so each row is brought into view
        // before it is probed.
        row.scrollIntoView({ block: 'center' });
        const title = row.querySelector('.post-row__title')!;
        const range = document.createRange();
        range.selectNodeContents(title);
        // A range over the title gives a rectangle for each drawn line, so a wrapped title is
        // probed at the centre of every line. A title missed on two lines is listed twice.
        for (const line of range.getClientRects()) {
          const hit = document.elementFromPoint(line.left + line.width / 2, line.top + line.height / 2);
          if (hit?.closest('.post-row') !== row) missed.push(title.textContent ?? '');
        }
      }
      return missed;
    });
}

/** Whether any line of the recipe title is drawn over the back button. */
function titleOverBackButton(page: Page) {
  return topScreen(page).evaluate((screen) => {
    const button = screen.querySelector('.recipe__back')!.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(screen.querySelector('.recipe__title')!);
    // Strict comparisons: a line that merely touches the button's edge does not count as
    // overlapping.
    return [...range.getClientRects()].some((line) => line.left < button.right && line.right > button.left && line.top < button.bottom && line.bottom > button.top);
  });
}

for (const percent of [150, 200]) {
  test.describe(`at ${percent} % text`, () => {
    test.beforeEach(async ({ page }) => {
      await setTextSize(page, percent);
    });

    test('the home screen and its side menu grow with their text: nothing cut or spilled', async ({ page }) => {
      await openHome(page);
      const home = topScreen(page);
      const bodySize = await page.evaluate(() => getComputedStyle(document.body).fontSize);
      // The body's 14 px base must scale with the setting: 21px at 150 %, 28px at 200 %.
      expect(bodySize).toBe(`${(14 * percent) / 100}px`);
      await expect.poll(() => home.getByRole('heading', { name: 'Popular Marovian' }).evaluate((h) => getComputedStyle(h).fontSize)).toBe(
        `${(25 * percent) / 100}px`,
      );
      expect(await textProblems(home.locator('.home__scroll'), CARDS)).toEqual([]);

      await menuButton(page).click();
      const menu = page.getByRole('navigation', { name: 'Menu' });
      // Waits until the menu rests at the left edge before its texts are measured; a menu without
      // a box yields undefined and keeps the poll going.
      await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);
      expect(await textProblems(menu, CARDS)).toEqual([]);
    });

    test("a category's title card grows with its name and pushes the list down", async ({ page }) => {
      await openHome(page);
      await topScreen(page).getByRole('button', { name: 'CHEESE & KAJMAK BITES', exact: true }).click();
      const category = topScreen(page);
      const title = (await category.getByRole('heading', { level: 1, name: 'Cheese & Kajmak Bites' }).boundingBox())!;
      // `boundingBox` gives null for an element that is not rendered, so the row must be visible
      // before it is measured.
      await expect(category.locator('.post-row').first()).toBeVisible();
      const firstRow = (await category.locator('.post-row').first().boundingBox())!;
      expect(title.height, 'two lines').toBeGreaterThan(60);
      // With precision 0 the gap may differ from 30 by less than half a pixel: 29.6 passes, 29.4
      // does not.
      expect(firstRow.y - (title.y + title.height), 'the list still clears the card by 20 and the row margin').toBeCloseTo(30, 0);
      expect(await textProblems(category.locator('.category__scroll'), CARDS)).toEqual([]);
    });

    test('every row of a long list opens the recipe it shows, and the recipe title stays whole', async ({ page }) => {
      await openHome(page);
      await topScreen(page).getByRole('button', { name: 'Home Classics', exact: true }).click();
      const category = topScreen(page);
      const rows = category.locator('.post-row');
      await expect(rows).toHaveCount(100);
      expect(await rows.first().locator('.post-row__title').evaluate((title) => getComputedStyle(title).fontSize)).toBe(`${(18 * percent) / 100}px`);
      await expect(category.locator('.category__footer')).toBeVisible();
      expect(await textProblems(category.locator('.category__scroll'), CARDS)).toEqual([]);
      // `rowsMissed` hit-tests the live page, which a running page transition would cover.
      await pageTransitionEnded(page);
      expect(await rowsMissed(page)).toEqual([]);

      // Zero-based, so 99 is the last of the 100 rows.
      for (const index of [3, 57, 99]) {
        const row = rows.nth(index);
        await row.scrollIntoViewIfNeeded();
        const title = (await row.textContent())!.trim();
        const box = (await row.locator('.post-row__title').boundingBox())!;
        // Four pixels above the bottom of the title's box, so on a wrapped title the tap falls on
        // its last line.
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height - 4);
        const heading = page.getByRole('heading', { level: 1, name: title, exact: true });
        await expect(heading).toBeVisible();
        const header = topScreen(page).locator('.recipe__header');
        expect(await textProblems(header, CARDS), 'expanded header').toEqual([]);
        expect(await titleOverBackButton(page), 'the title clear of the back button').toBe(false);
        await expect(topScreen(page).locator('.recipe__body h2').first()).toBeVisible();
        expect(await textProblems(topScreen(page).locator('.recipe__body'), CARDS), 'recipe content').toEqual([]);
        // Scrolls far enough to collapse the header, whose texts are then polled until they fit.
        await topScreen(page).locator('.recipe__scroll').evaluate((scroller) => scroller.scrollTo(0, 2000));
        await expect.poll(() => textProblems(header, CARDS), 'collapsed header').toEqual([]);
        await back(page);
        // A tap during the page transition lands on the transition's snapshot, not on the page.
        await expect.poll(() => page.evaluate(() => document.documentElement.matches(':active-view-transition'))).toBe(false);
      }
    });
  });
}

test("group 2's names fit their cards again when the text size changes while the app is open", async ({ page }) => {
  await openHome(page);
  const names = topScreen(page).locator('.grid-card__name');
  // 36px is 18 px at 200 %, which shows that the new setting has reached the names.
  const grown = async () => (await names.first().evaluate((name) => getComputedStyle(name).fontSize)) === '36px';
  await setTextSize(page, 200);
  await expect.poll(grown).toBe(true);
  await expect.poll(() => textProblems(topScreen(page).locator('.card-grid'), CARDS)).toEqual([]);
  // The longest names were scaled down to fit; they are not left at their earlier scale.
  const scaled = await names.evaluateAll((all) => all.filter((name) => (name.firstElementChild as HTMLElement).style.transform !== '').length);
  // Without a scaled name, the empty problem list above would say nothing about refitting.
  expect(scaled).toBeGreaterThan(0);
});
