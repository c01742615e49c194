/*
 * Walks from the home screen through categories and recipes and back, checking rows, ads,
 * pictures, scroll positions and what stays in memory. Most tests start with a helper that opens a
 * category and waits for its interstitial to load, so that the return home shows a dialog which
 * the test then has to close. Hooks around every test collect page errors and console messages, so
 * a test that passes its own checks still fails if a warning or error was logged.
 */
import { expect, test, type Page } from './support/test';
import { closeInterstitial, INTERSTITIAL_LOAD_PATH, interstitialLoaded, openHome, pageTransitionEnded } from './support/app';
import { detachedDomNodeNames, holdsString, takeHeapSnapshot } from './support/heap_snapshot';

/**
 * Carries the list from the hook before a test to the one after it. The keys are weak, so an entry
 * does not keep a finished page alive.
 */
const consoleProblems = new WeakMap<Page, string[]>();

test.beforeEach(({ page }) => {
  const problems: string[] = [];
  // The listeners push into this same array, so the later check sees whatever was logged in
  // between.
  consoleProblems.set(page, problems);
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
  });
});

test.afterEach(({ page }) => {
  expect(consoleProblems.get(page), 'nothing reaches the console').toEqual([]);
});

/** Opens the category from a fresh home screen, and waits until the interstitial that a return will show has loaded. */
async function openCategory(page: Page, name: string) {
  await openHome(page);
  // Waiting starts before the click, since the load may finish before the heading has been
  // checked.
  const loaded = interstitialLoaded(page);
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name, exact: true })).toBeVisible();
  await loaded;
}

/**
 * Not limited to the top screen: rows of a covered category count too, and a count of zero means
 * no category list is left in the document.
 */
const rows = (page: Page) => page.locator('.post-row');
const nativeAdInList = (page: Page) => page.locator('.category__scroll').getByRole('region', { name: 'Advertisement' });

test('one visit: category, recipe, back, back, then the interstitial', async ({ page }) => {
  const interstitialLoads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(INTERSTITIAL_LOAD_PATH)) interstitialLoads.push(request.url());
  });
  await openCategory(page, 'Ćorba Soups');
  // The helper has already waited for the load, so the count is settled here. It must stay at one
  // through the recipe, the way back and the closing of the ad.
  expect(interstitialLoads).toHaveLength(1);

  await expect(rows(page)).toHaveCount(6);
  await expect(nativeAdInList(page)).toHaveCount(1);
  // `nth` counts from zero, so this is the sixth row, the one that follows the native ad.
  const sixth = rows(page).nth(5);
  const title = (await sixth.textContent())!.trim();
  await sixth.click();
  await expect(page.getByRole('heading', { level: 1, name: title, exact: true })).toBeVisible();
  expect(interstitialLoads).toHaveLength(1);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(rows(page).nth(5)).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Advertisement' })).toBeVisible();
  await closeInterstitial(page);
  await expect(page.getByRole('heading', { name: 'Popular Marovian' })).toBeVisible();
  expect(interstitialLoads).toHaveLength(1);
});

test('a category and a recipe once closed are let go at once: none of their elements or posts stay in memory', async ({ page, context }) => {
  // Set up before the category opens, because the answer can arrive while the helper is still
  // waiting for the heading or the ad.
  const answer = page.waitForResponse((response) => response.url().includes('/wp-json/wp/v2/posts?'));
  await openCategory(page, 'Ćorba Soups');
  const posts = (await (await answer).json()) as { content: { rendered: string } }[];
  // The answer is parsed in the test's own process, so holding this sample here does not put a
  // copy into the page's heap, where it is searched for later.
  const contentSample = posts[0]!.content.rendered.trim().slice(0, 48);
  await rows(page).first().tap();
  await expect(page.locator('.recipe__body')).toBeVisible();
  await pageTransitionEnded(page);
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(rows(page).first()).toBeVisible();
  await pageTransitionEnded(page);
  await page.goBack();
  await closeInterstitial(page);
  await expect(page.getByRole('heading', { name: 'Popular Marovian' })).toBeVisible();
  // The snapshot is taken after the last transition has ended, so that a screen still on its way
  // out is not counted as kept.
  await pageTransitionEnded(page);

  const devTools = await context.newCDPSession(page);
  await devTools.send('HeapProfiler.enable');
  const snapshot = await takeHeapSnapshot(devTools);
  // Other detached nodes are let through; a name fails the test when it contains one of these
  // three words.
  expect(detachedDomNodeNames(snapshot).filter((name) => /category|recipe|post-row/.test(name))).toEqual([]);
  expect(holdsString(snapshot, contentSample), `"${contentSample}" is still held`).toBe(false);
});

