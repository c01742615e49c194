import type { Block, Inline, ListItem, Recipe } from './types.ts';

/** How most posts of the site are laid out: intro, picture, timings, ingredients, method, notes. */
export interface RecipeOutline {
  readonly title: string;
  readonly category: number;
  readonly picture: string | null;
  readonly intro: Inline;
  /** Preparation time, cooking time and servings, shown as a small table. */
  readonly times?: readonly [string, string, string];
  readonly ingredients: readonly ListItem[];
  readonly steps: readonly Inline[];
  readonly quote?: { readonly text: Inline; readonly cite: string };
  /** The cook's tip, set on a tinted background. */
  readonly tip?: Inline;
  readonly extra?: readonly Block[];
}

export const TIP_BACKGROUND = '#fff3e0';

export function recipe(outline: RecipeOutline): Recipe {
  const { title, category, picture, intro, times, ingredients, steps, quote, tip, extra = [] } = outline;
  const body: Block[] = [{ kind: 'paragraph', text: intro }];
  if (picture !== null) body.push({ kind: 'picture', file: picture, alt: title });
  if (times) body.push({ kind: 'table', head: ['Preparation', 'Cooking', 'Serves'], rows: [times] });
  body.push(
    { kind: 'heading', level: 2, text: 'Ingredients', anchor: 'ingredients' },
    { kind: 'list', ordered: false, items: ingredients },
    { kind: 'heading', level: 2, text: 'Method', anchor: 'method' },
    { kind: 'list', ordered: true, items: steps },
  );
  if (quote) body.push({ kind: 'quote', ...quote });
  if (tip) body.push({ kind: 'paragraph', text: `<strong>Cook's tip:</strong> ${tip}`, background: TIP_BACKGROUND });
  body.push(...extra);
  return { title, category, picture, body };
}
