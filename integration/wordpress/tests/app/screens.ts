import { expect, type Locator, type Page } from '@playwright/test';

export const homeHeadings = ['Popular Marovian', 'Healthy Marovian', 'Marovian Snaks'] as const;

export function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

/**
 * What WordPress's HTML text of a name or title reads as: its character references decoded by the
 * page's own HTML parser (the seed's texts hold no markup).
 */
export function readAs(page: Page, delivered: readonly string[]): Promise<string[]> {
  return page.evaluate((texts) => texts.map((text) => new DOMParser().parseFromString(text, 'text/html').body.textContent), [...delivered]);
}

/** Opens the app and waits for the splash screen to hand over to the home screen. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  for (const heading of homeHeadings) {
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible({ timeout: 15_000 });
  }
}

/**
 * Group 1 is a horizontal list that may make its tiles only as they scroll into view: scroll it
 * until the named tile exists, and answer the tile's position along the whole list.
 */
export async function revealInGroupOne(page: Page, firstName: string, name: string): Promise<number> {
  const scroller = await button(page, firstName).evaluateHandle((tile) => {
    let element = tile.parentElement;
    while (element && !(element.scrollWidth > element.clientWidth && /auto|scroll/.test(getComputedStyle(element).overflowX))) {
      element = element.parentElement;
    }
    if (!element) throw new Error('group 1 has no horizontal scroller');
    return element;
  });
  await scroller.evaluate((element) => element.scrollTo({ left: 0, behavior: 'instant' }));
  const tile = button(page, name);
  for (let step = 0; (await tile.count()) === 0 || !(await tile.isVisible()); step++) {
    const moved = await scroller.evaluate((element) => {
      const before = element.scrollLeft;
      element.scrollBy({ left: element.clientWidth / 2, behavior: 'instant' });
      return element.scrollLeft !== before;
    });
    if (!moved || step > 100) throw new Error(`no tile named "${name}" in group 1`);
    await page.waitForTimeout(50);
  }
  return tile.evaluate(
    (element, list) => element.getBoundingClientRect().left - list.getBoundingClientRect().left + list.scrollLeft,
    scroller,
  );
}

/** Whether each locator's element comes after the one before it in the document. */
export async function inDocumentOrder(page: Page, locators: readonly Locator[]): Promise<boolean> {
  const elements = await Promise.all(locators.map((locator) => locator.elementHandle()));
  return page.evaluate(
    (list) => list.every((element, i) => i === 0 || Boolean(list[i - 1]!.compareDocumentPosition(element!) & Node.DOCUMENT_POSITION_FOLLOWING)),
    elements,
  );
}

/**
 * For every ad view inside the scrolling list that holds the given rows, the number of rows that
 * come before it. The banner, fixed outside that list, is not counted.
 */
export async function adsAmongRows(page: Page, rows: readonly Locator[]): Promise<number[]> {
  const rowElements = await Promise.all(rows.map((row) => row.elementHandle()));
  const ads = await page.getByLabel(/^Advertisement, /).elementHandles();
  return page.evaluate(
    ([rowList, adList]) => {
      let list = rowList[0]!.parentElement;
      while (list && !/auto|scroll/.test(getComputedStyle(list).overflowY)) list = list.parentElement;
      if (!list) throw new Error('the rows are not in a scrolling list');
      return adList
        .filter((ad) => list.contains(ad))
        .map((ad) => rowList.filter((row) => Boolean(row!.compareDocumentPosition(ad) & Node.DOCUMENT_POSITION_FOLLOWING)).length);
    },
    [rowElements, ads] as const,
  );
}
