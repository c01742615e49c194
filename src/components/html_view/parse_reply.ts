import type { ContentNode } from './content_tree';

/**
 * What the parse worker posts back for one content text: the top-level nodes in runs, one message
 * each, so that no single message takes the UI thread long to read; the last run says `done`.
 */
export type ParseReply = { readonly ok: true; readonly nodes: ContentNode[]; readonly done: boolean } | { readonly ok: false };
