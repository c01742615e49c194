/*
 * Answers with far more categories and posts than the app shows and checks that both lists stop at
 * 100, keeping the first entries in order.
 */
import { expect, test } from './support/test';
import { CATEGORIES_PATH, groupItems, openApp, skipSplash, topScreen } from './support/app';

const json = (body: unknown) => ({ status: 200, contentType: 'application/json; charset=UTF-8', body: JSON.stringify(body) });

test('a group shows the first 100 categories of an answer of 100,000, and a category its first 100 posts', async ({ page }) => {
  // Ids count up from 1000, so the first tile is the category whose posts are routed below.
  const categories = Array.from({ length: 100_000 }, (_, n) => ({ id: 1000 + n, name: `Category ${n + 1}`, description: '' }));
  await page.route(`**${CATEGORIES_PATH}?parent=66`, (route) => route.fulfill(json(categories)));
  // 150 posts go 50 past the limit, so the last row tells whether the list was cut at the end.
  const posts = Array.from({ length: 150 }, (_, n) => ({
    id: n + 1,
    title: { rendered: `Post ${n + 1}` },
    content: { rendered: '<p>x</p>' },
    jetpack_featured_media_url: '',
  }));
  await page.route('**/wp-json/wp/v2/posts?categories=1000&*', (route) => route.fulfill(json(posts)));

  await openApp(page);
  await skipSplash(page);
  const [tiles] = groupItems(page);
  await expect(tiles.first()).toHaveText('Category 1');
  await expect(tiles).toHaveCount(100);
  await expect(tiles.last()).toHaveText('Category 100');

  await tiles.first().click();
  const rows = topScreen(page).locator('.post-row');
  await expect(rows).toHaveCount(100);
  await expect(rows.last()).toHaveText('POST 100');
});
