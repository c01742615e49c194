import { decodeHTML } from 'entities';
import type { Amend } from './counting_proxy.ts';
import { recipeOfSize } from './sized_recipe.ts';

/** The demo site's content the bench needs, read from the content server's own answers. */
export interface BenchPost {
  readonly index: number;
  readonly contentLength: number;
}

/** The categories by their name as the app shows it, references decoded (the server sends HTML text). */
export interface BenchContent {
  /** The category with more than 100 posts (the app shows its first 100). */
  readonly bigCategory: { readonly name: string; readonly id: number; readonly rows: number };
  /** A category holding both a short post and one over 10,000 characters. */
  readonly recipeCategory: { readonly name: string; readonly id: number; readonly rows: number };
  readonly shortPost: BenchPost;
  readonly longPost: BenchPost;
  /**
   * A third category, whose answer the bench ends with a recipe of its own of LARGE_RECIPE_BYTES
   * (see `withLargeRecipe`): `rows` counts it, and it is the last row.
   */
  readonly largeRecipeCategory: { readonly name: string; readonly id: number; readonly rows: number };
}

export const LARGE_RECIPE_BYTES = 1024 * 1024;

interface WpCategory {
  readonly id: number;
  readonly name: string;
  readonly count: number;
}

interface WpPost {
  readonly content: { readonly rendered: string };
}

const PARENTS = [66, 67, 68];
export const SHOWN_POSTS = 100;
const LONG_CONTENT = 10_000;

async function getJson<T>(base: string, path: string): Promise<T> {
  const answer = await fetch(new URL(path, base));
  if (!answer.ok) throw new Error(`${path}: HTTP ${answer.status}`);
  return (await answer.json()) as T;
}

/** The mark the app sets once the category's posts list has its decoded records (the category screen's state). */
export const POSTS_DECODED_MARK = 'category-posts-decoded';

export const postsPath = (categoryId: number) => `wp-json/wp/v2/posts?categories=${categoryId}&order=asc&per_page=${SHOWN_POSTS}`;

export async function findBenchContent(base: string): Promise<BenchContent> {
  const groups = await Promise.all(PARENTS.map((parent) => getJson<WpCategory[]>(base, `wp-json/wp/v2/categories?parent=${parent}&per_page=100`)));
  const categories = groups.flat();
  const big = categories.find((category) => category.count > SHOWN_POSTS);
  if (!big) throw new Error('no category with more than 100 posts in the demo content');

  for (const category of categories) {
    const posts = await getJson<WpPost[]>(base, postsPath(category.id));
    const lengths = posts.map((post) => post.content.rendered.length);
    const longIndex = lengths.findIndex((length) => length > LONG_CONTENT);
    if (longIndex < 0) continue;
    const shortest = Math.min(...lengths);
    const other = categories.find((candidate) => candidate !== big && candidate !== category && candidate.count > 0 && candidate.count < SHOWN_POSTS);
    if (!other) throw new Error('no third category with posts in the demo content');
    return {
      bigCategory: { name: decodeHTML(big.name), id: big.id, rows: Math.min(big.count, SHOWN_POSTS) },
      recipeCategory: { name: decodeHTML(category.name), id: category.id, rows: posts.length },
      shortPost: { index: lengths.indexOf(shortest), contentLength: shortest },
      longPost: { index: longIndex, contentLength: lengths[longIndex] as number },
      largeRecipeCategory: { name: decodeHTML(other.name), id: other.id, rows: other.count + 1 },
    };
  }
  throw new Error('no post over 10,000 characters in the demo content');
}

/** Ends the answer for the third category's posts with a copy of its last post holding a recipe of LARGE_RECIPE_BYTES. */
export function withLargeRecipe(content: BenchContent): Amend {
  const path = `/${postsPath(content.largeRecipeCategory.id)}`;
  const html = recipeOfSize(LARGE_RECIPE_BYTES);
  const amended = (body: Buffer) => {
    const posts = JSON.parse(body.toString('utf8')) as Record<string, unknown>[];
    const last = posts.at(-1) ?? {};
    const large = { ...last, id: 999_999, slug: 'large-recipe', title: { rendered: 'A Very Long Sarma Diary' }, content: { rendered: html, protected: false } };
    return Buffer.from(JSON.stringify([...posts, large]), 'utf8');
  };
  return (requested) => (requested === path ? amended : undefined);
}
