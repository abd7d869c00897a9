import fp from 'fastify-plugin';
import { apiPrefix } from './envelope.js';

const kb = 1024;

/**
 * The most each route reads of a body, by address (first match wins): what its largest valid body
 * needs with room to spare, so that no more is read and parsed than the route can use. A route
 * that sets its own (the journey backup, the largest) keeps it; others get the server's default.
 */
export const bodyLimits: readonly [prefix: string, bytes: number][] = [
  [`${apiPrefix}/auth/`, 4 * kb],
  [`${apiPrefix}/web-applications/check-phone`, 4 * kb],
  [`${apiPrefix}/favorites/`, 4 * kb],
  [`${apiPrefix}/notifications/token`, 8 * kb],
  [`${apiPrefix}/notifications/`, 4 * kb],
  [`${apiPrefix}/students/me`, 8 * kb],
  [`${apiPrefix}/chat`, 16 * kb],
];

export const bodyLimitsPlugin = fp(async (app) => {
  app.addHook('onRoute', (route) => {
    if (route.bodyLimit !== undefined) return;
    const limit = bodyLimits.find(([prefix]) => route.url.startsWith(prefix));
    if (limit) route.bodyLimit = limit[1];
  });
}, { name: 'body-limits' });
