import type { ContentElement } from './content_tree';

/** CSS declarations in the order they apply: [property, value], both as CSS text. */
export type StyleDeclarations = ReadonlyArray<readonly [property: string, value: string]>;

/** Declarations for one element of the content, or null for none. */
export type StyleFunction = (element: ContentElement) => StyleDeclarations | null;
