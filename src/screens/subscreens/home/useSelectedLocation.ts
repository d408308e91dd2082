import { useCallback, useEffect, useRef, useState } from 'react';

import { DatabaseHelper } from '../../../controllers/DatabaseHelper';
import { logFailure } from '../../../debugLog';
import type { User } from '../../../models/user/User';
import type { UserLocation } from '../../../models/user/UserLocation';

/**
 * The customer's selected location and `initLocation`, which reads it again. A location found is
 * also kept in the customer record, where the booking screens look for it; when none is found the
 * banner keeps what it showed.
 */
export function useSelectedLocation(user: User) {
  const [seletedLocation, setSeletedLocation] = useState<UserLocation | undefined>();
  const present = useRef(true);
  useEffect(() => {
    present.current = true;
    return () => {
      present.current = false;
    };
  }, []);

  const initLocation = useCallback(() => {
    DatabaseHelper.getSelectedLocation(user).then((location) => {
      if (location === undefined) return;
      user.seletedLocation = location;
      if (present.current) setSeletedLocation(location);
    }, logFailure('Selected location load'));
  }, [user]);

  return { seletedLocation, initLocation };
}
