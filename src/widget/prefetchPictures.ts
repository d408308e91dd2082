import { Image } from 'expo-image';

import { logFailure } from '@/debugLog';

/** Starts fetching network pictures a screen is about to draw, so they are cached when it draws them. */
export function prefetchPictures(addresses: readonly (string | undefined)[]): void {
  const wanted = addresses.filter((address): address is string => Boolean(address));
  if (wanted.length > 0) Image.prefetch(wanted).catch(logFailure('Prefetching pictures'));
}
