import { startTransition, useCallback, useReducer } from 'react';

/**
 * A screen's "lay yourself out again": a render of the whole screen from its state. It runs as a
 * transition, so React builds a hundred new rows in slices and the UI thread never blocks on them.
 */
export function useRelayout(): () => void {
  const [, bump] = useReducer((layouts: number) => layouts + 1, 0);
  return useCallback(() => startTransition(bump), []);
}
