import { Share } from 'react-native';

import type { ShareSeam } from './types';

/** The native share sheet. */
export const share: ShareSeam = {
  async shareText(text) {
    try {
      const result = await Share.share({ message: text });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'dismissed';
    }
  },
};
