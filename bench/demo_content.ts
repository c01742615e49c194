/** The demo site's content the bench needs, read from the content server's own answers. */
export interface BenchPost {
  readonly index: number;
  readonly contentLength: number;
}

export interface BenchContent {
  /** The category with more than 100 posts (the app shows its first 100). */
  readonly bigCategory: { readonly name: string; readonly id: number; readonly rows: number };
  /** A category holding both a short post and one over 10,000 characters. */
  readonly recipeCategory: { readonly name: string; readonly id: number; readonly rows: number };
  readonly shortPost: BenchPost;
  readonly longPost: BenchPost;
}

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
    return {
      bigCategory: { name: big.name, id: big.id, rows: Math.min(big.count, SHOWN_POSTS) },
      recipeCategory: { name: category.name, id: category.id, rows: posts.length },
      shortPost: { index: lengths.indexOf(shortest), contentLength: shortest },
      longPost: { index: longIndex, contentLength: lengths[longIndex] as number },
    };
  }
  throw new Error('no post over 10,000 characters in the demo content');
}
