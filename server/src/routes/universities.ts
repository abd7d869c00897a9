import type { RoutePlugin } from '../context.js';
import { CatalogueAnswer } from '../web/catalogue-answer.js';

export const universityRoutes: RoutePlugin = async (app, { ctx }) => {
  // The whole catalogue tree, built when the server starts and kept ready in every encoding with
  // its ETag; built again only when the catalogue's text changes.
  const answer = new CatalogueAnswer(() => ctx.stores.catalogue.universitiesEnvelope());
  app.get('/universities', async (request, reply) => answer.current().send(request, reply));
};
