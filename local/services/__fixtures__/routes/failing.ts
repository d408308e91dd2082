import type { LocalRoute } from '../../types';

export const route: LocalRoute = {
  prefix: '/failing',
  handle() {
    throw new Error('broken on purpose');
  },
};
