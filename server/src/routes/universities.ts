import type { RoutePlugin } from '../context.js';

const acceptsGzip = (header: string | undefined) => /\bgzip\b/i.test(header ?? '');

export const universityRoutes: RoutePlugin = async (app, { ctx }) => {
  // The whole catalogue tree; serialised (and compressed) once because it does not change while the server runs.
  app.get('/universities', async (request, reply) => {
    reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
    if (acceptsGzip(request.headers['accept-encoding'])) {
      return reply.header('content-encoding', 'gzip').send(ctx.stores.catalogue.universitiesEnvelopeGzip());
    }
    return reply.send(ctx.stores.catalogue.universitiesEnvelope());
  });
};
