/*
 * Drives the app in a browser against the seeded WordPress and compares its screens with what the
 * REST API answers. Expected texts come mostly from direct requests: a name or title is fetched in
 * its escaped form, readAs turns it into the text a reader sees, and button or a heading lookup
 * finds it on the page. Tiles of the first group keep their case, while those of the other two
 * groups and the recipe rows are upper-cased. Tests that open a category start from openHome and
 * tap their way down, as a user would.
 */
import { expect, test } from '../../../../e2e/support/test';
import { categoriesPath, getJson, postsPath, seed, wordpressBaseUrl, type RestCategory, type RestPost } from '../site';
import { adsAmongRows, button, homeHeadings, inDocumentOrder, openHome, readAs, revealInGroupOne } from './screens';

const categories = (parent: number) => getJson<RestCategory[]>(wordpressBaseUrl + categoriesPath(parent));
const posts = (category: number) => getJson<RestPost[]>(wordpressBaseUrl + postsPath(category));
/**
 * Asks for one category by id, since the seed's manifest gives only ids for the grandchild and the
 * role categories. The name comes back escaped, so callers pass it through readAs before looking
 * for it.
 */
const nameOf = async (id: number) => (await getJson<RestCategory>(`${wordpressBaseUrl}/wp-json/wp/v2/categories/${id}`)).name;

test('the home screen shows each group exactly as WordPress answers its first page', async ({ page }) => {
  const [group1, group2, group3] = await Promise.all([categories(66), categories(67), categories(68)]);
  await openHome(page);
  // Further down, hidden names are expected zero times, which a screen still loading would satisfy
  // too; loading has to end first.
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  // Group 1: names decoded but not upper-cased, in WordPress's order, and nothing from its second page.
  expect(group1.map((c) => c.name)).toContain('Ćevapi &amp; Grill');
  const names1 = await readAs(page, group1.map((c) => c.name));
  expect(names1).toContain('Ćevapi & Grill');
  const positions: number[] = [];
  for (const name of names1) positions.push(await revealInGroupOne(page, names1[0]!, name));
  // Holds only if each tile lies no higher than the one before: 0, 180, 360 passes, 0, 360, 180
  // does not. toSorted works on a copy; sort would reorder positions itself and compare the array
  // with itself.
  expect(positions).toEqual(positions.toSorted((a, b) => a - b));
  const secondPage = await getJson<RestCategory[]>(`${wordpressBaseUrl}${categoriesPath(66)}&page=2`);
  // With an empty second page the loop below would check little more than the grandchild.
  expect(secondPage.length).toBeGreaterThan(0);
  for (const hidden of await readAs(page, [...secondPage.map((c) => c.name), await nameOf(seed.grandchild)])) {
    await expect(button(page, hidden)).toHaveCount(0);
  }

  // Groups 2 and 3: names decoded, then upper-cased, in WordPress's order.
  for (const group of [group2, group3]) {
    // Decoding comes before upper-casing, because names of character references are
    // case-sensitive: "Stews &amp; Casseroles" becomes "Stews & Casseroles", then "STEWS &
    // CASSEROLES".
    const shown = (await readAs(page, group.map((c) => c.name))).map((name) => button(page, name.toUpperCase()));
    for (const tile of shown) await expect(tile).toHaveCount(1);
    expect(await inDocumentOrder(page, shown)).toBe(true);
  }
  await expect(button(page, 'STEWS & CASSEROLES')).toBeVisible();
  expect(await inDocumentOrder(page, homeHeadings.map((name) => page.getByRole('heading', { name, exact: true })))).toBe(true);
});

test('a category with more than 100 posts lists its 100 oldest', async ({ page }) => {
  const group1 = await categories(66);
  await openHome(page);
  const [first, name] = await readAs(page, [group1[0]!.name, await nameOf(seed.roles.many)]);
  await revealInGroupOne(page, first!, name!);
  await button(page, name!).tap();

  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  // The pattern fits FEAST 101 as well, so a row beyond the hundredth would break the count
  // instead of going unnoticed.
  const rows = page.getByRole('button', { name: /^FEAST \d{3}$/ });
  await expect(rows).toHaveCount(100);
  await expect(rows.first()).toHaveAccessibleName('FEAST 001');
  await expect(rows.last()).toHaveAccessibleName('FEAST 100');
});