test('the native ad stands between rows 5 and 6 only when there are 6 or more posts', async ({ page }) => {
  await openCategory(page, 'Café Desserts');
  await expect(rows(page)).toHaveCount(5);
  // Five posts is the largest list without the ad. The next category has six, one more, and must
  // show it.
  await expect(nativeAdInList(page)).toHaveCount(0);
  await page.goBack();
  await closeInterstitial(page);

  await page.getByRole('button', { name: 'Ćorba Soups', exact: true }).click();
  await expect(rows(page)).toHaveCount(6);
  const fifth = await rows(page).nth(4).boundingBox();
  const ad = await nativeAdInList(page).boundingBox();
  const sixth = await rows(page).nth(5).boundingBox();
  // Compares top edges: the ad must start below the fifth row's top and above the sixth's.
  expect(fifth!.y).toBeLessThan(ad!.y);
  expect(ad!.y).toBeLessThan(sixth!.y);
});

test('names and titles read as written: references decoded, then upper-cased, in text and accessible name', async ({ page }) => {
  await openCategory(page, 'Stews & Casseroles');
  await expect(page.getByText('Stay Tunned we are working on more Stews & Casseroles recipes')).toBeVisible();
  const title = 'BABA VESNA’S “SUNDAY” STEW & DUMPLINGS';
  const row = page.getByRole('button', { name: title, exact: true });
  // `toHaveText` reads the text content, which CSS `text-transform` does not change, so the
  // capitals must be in the document itself.
  await expect(row).toHaveText(title);
  await row.click();
  await expect(page.getByRole('heading', { level: 1, name: title, exact: true })).toHaveText(title);
});

test('a category with no posts keeps its loading animation; the footer names the category', async ({ page }) => {
  await openCategory(page, 'Festive Roasts');
  await expect(page.getByRole('progressbar', { name: 'Loading recipes' })).toBeVisible();
  // Once the network is quiet the empty answer has come in, so the second check shows that the
  // animation outlasts the answer and not just the wait for it.
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('progressbar', { name: 'Loading recipes' })).toBeVisible();
  await expect(rows(page)).toHaveCount(0);

  await page.goBack();
  await closeInterstitial(page);
  await page.getByRole('button', { name: 'Café Desserts', exact: true }).click();
  await expect(page.getByText('Stay Tunned we are working on more Café Desserts recipes')).toBeVisible();
});

test('a post without a picture keeps the placeholder animation in its place', async ({ page }) => {
  await openCategory(page, 'Pickles & Preserves');
  await expect(rows(page)).toHaveCount(2);
  // `hasNot` keeps the rows that contain no `img`: one of the two here.
  const withoutPicture = rows(page).filter({ hasNot: page.locator('img') });
  await expect(withoutPicture).toHaveCount(1);
  await expect(withoutPicture.locator('.post-row__placeholder svg')).toBeAttached();
});

