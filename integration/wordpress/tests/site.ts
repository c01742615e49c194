import { readFileSync } from 'node:fs';

/** What the seed wrote about the site it made (see site/seed.php). */
export interface SeedManifest {
  readonly parents: Readonly<Record<'66' | '67' | '68', number>>;
  /** Category ids by name as given to wp_insert_term (before WordPress escapes it). */
  readonly categories: Readonly<Record<string, number>>;
  /** Ids of the children of each parent, in the order they were made. */
  readonly children: Readonly<Record<'66' | '67' | '68', readonly number[]>>;
  readonly grandchild: number;
  readonly roles: { readonly many: number; readonly six: number; readonly five: number; readonly none: number; readonly hostile: number };
  readonly manyPosts: number;
  readonly pictures: readonly string[];
}

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run these tests through integration/wordpress/run.sh`);
  return value;
}

export const wordpressBaseUrl = required('WP_BASE_URL');
export const seed: SeedManifest = JSON.parse(readFileSync(required('WP_SEED_MANIFEST'), 'utf8')) as SeedManifest;

export const groupParents = [66, 67, 68] as const;

export const categoriesPath = (parent: number): string => `/wp-json/wp/v2/categories?parent=${parent}`;
export const postsPath = (category: number): string => `/wp-json/wp/v2/posts?categories=${category}&order=asc&per_page=100`;

/** A category as the REST API answers it: the members the app reads. */
export interface RestCategory {
  readonly id: number;
  readonly name: string;
  readonly description: string;
}

/** A post as the REST API answers it: the members the app reads. */
export interface RestPost {
  readonly id: number;
  readonly title: { readonly rendered: string };
  readonly content: { readonly rendered: string };
  readonly jetpack_featured_media_url: string;
}

export async function getJson<T>(url: string): Promise<T> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`GET ${url} answered ${response.status}`);
  return (await response.json()) as T;
}