test.describe('the native ad between the fifth and sixth rows', () => {
  // The list holds the number of rows ahead of each ad: one ad after five rows when a sixth
  // follows, none when the fifth row is the last.
  for (const [role, expectedAds] of [['six', [5]], ['five', []]] as const) {
    test(`a category with ${role} posts`, async ({ page }) => {
      const list = await posts(seed.roles[role]);
      await openHome(page);
      const [name] = await readAs(page, [await nameOf(seed.roles[role])]);
      await button(page, name!.toUpperCase()).tap();

      await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
      const rows = (await readAs(page, list.map((post) => post.title.rendered))).map((title) => button(page, title.toUpperCase()));
      for (const row of rows) await expect(row).toHaveCount(1);
      expect(await inDocumentOrder(page, rows)).toBe(true);
      expect(await adsAmongRows(page, rows)).toEqual(expectedAds);
    });
  }
});

test('titles read as written, their references decoded, upper-cased, and a recipe renders its body', async ({ page }) => {
  const [first, second] = await posts(seed.roles.six);
  // Pins the escaped source first, so the texts found later prove the app's decoding: &#8217; has
  // to become ’ and &#038; has to become &.
  expect([first!.title.rendered, second!.title.rendered]).toEqual(['Mum&#8217;s Bean &#038; Sausage Stew', '&#8220;Sunday&#8221; Beef Casserole']);
  await openHome(page);
  await button(page, 'STEWS & CASSEROLES').tap();
  await expect(page.getByText('Stay Tunned we are working on more Stews & Casseroles recipes')).toBeVisible();
  const title = 'MUM’S BEAN & SAUSAGE STEW';
  await button(page, '“SUNDAY” BEEF CASSEROLE').waitFor();
  await button(page, title).tap();

  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  for (const heading of ['Ingredients', 'Method', 'Serving']) {
    await expect(page.getByText(heading, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('2 onions', { exact: true })).toBeVisible();
  await expect(page.getByText('Simmering', { exact: true })).toBeVisible();
  await expect(page.getByText('Good food takes time.', { exact: true })).toBeVisible();
});

test('a category without posts keeps its loading animation', async ({ page }) => {
  await openHome(page);
  const [name] = await readAs(page, [await nameOf(seed.roles.none)]);
  // Listening starts before the tap, as the answer could otherwise arrive before anyone waits for
  // it.
  const answered = page.waitForResponse((response) => response.url() === wordpressBaseUrl + postsPath(seed.roles.none));
  await button(page, name!.toUpperCase()).tap();
  expect(await (await answered).json()).toEqual([]);

  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  // The empty answer is in by now. The pause gives the app time to react to it, so a bar about to
  // vanish does not pass.
  await page.waitForTimeout(500);
  await expect(page.getByRole('progressbar')).toBeVisible();
});

test('a recipe whose HTML tries to run code shows its text and runs nothing', async ({ page, context, cspViolations }) => {
  const [post] = await posts(seed.roles.hostile);
  let dialogs = 0;
  page.on('dialog', (dialog) => {
    dialogs++;
    // Once a dialog listener is registered, Playwright leaves closing to it, and an open dialog
    // would block the page.
    void dialog.dismiss();
  });
  await openHome(page);
  const [name, title] = await readAs(page, [await nameOf(seed.roles.hostile), post!.title.rendered]);
  await button(page, name!.toUpperCase()).tap();
  await button(page, title!.toUpperCase()).tap();

  await expect(page.getByText('Before You Start', { exact: true })).toBeVisible();
  await expect(page.getByText('Clean As You Go', { exact: true })).toBeVisible();
  // The taps give code that waits for a click its chance to run, and the pause does the same for
  // code that runs late.
  await page.getByText('Read every step first.', { exact: true }).tap();
  await page.getByText('Kitchen safety', { exact: true }).tap();
  await page.waitForTimeout(500);

  expect(await page.evaluate(() => (window as { hostileRan?: string }).hostileRan)).toBeUndefined();
  expect(dialogs).toBe(0);
  expect(context.pages()).toHaveLength(1);
  // Reading the content, the browser's parser meets its event attributes, and the policy refuses
  // them as well: those refusals, and only they, are expected here.
  expect(new Set(cspViolations.map((violation) => violation.split(' ')[0]))).toEqual(new Set(['script-src-attr']));
  cspViolations.length = 0;
});
