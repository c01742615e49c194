import { HOME_CLASSICS } from './categories.ts';
import { healthyRecipes } from './recipes/healthy.ts';
import { popularRecipes } from './recipes/popular.ts';
import { sarmaGuide } from './recipes/sarma_guide.ts';
import { snackRecipes } from './recipes/snacks.ts';
import type { Recipe } from './types.ts';

/** One published post of the demo site. */
export interface PostEntry extends Recipe {
  readonly id: number;
  /** Publication time in UTC (the site's time zone), strictly increasing with the post's place. */
  readonly date: Date;
  readonly modified: Date;
  /** Id of the featured picture's attachment, 0 for none. */
  readonly featuredMedia: number;
}

export const distinctRecipes: readonly Recipe[] = [...popularRecipes, sarmaGuide, ...healthyRecipes, ...snackRecipes];

/**
 * Home Classics runs a series that republishes favourite everyday recipes under numbered titles,
 * each with its picture; the long sarma guide and the one post without a picture stay unique.
 */
const HOME_CLASSICS_POSTS = 120;

const everydayRecipes = distinctRecipes.filter((recipe) => recipe !== sarmaGuide && recipe.picture !== null);

const homeClassics: readonly Recipe[] = Array.from({ length: HOME_CLASSICS_POSTS }, (_, index) => {
  const source = everydayRecipes[index % everydayRecipes.length] as Recipe;
  return { ...source, title: `Home Classic No. ${index + 1}: ${source.title}`, category: HOME_CLASSICS };
});

/** Spreads two series evenly over one timeline, each keeping its own order. */
function interleave<T>(first: readonly T[], second: readonly T[]): T[] {
  const total = first.length + second.length;
  const place = (index: number, length: number) => ((index + 0.5) * total) / length;
  return [
    ...first.map((item, index) => ({ item, at: place(index, first.length) })),
    ...second.map((item, index) => ({ item, at: place(index, second.length) })),
  ]
    .toSorted((a, b) => a.at - b.at)
    .map(({ item }) => item);
}

const FIRST_POST = Date.UTC(2021, 0, 4, 8, 30, 0);
const BETWEEN_POSTS = (24 * 60 + 7 * 60 + 13) * 60_000;

export const posts: readonly PostEntry[] = interleave(distinctRecipes, homeClassics).map((recipe, index) => {
  const id = 100 + index * 4;
  const date = new Date(FIRST_POST + index * BETWEEN_POSTS);
  return {
    ...recipe,
    id,
    date,
    modified: new Date(date.getTime() + ((index % 5) + 1) * 3_600_000),
    featuredMedia: recipe.picture === null ? 0 : id + 1,
  };
});
