/*
 * Measures the category screen and the side menu in a real browser and compares the boxes with the
 * spacing that their margins add up to. A small helper turns a locator into a box that is known to
 * exist, and another gives its lower edge; the tests work down the screen, taking each gap from
 * the element above.
 */
import { expect, test, type Locator } from './support/test';
import { menuButton, openHome } from './support/app';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  // `boundingBox` gives null for an element that is not visible; throwing here names the locator
  // and spares callers the null check.
  if (!found) throw new Error(`${locator} has no box`);
  return found;
}

const bottom = (b: { y: number; height: number }) => b.y + b.height;

test('the category screen stands its cards as their margins say: nothing collapses', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Ćorba Soups', exact: true }).click();
  const screen = page.locator('.category');
  const rows = screen.locator('.post-row');
  await expect(rows).toHaveCount(6);
  await expect(screen.locator('.category__footer')).toBeVisible();
  const nativeAd = screen.locator('.category__scroll').getByRole('region', { name: 'Advertisement' });
  // The rows below the ad move while it opens, so nothing is measured until it has its full
  // height.
  await expect.poll(async () => (await box(nativeAd)).height, 'the native ad has opened').toBe(300);
  const viewport = page.viewportSize()!;

  const picture = await box(screen.locator('.category__picture'));
  expect(picture).toEqual({ x: 10, y: 10, width: viewport.width - 20, height: 250 });
  // The picture ends at 10 + 250 = 260 and its margin at 270. The title starts 40 higher, at 230,
  // and so overlaps the picture.
  const headerBlockBottom = bottom(picture) + 10;
  const title = await box(screen.getByRole('heading', { level: 1 }));
  expect(title).toEqual({ x: (viewport.width - 330) / 2, y: headerBlockBottom - 40, width: 330, height: 60 });

  // Rows 1 to 5 follow one another; the native ad stands between 5 and 6.
  const cards = await Promise.all((await rows.all()).map(box));
  expect(cards[0]!.y - headerBlockBottom, 'list 40 below the header block, then the card margin').toBe(50);
  for (const card of cards) expect(card).toMatchObject({ x: 10, width: viewport.width - 20, height: 150 });
  // Two margins of 10 add up to 20; collapsed margins would leave 10.
  for (let i = 1; i < 5; i++) expect(cards[i]!.y - bottom(cards[i - 1]!), `between rows ${i} and ${i + 1}`).toBe(20);
  const ad = await box(nativeAd);
  expect(ad.y - bottom(cards[4]!)).toBe(10);
  expect(cards[5]!.y - bottom(ad)).toBe(10);

  const footer = await box(screen.locator('.category__footer'));
  expect(footer.y - bottom(cards[5]!), 'footer below the last card').toBe(20);
  expect(footer).toMatchObject({ x: 10, width: viewport.width - 20 });
  const scrollEnd = await screen.locator('.category__scroll').evaluate((scroller) => {
    const footerBox = scroller.querySelector('.category__footer')!.getBoundingClientRect();
    // Adding `scrollTop` turns the footer's on-screen position into a position in the scrolled
    // content, so the result does not depend on how far the list is scrolled.
    return scroller.scrollHeight - (footerBox.bottom - scroller.getBoundingClientRect().top + scroller.scrollTop);
  });
  expect(scrollEnd, 'footer margin at the bottom').toBeCloseTo(30, 0);

  // 45 and 60 shares of the card less its gap of 5; the picture's margin of 8 lies inside its share.
  const shares = cards[0]!.width - 5;
  const share = await box(rows.first().locator('.post-row__picture'));
  const rowTitle = await box(rows.first().locator('.post-row__title'));
  // For a card 425 wide, 420 is shared out: 180 for the picture and 240 for the title.
  expect(share.width).toBeCloseTo((shares * 45) / 105, 0);
  expect(rowTitle.width).toBeCloseTo((shares * 60) / 105, 0);
  const image = await box(rows.first().locator('.post-row__image'));
  expect(image).toMatchObject({ x: share.x + 8, width: share.width - 16, height: 130 });
});

test("the side menu's entry cards stand 8 apart, Material's card margin of 4 on each", async ({ page }) => {
  await openHome(page);
  await menuButton(page).click();
  const menu = page.getByRole('navigation', { name: 'Menu' });
  // The menu slides in, so its entries are measured once its left edge has reached 0.
  await expect.poll(async () => (await box(menu)).x).toBe(0);
  const entries = await Promise.all((await menu.getByRole('button').all()).map(box));
  expect(entries).toHaveLength(4);
  const header = await box(menu.locator('.side-menu__header'));
  expect(entries[0]!.y - bottom(header)).toBe(4);
  for (let i = 1; i < entries.length; i++) expect(entries[i]!.y - bottom(entries[i - 1]!)).toBe(8);
  for (const entry of entries) expect(entry.x).toBe(4);
});
