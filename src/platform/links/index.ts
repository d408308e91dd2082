import type { LinksSeam } from './types';

/**
 * Every link opens in a browsing context of its own: a web address in a new tab, a `tel:` link
 * handed from there to the system's handler. The app's page never navigates to a link itself:
 * Chromium leaves a page that navigated to a scheme it hands away deaf to every tap, reload included.
 */
export const links: LinksSeam = {
  async openLink(url) {
    try {
      window.open(url, '_blank', 'noopener');
      return true;
    } catch {
      return false;
    }
  },
};
