/*
 * Builds the WordPress REST addresses for categories and posts from the configured base address.
 */
import { contentBaseUrl } from '../settings';

export const categoriesAddress = (parent: 66 | 67 | 68): string => `${contentBaseUrl}/wp-json/wp/v2/categories?parent=${parent}`;

export const postsAddress = (categoryId: bigint): string =>
  `${contentBaseUrl}/wp-json/wp/v2/posts?categories=${categoryId.toString()}&order=asc&per_page=100`;
