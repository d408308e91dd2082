import type { LinksSeam } from './types';

/**
 * In the browser a web address opens in a new tab, so the app stays where it was; any other link
 * (`tel:`) goes to the handler the system has for it.
 */
export const links: LinksSeam = {
  async openLink(url) {
    try {
      window.open(url, /^https?:/i.test(url) ? '_blank' : '_self', 'noopener');
      return true;
    } catch {
      return false;
    }
  },
};
