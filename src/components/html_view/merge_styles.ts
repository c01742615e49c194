import type { CSSProperties } from 'react';
import type { StyleDeclarations } from './style_function';

/**
 * Folds declaration lists into one React style object; a later declaration of a property
 * wins. A property declared again moves to the end, because React applies the object in
 * key order and a shorthand must not undo a longhand that was declared after it.
 */
export function mergeStyles(...layers: ReadonlyArray<StyleDeclarations | null>): CSSProperties | undefined {
  const merged = new Map<string, string>();
  for (const layer of layers) {
    for (const [property, value] of layer ?? []) {
      const key = reactStyleName(property);
      merged.delete(key);
      merged.set(key, value);
    }
  }
  return merged.size === 0 ? undefined : (Object.fromEntries(merged) as CSSProperties);
}

function reactStyleName(property: string): string {
  return property.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
}