test('the recipe header collapses from 200 to the 56-high accent toolbar; the banner stays at the bottom', async ({ page }) => {
  await openCategory(page, 'Ćorba Soups');
  await rows(page).first().click();
  const header = page.locator('.recipe__header');
  const banner = page.locator('.recipe').getByRole('region', { name: 'Advertisement' }).last();
  await expect(header).toBeVisible();
  expect((await header.boundingBox())!.height).toBe(200);
  expect((await header.boundingBox())!.y).toBe(0);
  const bannerBottom = async () => {
    const box = (await banner.boundingBox())!;
    return box.y + box.height;
  };
  // With 0 digits `toBeCloseTo` accepts a difference below 0.5, which leaves room for fractional
  // layout.
  expect(await bannerBottom()).toBeCloseTo(915, 0);

  await page.locator('.recipe__scroll').evaluate((scroller) => scroller.scrollTo(0, 600));
  // The header moves up until 56 of its 200 pixels remain: 200 - 144 = 56. The list is scrolled by
  // 600, well past 144, so this also shows that the header stops there.
  await expect.poll(async () => (await header.boundingBox())!.y).toBe(-144);
  await expect
    .poll(() => page.locator('.recipe__background').evaluate((element) => Number(getComputedStyle(element).opacity)))
    .toBeLessThan(0.01);
  expect(await header.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(244, 67, 54)');
  const back = (await page.getByRole('button', { name: 'Back' }).boundingBox())!;
  // The button must lie wholly within the strip from 0 to 56 that is still on screen, so it may
  // not move off with the rest of the header.
  expect(back.y).toBeGreaterThanOrEqual(0);
  expect(back.y + back.height).toBeLessThanOrEqual(56);
  expect(await bannerBottom()).toBeCloseTo(915, 0);
});

test('a covered screen keeps its scroll position, and the browser back button pops like the app does', async ({ page }) => {
  await openHome(page);
  const home = page.locator('.home__scroll');
  await home.evaluate((scroller) => scroller.scrollTo(0, 640));
  // A click that cannot scroll the list first, as an automated click may do.
  const loaded = interstitialLoaded(page);
  await page.getByRole('button', { name: 'FRESH SALADS' }).dispatchEvent('click');
  await expect(page.getByRole('heading', { level: 1, name: 'Fresh Salads' })).toBeVisible();
  await loaded;
  // Read while the category covers the home screen. An element without a layout box reports a
  // `scrollTop` of 0, so 640 also means that the covered list is still laid out.
  const scrolled = await home.evaluate((scroller) => scroller.scrollTop);
  expect(scrolled).toBe(640);
  await expect(page.getByRole('heading', { name: 'Popular Marovian' })).toBeHidden();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Healthy Marovian' })).toBeVisible();
  await closeInterstitial(page);
  expect(await home.evaluate((scroller) => scroller.scrollTop)).toBe(scrolled);
});

test('long recipe content shows its start at once and the rest after it; no progress indicator stands in for it', async ({ page }) => {
  await openCategory(page, 'Stews & Casseroles');
  await page.evaluate(() => {
    const seen: string[] = [];
    // Separate `evaluate` calls share nothing but the page's globals, so the list hangs on
    // `window` for the later read.
    (window as unknown as { spinnerSeen: string[] }).spinnerSeen = seen;
    // The callback runs right after each batch of DOM changes, before the next paint, so it
    // catches a short-lived indicator that polling from the test could miss. It must be installed
    // before the first recipe opens.
    new MutationObserver(() => {
      const title = document.querySelector('.recipe__title')?.textContent;
      const body = document.querySelector('.recipe__body');
      // Counts as pending when the body holds a progress indicator but no heading or paragraph
      // yet; an indicator below content that already shows is allowed.
      const pending = body?.querySelector('[role="progressbar"]') && !body.querySelector('h2, p');
      if (title && pending && !seen.includes(title)) seen.push(title);
    }).observe(document.body, { childList: true, subtree: true });
  });
  const spinnerSeen = () => page.evaluate(() => (window as unknown as { spinnerSeen: string[] }).spinnerSeen);

  await rows(page).filter({ hasText: 'THE COMPLETE GUIDE TO FESTIVE SARMA' }).click();
  await expect(page.locator('.recipe__body').getByText('A little history')).toBeVisible();
  await expect(page.locator('.recipe__body').getByText('Can I freeze sarma?')).toBeAttached();
  await expect(page.locator('.recipe__body').getByRole('progressbar')).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).click();
  await rows(page).filter({ hasText: 'BEAN & SMOKED PORK CASSEROLE' }).click();
  await expect(page.locator('.recipe__body h2').first()).toBeVisible();
  expect(await spinnerSeen()).toEqual([]);
});

test('rows that share one picture address each open their own post', async ({ page }) => {
  await openCategory(page, 'Home Classics');
  await expect(rows(page)).toHaveCount(100);
  await expect(rows(page).first()).toContainText('HOME CLASSIC NO. 1:');
  await expect(rows(page).last()).toContainText('HOME CLASSIC NO. 100:');
  const pictures = await rows(page).evaluateAll((buttons) => buttons.map((button) => button.querySelector('[data-hero]')?.getAttribute('data-hero')));
  // Checks the premise of the test: with fewer distinct addresses than rows, at least two rows
  // share a picture, so an address cannot identify a row.
  expect(new Set(pictures).size).toBeLessThan(pictures.length);
  const row = rows(page).nth(49);
  const title = (await row.textContent())!.trim();
  await row.click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(title);
});

