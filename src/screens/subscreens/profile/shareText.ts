import { config } from '@/config';

const INVITATION =
  'Get home services online easily from fixora download the app now on Google Play Store or Apple AppStore';

/** The one text the share sheet is given: the invitation, then both store links. */
export function shareText(links: { playStoreLink: string; appStoreLink: string } = config): string {
  return [INVITATION, '', 'Google PlayStore - ', links.playStoreLink, 'Apple AppStore - ', links.appStoreLink].join(
    '\n',
  );
}
