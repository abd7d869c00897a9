import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { CatalogueAnswer } from '../web/catalogue-answer.js';

export function universityRoutes(app: FastifyInstance, ctx: AppContext) {
  // The whole catalogue tree, built now rather than on the first request, kept ready in every encoding.
  const answer = new CatalogueAnswer(() => ctx.stores.catalogue.universitiesEnvelope());
  app.get('/universities', async (request, reply) => answer.current().send(request, reply));
}
