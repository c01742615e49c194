import type { ContentNode } from './content_tree';

/** What the parse worker posts back for one content text. */
export type ParseReply = { readonly ok: true; readonly nodes: ContentNode[] } | { readonly ok: false };
