// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { compareNames, postCount } from '../wp/categories_route.ts';
import { termName } from '../wp/objects.ts';
import { renderContent } from '../wp/render_content.ts';
import { categories, HEALTHY, POPULAR, SNACKS } from './categories.ts';
import { distinctRecipes, posts } from './posts.ts';

/**
 * Only a base for the rendered addresses, as no server runs here; the absolute-picture pattern
 * below spells out the same host and port, so the two change together.
 */
const SITE = 'http://127.0.0.1:4882';
/**
 * The trailing slash makes file names resolve inside the folder; without it they would replace its
 * last segment.
 */
const picturesDir = new URL('../pictures/', import.meta.url);
const describedPictures = new Set(
  (JSON.parse(readFileSync(new URL('index.json', picturesDir), 'utf8')) as { file: string }[]).map((entry) => entry.file),
);
/**
 * Leaves out the three groups and Uncategorized, whose parent is 0.
 */
const recipeCategories = categories.filter((c) => [POPULAR, HEALTHY, SNACKS].includes(c.parent));
const childrenOf = (parent: number) => categories.filter((c) => c.parent === parent);
/**
 * Rendered once and shared by the tests below, each html kept beside its post so that a failure
 * can be traced back.
 */
const rendered = posts.map((post) => ({ post, html: renderContent(post.body, SITE) }));
/** The categories the app can open: the first page of 10 of each group, by name. */
const reachable = [POPULAR, HEALTHY, SNACKS].flatMap((parent) =>
  childrenOf(parent)
    .toSorted((a, b) => compareNames(termName(a), termName(b)))
    .slice(0, 10)
    .map((c) => c.id),
);

describe('the demo content', () => {
  it('gives the three groups more than a page, an odd number and a short list of categories', () => {
    expect(childrenOf(POPULAR).length).toBeGreaterThan(10);
    expect(childrenOf(HEALTHY).length % 2).toBe(1);
    expect(childrenOf(SNACKS).length).toBeGreaterThanOrEqual(3);
    expect(childrenOf(SNACKS).length).toBeLessThanOrEqual(4);
    expect(recipeCategories.some((c) => c.name.includes('&'))).toBe(true);
    expect(recipeCategories.some((c) => /[^\x20-\x7e]/.test(c.name))).toBe(true);
  });

  it('lets the app open categories with more than 100, exactly 6, exactly 5 and no posts', () => {
    const counts = reachable.map(postCount);
    expect(counts.some((count) => count > 100)).toBe(true);
    for (const count of [6, 5, 0]) expect(counts).toContain(count);
  });

  it('uses only pictures that exist and are described', () => {
    const used = [...recipeCategories.map((c) => c.picture), ...posts.map((p) => p.picture)].filter((file) => file !== null);
    // The Set reports a shared file once, and comparing the list with an empty one prints the
    // offending names on failure.
    const unusable = [...new Set(used)].filter((file) => !existsSync(new URL(file, picturesDir)) || !describedPictures.has(file));
    expect(unusable).toEqual([]);
    expect(recipeCategories.every((c) => c.picture !== null)).toBe(true);
    // Stays at one because the Home Classics series skips recipes without a picture when it makes
    // its copies.
    expect(posts.filter((p) => p.picture === null)).toHaveLength(1);
  });

  it('publishes dozens of distinct recipes with unique ids and strictly increasing dates', () => {
    expect(distinctRecipes.length).toBeGreaterThanOrEqual(24);
    expect(new Set(posts.map((p) => p.id)).size).toBe(posts.length);
    expect(new Set(posts.map((p) => p.title)).size).toBe(posts.length);
    // Dropping the first post shifts the indexes by one, so posts[index] is the predecessor: at
    // index 0, posts[1] is compared with posts[0].
    posts.slice(1).forEach((post, index) => expect(post.date.getTime()).toBeGreaterThan((posts[index] as (typeof posts)[number]).date.getTime()));
  });

  it('has exactly one post longer than 10,000 characters of content, in a category the app can open', () => {
    // Measures the rendered HTML, so markup counts towards the 10,000 as well as the text.
    const long = rendered.filter(({ html }) => html.length > 10_000);
    expect(long).toHaveLength(1);
    // The sarma guide is in Stews & Casseroles, tenth by name in its group: one more category
    // sorting before it would push it off the page.
    expect(reachable).toContain(long[0]?.post.category);
  });

  it('puts the post without a picture in a category the app can open', () => {
    expect(reachable).toContain(posts.find((p) => p.picture === null)?.category);
  });

  it.each([
    ['a second-level heading', /<h2[ >]/],
    ['an ingredient list', /<ul[ >]/],
    ['numbered steps', /<ol[ >]/],
    ['a table', /<table[ >]/],
    ['a quote', /<blockquote[ >]/],
    ['a picture with an absolute address', /<img [^>]*src="http:\/\/127\.0\.0\.1:4882\/pictures\/dish-\d\d\.jpg"/],
    ['a picture with a relative address and alt text', /<img [^>]*src="(?!https?:|\/\/)[^"]+" alt="[^"]+"/],
    ['an outside link', /<a href="https:\/\//],
    ['an inline background colour', /<p [^>]*style="background-color:#fff3e0"/],
    ['a list nested in a list item', /<li>[^<]*\n<ul/],
  ])('has %s in some post', (_feature, pattern) => {
    expect(rendered.some(({ html }) => pattern.test(html))).toBe(true);
  });

  it('points every in-post link at an element of the same post', () => {
    const anchors = rendered.flatMap(({ post, html }) => [...html.matchAll(/href="#([^"]+)"/g)].map((match) => ({ post, html, id: match[1] })));
    // Keeps the loop below from passing on an empty list.
    expect(anchors.length).toBeGreaterThan(0);
    // The space before id keeps a longer attribute name that merely ends in id from matching.
    for (const { post, html, id } of anchors) expect(html, `${post.title} → #${id}`).toContain(` id="${id}"`);
  });
});
