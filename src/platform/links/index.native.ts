import * as Linking from 'expo-linking';

import type { LinksSeam } from './types';

/** Expo Linking: the browser for web addresses, the dialler for `tel:` links. */
export const links: LinksSeam = {
  async openLink(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
