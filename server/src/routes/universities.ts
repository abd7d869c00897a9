import type { RoutePlugin } from '../context.js';
import { z } from 'zod';
import { CatalogueAnswer } from '../web/catalogue-answer.js';
import { answers, envelopeOf } from '../wire/answers.js';
import { universityWire } from '../wire/catalogue.js';

export const universityRoutes: RoutePlugin = async (app, { ctx }) => {
  // The whole catalogue tree, built when the server starts and kept ready in every encoding with
  // its ETag; built again only when the catalogue's text changes.
  const answer = new CatalogueAnswer(() => ctx.stores.catalogue.universitiesEnvelope());
  app.get('/universities', {
    schema: {
      summary: 'The whole catalogue: universities, their colleges, departments and shifts',
      description: 'Sent with an ETag (If-None-Match answers 304) and compressed (Brotli or gzip) when asked.',
      response: answers({
        200: envelopeOf(z.array(universityWire), 'Featured first, in the catalogue\'s order'),
        304: z.null().describe('Not modified: the ETag sent is still current'),
      }),
    },
  }, async (request, reply) => answer.current().send(request, reply));
};
