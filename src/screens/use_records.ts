import { useSyncExternalStore } from 'react';
import type { RecordList } from '../content/record_list';

/** The list's current snapshot; the calling component renders again whenever the list changes. */
export function useRecords<T>(list: RecordList<T>): readonly T[] {
  return useSyncExternalStore(list.subscribe, list.getSnapshot);
}
