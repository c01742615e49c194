/** The demo site's content, as its editors wrote it (before WordPress renders it). */

export interface CategoryEntry {
  readonly id: number;
  /** The name as typed: WordPress stores and serves it HTML-escaped. */
  readonly name: string;
  readonly slug: string;
  readonly parent: number;
  /** File under /pictures whose address the description holds, or null for no picture. */
  readonly picture: string | null;
}

/** Inline HTML: text that may hold <a>, <strong> or <em>. */
export type Inline = string;

export type ListItem = Inline | { readonly text: Inline; readonly items: readonly ListItem[] };

export type Block =
  | { readonly kind: 'paragraph'; readonly text: Inline; readonly background?: string }
  | { readonly kind: 'heading'; readonly level: 2 | 3; readonly text: string; readonly anchor?: string }
  | { readonly kind: 'list'; readonly ordered: boolean; readonly items: readonly ListItem[] }
  | { readonly kind: 'table'; readonly head: readonly string[]; readonly rows: readonly (readonly string[])[] }
  | { readonly kind: 'quote'; readonly text: Inline; readonly cite?: string }
  | { readonly kind: 'picture'; readonly file: string; readonly alt: string; readonly caption?: string }
  /** A picture whose src the editor left relative to the post: readers cannot load it. */
  | { readonly kind: 'relativePicture'; readonly src: string; readonly alt: string };

export interface Recipe {
  readonly title: string;
  readonly category: number;
  /** The featured picture under /pictures, or null for a post without one. */
  readonly picture: string | null;
  readonly body: readonly Block[];
}
