/*
 * Checks the home screen in a browser twice: once by measured sizes, once by what its roles and
 * button names expose. The first test holds the category and ad responses behind promises, so the
 * loading layout stands still long enough to be measured, then releases them and measures the
 * loaded layout, the scrolled page and the menu. The second asks the server for the category
 * names, turns them into the expected button names and compares these with the page, first under
 * the splash, then loaded, then covered by a category. Both rely on routes or expected names being
 * ready before the app opens.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { CATEGORIES_PATH, expectGroupsLoaded, menuButton, openApp, skipSplash, splash, topScreen } from './support/app';

const BANNER_AD = '/ads/412763590218847_412763590219851';
const NATIVE_AD = '/ads/412763590218847_412763590220374';

/**
 * Throws for an element that is not rendered, so callers can do arithmetic on the result without a
 * null check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} has no box`);
  return found;
}

/** A screenshot kept with the test's results, to be looked at by a person. */
const snap = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test('splash, loading and loaded home screen: the sizes that make the layout', async ({ page }) => {
  let releaseAds: () => void = () => {};
  // The promise's executor runs at once, so `releaseAds` is already the real resolver when the
  // routes below are set up; the empty function only satisfies the compiler until then.
  const adsHeld = new Promise<void>((resolve) => (releaseAds = resolve));
  for (const path of [BANNER_AD, NATIVE_AD]) {
    await page.route(`**${path}`, async (route) => {
      await adsHeld;
      await route.continue();
    });
  }
  let releaseContent: () => void = () => {};
  const contentHeld = new Promise<void>((resolve) => (releaseContent = resolve));
  await page.route(`**${CATEGORIES_PATH}?*`, async (route) => {
    await contentHeld;
    await route.continue();
  });

  await openApp(page);
  await snap(page, '1-splash');
  const viewport = page.viewportSize()!;
  const picture = await box(splash(page).getByRole('img', { name: 'Marovian Cooking recipes' }));
  // The picture is centred across: on a viewport 412 wide, x would be (412 - 250) / 2 = 81.
  expect(picture).toEqual({ x: (viewport.width - 250) / 2, y: 80, width: 250, height: 250 });
  const loader = await box(splash(page).getByRole('progressbar'));
  expect(loader.height).toBe(270);
  expect(loader.y + loader.height).toBe(viewport.height);

  await skipSplash(page);
  const home = topScreen(page);
  // The three loaders can be counted reliably because the category responses are still held.
  await expect(home.getByRole('progressbar')).toHaveCount(3);
  await snap(page, '2-home-loading');
  // Both ads carry the same role and name, so document order tells them apart: the native ad comes
  // first, the banner last.
  const [banner, native] = [home.getByRole('region', { name: 'Advertisement' }).last(), home.getByRole('region', { name: 'Advertisement' }).first()];
  // One decimal of precision accepts anything within 0.05 of half a pixel.
  expect((await box(banner)).height).toBeCloseTo(0.5, 1);
  expect((await box(native)).height).toBe(1);

  releaseContent();
  releaseAds();
  await expectGroupsLoaded(page);
  // Ads grow some time after their requests are let through, so the heights are polled; the exact
  // positions below need the banner at its final 50.
  await expect.poll(async () => (await box(banner)).height).toBe(50);
  await expect.poll(async () => (await box(native)).height).toBe(300);
  expect((await box(banner)).y + 50).toBe(viewport.height);
  await snap(page, '3-home-loaded');

  const slideshow = await box(home.locator('.slideshow'));
  expect(slideshow).toMatchObject({ x: 0, y: 0, width: viewport.width, height: 280 });
  const heading = await box(home.locator('.home__heading-bar').first());
  expect(heading.height).toBe(60);
  // The heading bar overlaps the slideshow: with the slideshow ending at 280 the bar starts at
  // 245, and 25 of its 60 pixels hang below.
  expect(slideshow.y + slideshow.height - heading.y).toBe(35);

  const sizes = [
    { part: '.tile', width: 220, height: 230 },
    { part: '.tile__band', width: 220, height: 50 },
    { part: '.grid-card__picture', width: 150, height: 150 },
    { part: '.wide-card__picture', height: 200 },
    { part: '.wide-card__band', height: 60 },
  ];
  // `toMatchObject` compares just the sizes an entry lists, so the wide card's parts may take
  // whatever width the screen gives them.
  for (const { part, ...size } of sizes) expect(await box(home.locator(part).first()), part).toMatchObject(size);
  const cells = home.locator('.card-grid__cell');
  for (const cell of await cells.all()) {
    const { width, height } = await box(cell);
    expect(width / height).toBeCloseTo(0.8, 2);
  }
  // An odd count ends with one card at the left.
  const lastCell = await box(cells.last());
  expect(lastCell.x).toBe((await box(cells.first())).x);

  await home.locator('.home__scroll').evaluate((scroll) => scroll.scrollTo(0, 900));
  await snap(page, '4-home-scrolled');
  await home.locator('.home__scroll').evaluate((scroll) => scroll.scrollTo(0, scroll.scrollHeight));
  await snap(page, '5-home-bottom');
  const lastCard = await box(home.locator('.wide-card').last());
  // Scrolled to the very end, the last card must stop above the banner, or the ad would cover part
  // of it.
  expect(lastCard.y + lastCard.height).toBeLessThanOrEqual((await box(banner)).y);

  await home.locator('.home__scroll').evaluate((scroll) => scroll.scrollTo(0, 0));
  await menuButton(page).click();
  await expect.poll(async () => (await box(page.getByRole('navigation', { name: 'Menu' }))).x).toBe(0);
  await snap(page, '6-menu-open');
});

