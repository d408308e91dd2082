import { useEffect, useState } from 'react';

import type { Unsubscribe } from '../../../platform/firestore/types';

/** Follows a live query while the calling view exists; undefined until its first answer. */
export function useLiveQuery<T>(watch: (onRecords: (records: T[]) => void) => Unsubscribe): T[] | undefined {
  const [records, setRecords] = useState<T[]>();
  useEffect(() => watch(setRecords), [watch]);
  return records;
}
