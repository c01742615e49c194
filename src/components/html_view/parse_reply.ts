import type { ContentToken } from './content_stream';

/**
 * What the parse worker posts back for one content text: the content's stream in runs, one
 * message each, so that no single message takes the UI thread long to read; the last run says `done`.
 */
export type ParseReply = { readonly ok: true; readonly tokens: ContentToken[]; readonly done: boolean } | { readonly ok: false };
