import { useEffect, useMemo, useState } from 'react';
import type { ContentNode } from './content_tree';
import { parseContentInPage } from './parse_content_in_page';
import type { ParseInBackground } from './parse_in_worker';

/** Content longer than this many characters is parsed off the UI thread. */
export const LONG_CONTENT_LENGTH = 10_000;

export type ContentTree =
  | { readonly status: 'ready'; readonly nodes: readonly ContentNode[] }
  | { readonly status: 'pending' }
  | { readonly status: 'failed' };

const PENDING: ContentTree = { status: 'pending' };
const FAILED: ContentTree = { status: 'failed' };

function parseNow(source: string): ContentTree {
  try {
    return { status: 'ready', nodes: parseContentInPage(source) };
  } catch {
    return FAILED;
  }
}

/**
 * The parsed content of `source`, kept while the text stays the same. Short content is
 * parsed during the first render; longer content is handed to `parseInBackground` and is
 * pending until its result arrives.
 */
export function useContentTree(source: string, parseInBackground: ParseInBackground): ContentTree {
  const isLong = source.length > LONG_CONTENT_LENGTH;
  const parsedNow = useMemo(() => (isLong ? null : parseNow(source)), [source, isLong]);
  const [parsedInBackground, setParsedInBackground] = useState<{ source: string; tree: ContentTree } | null>(null);

  useEffect(() => {
    if (!isLong) return undefined;
    const abandon = new AbortController();
    parseInBackground(source, abandon.signal).then(
      (nodes) => {
        if (!abandon.signal.aborted) setParsedInBackground({ source, tree: { status: 'ready', nodes } });
      },
      () => {
        if (!abandon.signal.aborted) setParsedInBackground({ source, tree: FAILED });
      },
    );
    return () => abandon.abort();
  }, [source, isLong, parseInBackground]);

  if (parsedNow !== null) return parsedNow;
  return parsedInBackground?.source === source ? parsedInBackground.tree : PENDING;
}
