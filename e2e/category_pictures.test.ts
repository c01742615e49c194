/*
 * Serves one category of 100 posts, each with its own picture address, and records which pictures
 * are requested before and after scrolling to the end. The category, posts and picture routes are
 * set before the app opens, and the category's id 1000 ties the first two together.
 */
import { expect, test } from './support/test';
import { CATEGORIES_PATH, groupItems, openApp, skipSplash, topScreen } from './support/app';

const json = (body: unknown) => ({ status: 200, contentType: 'application/json; charset=UTF-8', body: JSON.stringify(body) });

/** A 2×2 PNG, every row's picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

test("a long category fetches its rows' pictures as the rows near the screen, not all at once", async ({ page, baseURL }) => {
  const count = 100;
  await page.route(`**${CATEGORIES_PATH}?parent=66`, (route) => route.fulfill(json([{ id: 1000, name: 'Long', description: '' }])));
  const posts = Array.from({ length: count }, (_, n) => ({
    id: n + 1,
    title: { rendered: `Post ${n + 1}` },
    content: { rendered: '<p>x</p>' },
    jetpack_featured_media_url: new URL(`/row-pictures/${n + 1}.png`, baseURL).href,
  }));
  await page.route('**/wp-json/wp/v2/posts?categories=1000&*', (route) => route.fulfill(json(posts)));
  const fetched = new Set<number>();
  // through the context: the picture cache's service worker makes the requests
  await page.context().route('**/row-pictures/*.png', (route) => {
    // Takes the row number from the address: `/row-pictures/7.png` gives 7.
    fetched.add(Number(/(\d+)\.png$/.exec(route.request().url())![1]));
    return route.fulfill({ status: 200, contentType: 'image/png', body: PNG });
  });

  await openApp(page);
  await skipSplash(page);
  await groupItems(page)[0].first().click();
  const rows = topScreen(page).locator('.post-row');
  await expect(rows).toHaveCount(count);
  // The first picture's request proves that loading works; without it, the missing last picture
  // below would prove nothing.
  await expect.poll(() => fetched.has(1)).toBe(true);
  // Leaves time for requests that should not come.
  await page.waitForTimeout(500);
  expect(fetched.has(count), 'the last row, far out of sight, waits').toBe(false);

  await rows.last().scrollIntoViewIfNeeded();
  await expect.poll(() => fetched.has(count)).toBe(true);
});
