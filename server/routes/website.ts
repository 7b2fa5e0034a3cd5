/** The shop website's part of the server: pictures under "/assets/images/". */
import type { FastifyInstance } from 'fastify';
import { notFound } from '../http/errors';
import { demoPicture } from '../seed/pictures';
import type { ShopContext } from './context';

export function websiteRoutes(app: FastifyInstance, _context: ShopContext): void {
  // Shared by both picture routes: a name without a picture becomes a thrown not-found error here,
  // so the handlers build their reply only with a picture in hand.
  const sendPicture = (name: string) => {
    const png = demoPicture(name);
    if (!png) throw notFound('No such picture.');
    return png;
  };

  app.get<{ Params: { name: string } }>('/assets/images/:name', async (request, reply) => {
    const png = sendPicture(request.params.name);
    // 86400 seconds is one day, during which browsers and shared caches may go on showing an old
    // picture under the same name.
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });

  app.get<{ Params: { name: string } }>('/assets/images/gallery/:name', async (request, reply) => {
    // A ":name" parameter matches a single path segment, so gallery pictures need this route,
    // which puts the folder back before the lookup.
    const png = sendPicture(`gallery/${request.params.name}`);
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });

  app.get('/', async () => ({
    status: true,
    name: 'Tavirel shop server',
    api: '/api',
    pictures: '/assets/images/',
  }));
}