test('every tappable element is a button named as shown; loaders, ads and covered screens read right', async ({ page, request }) => {
  const delivered = await Promise.all(
    [66, 67, 68].map(async (parent) => {
      const answer = (await (await request.get(`${CATEGORIES_PATH}?parent=${parent}`)).json()) as { name: string }[];
      return answer.map(({ name }) => name);
    }),
  );
  // Makes sure the data really holds escaped ampersands; without them the decoding of names would
  // go untested.
  expect(delivered.flat()).toEqual(expect.arrayContaining(['Breads &amp; Pastries', 'Bean &amp; Lentil Pots']));
  const names = delivered.map((group, index) =>
    group.map((name) => {
      const decoded = name.replaceAll('&amp;', '&');
      // The first group is shown as delivered and the other two in capitals, so "Bean &amp; Lentil
      // Pots" is expected as "BEAN & LENTIL POTS" in the latter.
      return index === 0 ? decoded : decoded.toUpperCase();
    }),
  );
  // Only `&amp;` is decoded above. A name with another reference, such as `&#8217;`, would make
  // the expected text wrong, so it fails here with a clear message.
  expect(names.flat().join(' '), 'the demo names hold no other reference').not.toMatch(/&[#\w]+;/);

  await openApp(page);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  // Role queries skip elements hidden from assistive technology, so a count of zero means the
  // splash leaves no button of the home screen exposed.
  await expect(page.getByRole('button')).toHaveCount(0);
  await skipSplash(page);
  await expectGroupsLoaded(page);
  const home = topScreen(page);
  const expected = ['Open menu', ...names.flat()];
  for (const name of expected) await expect(home.getByRole('button', { name, exact: true }), name).toHaveCount(1);
  await expect(home.getByRole('region', { name: 'Advertisement' })).toHaveCount(2);
  // The ad views hold the network's own buttons; every other button is one of the above.
  const adButtons = await home.getByRole('region', { name: 'Advertisement' }).getByRole('button').count();
  await expect(home.getByRole('button')).toHaveCount(expected.length + adButtons);

  await menuButton(page).click();
  for (const text of ['REFRESH APP', 'FEEDBACK', 'SHARE', 'RATE US']) {
    await expect(page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: text, exact: true })).toBeVisible();
  }
  // Going back closes the menu and stays on the home screen, which the next step still uses.
  await page.goBack();
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeHidden();

  await home.getByRole('button', { name: names[2]![0]!, exact: true }).click();
  await expect(page.locator('.category')).toBeVisible();
  // The home screen is now covered, and its buttons must no longer be found by role.
  await expect(page.getByRole('button', { name: 'Open menu' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: names[0]![0]!, exact: true })).toHaveCount(0);
});
