import { config } from '@/config';
import type { GraphSeam } from './types';

/** The Facebook Graph API, or the local services server standing in for it (the host is a setting). */
export const graph: GraphSeam = {
  async get(path, query) {
    const response = await fetch(`${config.graphHost}${path}?${query}`);
    if (!response.ok) throw new Error(`Graph request ${path} answered ${response.status}`);
    return response.json();
  },
};
