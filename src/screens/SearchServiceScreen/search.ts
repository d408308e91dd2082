import type { HomeService } from '@fixora/domain';

/**
 * The services whose title holds `text` anywhere, letter case aside, in catalogue order. Spaces
 * count like any other character; an empty text matches nothing.
 */
export function search(allServices: readonly HomeService[], text: string): HomeService[] {
  if (text === '' || allServices.length === 0) return [];
  const wanted = text.toLowerCase();
  return allServices.filter((service) => service.title?.toLowerCase().includes(wanted));
}
