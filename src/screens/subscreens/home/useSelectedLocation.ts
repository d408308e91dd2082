import { useState } from 'react';

import { useOneShotLoad } from '@/data/useOneShotLoad';
import type { User } from '@fixora/domain';
import { selectedLocationRead } from './homeReads';

/**
 * The customer's selected location, read when the Home appears, and `initLocation`, which reads it
 * again. While a read is under way, when it fails or when it finds none, the banner keeps what it
 * showed.
 */
export function useSelectedLocation(user: User) {
  const load = useOneShotLoad(selectedLocationRead(user));
  const found = load.status === 'loaded' ? load.data : undefined;
  const [seletedLocation, setSeletedLocation] = useState(found);
  if (found !== undefined && found !== seletedLocation) setSeletedLocation(found);
  return { seletedLocation: found ?? seletedLocation, initLocation: load.retry };
}
