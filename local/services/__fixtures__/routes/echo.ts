import type { LocalRoute } from '../../types';

export const route: LocalRoute = {
  prefix: '/echo',
  async handle(request, response, context) {
    const body = (await context.readBody()).toString();
    response
      .writeHead(200, { 'Content-Type': 'application/json' })
      .end(JSON.stringify({ route: 'echo', path: context.url.pathname, body, servicesUrl: context.servicesUrl }));
  },
};
