import type { LocalRoute } from '../../types';

export const route: LocalRoute = {
  prefix: '/echo/deeper',
  handle(request, response) {
    response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ route: 'deeper' }));
  },
};