test("a long category loads its rows' pictures as the reader nears them, not all hundred at once", async ({ page }) => {
  await openCategory(page, 'Home Classics');
  await expect(rows(page)).toHaveCount(100);
  // `complete` is also true for a picture that failed to load, so a natural width above 0 is
  // required as well. A row without an `img` gives false, because `some` on an empty list is
  // false.
  const loaded = (row: number) =>
    rows(page)
      .nth(row)
      .locator('img')
      .evaluateAll((pictures) => pictures.some((picture) => (picture as HTMLImageElement).complete && (picture as HTMLImageElement).naturalWidth > 0));
  await expect.poll(() => loaded(0), 'the first row shows its picture').toBe(true);
  await expect.poll(() => loaded(3)).toBe(true);
  const withPicture = () => rows(page).evaluateAll((buttons) => buttons.filter((button) => button.querySelector('.post-row__image')).length);
  expect(await withPicture(), 'only the rows on or near the screen').toBeLessThan(20);
  await expect(rows(page).last().locator('.post-row__image')).toHaveCount(0);

  await rows(page).nth(99).scrollIntoViewIfNeeded();
  await expect.poll(() => loaded(99), 'the last row once scrolled to').toBe(true);
  // Jumping to the end passes over the rows in between, so even now some of the hundred must still
  // be without a picture.
  expect(await withPicture()).toBeLessThan(100);
});

test('a posts answer that arrives after the category screen has closed changes nothing', async ({ page }) => {
  let release: () => void = () => {};
  // The promise runs its executor at once, so `release` is the real resolver before any request
  // can reach the route.
  const held = new Promise<void>((resolve) => (release = resolve));
  let answered = false;
  await page.route('**/wp-json/wp/v2/posts?*', async (route) => {
    await held;
    await route.continue();
    answered = true;
  });
  // The helper gets through although the posts are held back, because it waits for the heading and
  // the interstitial, not for rows.
  await openCategory(page, 'Ćorba Soups');
  await expect(page.getByRole('progressbar', { name: 'Loading recipes' })).toBeVisible();
  await page.goBack();
  await closeInterstitial(page);
  release();
  // The flag is set once the held request has been passed on; the wait for a quiet network then
  // lets the late answer reach the page before its absence is checked.
  await expect.poll(() => answered).toBe(true);
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('heading', { name: 'Popular Marovian' })).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
});

test('the shared picture flies from the tapped row into the recipe header, whatever its address holds', async ({ page }) => {
  await page.route('**/wp-json/wp/v2/posts?*', async (route) => {
    const answer = await route.fetch();
    const posts = (await answer.json()) as { jetpack_featured_media_url: string }[];
    // Adds quotes, a backslash and a closing bracket, which would end or break a CSS attribute
    // selector built from the raw address. Posts without a picture keep their empty address.
    for (const post of posts) if (post.jetpack_featured_media_url) post.jetpack_featured_media_url += '?size="full"\\]';
    // Passing the fetched answer along keeps its status and headers, while `json` replaces the
    // body.
    await route.fulfill({ response: answer, json: posts });
  });
  await openCategory(page, 'Ćorba Soups');
  await expect(rows(page)).toHaveCount(6);
  await page.evaluate(() => {
    const named: string[] = [];
    (window as { namedPictures?: string[] }).namedPictures = named;
    new MutationObserver((records) => {
      for (const { target } of records) {
        // The style is read when the callback runs, so changes that clear the name, or that touch
        // other properties, are skipped.
        if (!(target instanceof HTMLElement) || target.style.viewTransitionName !== 'shared-picture') continue;
        const row = target.closest('.post-row');
        named.push(row ? `row ${[...document.querySelectorAll('.post-row')].indexOf(row)}` : target.closest('.recipe__header') ? 'header' : 'elsewhere');
      }
    }).observe(document.body, { subtree: true, attributeFilter: ['style'] });
  });
  await rows(page).nth(2).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText((await rows(page).nth(2).textContent())!.trim());
  await pageTransitionEnded(page);
  // The name must go to the tapped row first and then to the header, once each. Two rendered
  // elements bearing one `view-transition-name` at the same moment would make the browser skip the
  // transition.
  expect(await page.evaluate(() => (window as { namedPictures?: string[] }).namedPictures)).toEqual(['row 2', 'header']);
});
