import { useEffect, useLayoutEffect, useRef } from 'react';

import { holdBrowserBack } from './browserBack';
import type { UseBackKey } from './types';

/** In the browser: Escape and the browser's back button. */
export const useBackKey: UseBackKey = (onBack) => {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => holdBrowserBack(() => latest.current()), []);
};
