import type { LocalRoute } from '../../types';

export const route: LocalRoute = {
  prefix: '/same',
  handle(request, response) {
    response.end('second');
  },
};
