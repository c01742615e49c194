// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { categoriesAddress, postsAddress } from '../../../../src/content/addresses';
import { fetchRecords, type RecordType } from '../../../../src/content/fetch_records';
import { RecordList } from '../../../../src/content/record_list';
import { CategoryModel, PostModel } from '../../../../src/models/model';
import { HttpJsonFetcher } from '../../../../src/content/http_json_fetcher';
import { BrowserHttpClient } from '../../../../src/platform/http/browser';
import { getJson, groupParents, seed, type RestCategory, type RestPost } from '../site';

/** The records a list of the app's (room for 100) takes from one answer, and how often the list told its screen. */
async function fetchList<T>(address: string, type: RecordType<T>) {
  const records = new RecordList<T>(100);
  let layouts = 0;
  // Subscribed before the fetch starts, so that no notification is missed in the count.
  records.subscribe(() => layouts++);
  await fetchRecords(new HttpJsonFetcher(new BrowserHttpClient()), address, type, records);
  return { list: records.getSnapshot(), layouts };
}

const fetchCategories = (parent: 66 | 67 | 68) => fetchList(categoriesAddress(parent), CategoryModel);
/**
 * The app's ids are bigint while the manifest holds plain numbers, hence the conversion.
 */
const fetchPosts = (category: number) => fetchList(postsAddress(BigInt(category)), PostModel);

describe('category groups read from WordPress', () => {
  it.each(groupParents)('parent %i yields exactly the first page WordPress answers, in its order', async (parent) => {
    const answer = await getJson<RestCategory[]>(categoriesAddress(parent));
    const { list, layouts } = await fetchCategories(parent);

    // getJson parses ids as numbers and the app's records hold bigint; 12 and 12n are not equal,
    // so the expected side is converted.
    expect(list.map((c) => [c.name, c.id, c.description])).toEqual(answer.map((c) => [c.name, BigInt(c.id), c.description]));
    // The whole answer reaches the list in one step: a notification for each record would make
    // this ten for a full page.
    expect(layouts).toBe(1);
    for (const category of list) expect(seed.pictures).toContain(category.description);
  });

  it('keeps only the first page of a parent with more children than a page, and no grandchildren', async () => {
    const made = seed.children['66'].map(BigInt);
    // Unless the parent has more than ten children, the limit of ten below would prove nothing.
    expect(made.length).toBeGreaterThan(10);
    const { list } = await fetchCategories(66);

    expect(list).toHaveLength(10);
    // Reads from the larger side: every listed id must be among the children made, while the
    // children beyond the first page may be absent from the list.
    expect(made).toEqual(expect.arrayContaining(list.map((c) => c.id)));
    expect(list.map((c) => c.id)).not.toContain(BigInt(seed.grandchild));
    // WordPress sorts by name, not by the order the seed made them in.
    expect(list.map((c) => c.id)).not.toEqual(made.filter((id) => list.some((c) => c.id === id)));
  });

  it('keeps names exactly as WordPress escapes them', async () => {
    // Promise.all keeps the order of the parents, whichever answer comes first.
    const names = (await Promise.all(groupParents.map(fetchCategories))).flatMap(({ list }) => list.map((c) => c.name));

    expect(names).toEqual(
      expect.arrayContaining(['Ćevapi &amp; Grill', 'Breads &amp; Pies', 'Pâtisserie', 'Stews &amp; Casseroles', 'Čaj &amp; Herbal Drinks', 'Pastries &amp; Sweets']),
    );
    // Finds any ampersand not written as &amp;, so even a valid &#038; would be reported here,
    // although titles use that form.
    expect(names.filter((name) => /&(?!amp;)/.test(name))).toEqual([]);
  });
});

describe('posts read from WordPress', () => {
  it('keeps titles as WordPress renders them, undecoded, with the body HTML and the featured picture', async () => {
    const answer = await getJson<RestPost[]>(postsAddress(BigInt(seed.roles.six)));
    const { list } = await fetchPosts(seed.roles.six);

    // The literal titles fix both wording and order; the comparison after them ties title, body
    // and picture of each record to the same post of the answer.
    expect(list.map((p) => p.title)).toEqual([
      'Mum&#8217;s Bean &#038; Sausage Stew',
      '&#8220;Sunday&#8221; Beef Casserole',
      'Lamb &#038; Quince Tagine',
      'Chicken Paprikash',
      'Sarma (Cabbage Rolls)',
      'Đuveč with Rice',
    ]);
    expect(list.map((p) => [p.title, p.content, p.imageUrl])).toEqual(
      answer.map((p) => [p.title.rendered, p.content.rendered, p.jetpack_featured_media_url]),
    );
    const body = list[0]!.content;
    for (const element of ['<h2>Ingredients</h2>', '<p>', '<ol>', '<table>', '<blockquote>', `src="${seed.pictures[1]}"`]) {
      expect(body).toContain(element);
    }
    // WordPress may put white space between the tags, but the inner list must stay inside the item
    // it belongs to.
    expect(body).toMatch(/<li>Vegetables\s*<ul>\s*<li>2 onions<\/li>/);
    expect(list.map((p) => p.imageUrl)).toEqual(seed.pictures.slice(0, 6));
  });

  it('yields the 100 oldest posts, oldest first, of a category with more than 100', async () => {
    const { list, layouts } = await fetchPosts(seed.roles.many);

    // Makes sure there are posts to leave out; with 100 or fewer, the cut would go untested.
    expect(seed.manyPosts).toBeGreaterThan(100);
    // Index 0 gives "Feast 001" and index 99 gives "Feast 100", so the titles prove the number,
    // the order and the choice of the oldest at once.
    expect(list.map((p) => p.title)).toEqual(Array.from({ length: 100 }, (_, i) => `Feast ${String(i + 1).padStart(3, '0')}`));
    expect(layouts).toBe(1);
    expect(list[6]!.imageUrl).toBe('');
    expect(list.filter((p) => p.imageUrl === '')).toHaveLength(1);
  });

  it('delivers the hostile fixture as it was written, for the recipe screen to defuse', async () => {
    // The content layer passes the HTML on unchanged. Were it altered here, the browser test of
    // this recipe would no longer meet the code it is meant to stop.
    const { list } = await fetchPosts(seed.roles.hostile);
    expect(list).toHaveLength(1);
    for (const attack of ['<script>', 'onclick="', 'onerror="', 'href="javascript:', '<iframe src="javascript:']) {
      expect(list[0]!.content).toContain(attack);
    }
  });

  it.each([
    ['five', seed.roles.five, 5],
    ['none', seed.roles.none, 0],
  ])('yields every post of the %s category and lays out once', async (_, category, count) => {
    const { list, layouts } = await fetchPosts(category);
    expect(list).toHaveLength(count);
    // An answer without posts notifies the list's subscriber once as well, just like a full one.
    expect(layouts).toBe(1);
  });
});
