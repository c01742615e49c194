import { useEffect, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import type { StyleFunction } from './style_function';
import { ContentSlices, type ContentView } from './content_slices';
import type { ParseInBackground } from './parse_in_worker';

/**
 * The content of `source` as it is built, kept while the text and the settings stay the same: the
 * first screenful during the first render, the rest in parts after it. `seek` builds on to the
 * target of a "#" link and then calls back; `nearEnd` is told whether the reader is near the end of what is built.
 */
export function useContentSlices(
  source: string,
  styleFor: StyleFunction,
  idPrefix: string,
  parseInBackground: ParseInBackground,
): { readonly view: ContentView; readonly seek: ContentSlices['seek']; readonly nearEnd: ContentSlices['nearEnd'] } {
  const slices = useMemo(() => new ContentSlices(source, { styleFor, idPrefix }, parseInBackground), [source, styleFor, idPrefix, parseInBackground]);
  useEffect(() => slices.start(), [slices]);
  const view = useSyncExternalStore(slices.subscribe, slices.getView);
  useLayoutEffect(() => slices.committed(view), [slices, view]);
  return { view, seek: slices.seek, nearEnd: slices.nearEnd };
}
