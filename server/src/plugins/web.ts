/*
 * Registers the picture routes directly, and the two groups of form-posting pages inside a child
 * scope that parses urlencoded bodies.
 */
import formbody from '@fastify/formbody';
import fp from 'fastify-plugin';
import type { AppContext } from '../context.js';
import { adminApplicationRoutes } from '../routes/admin-applications.js';
import { applyFormRoutes } from '../routes/apply-form.js';
import { mediaRoutes } from '../routes/media.js';

/** The server-rendered pages (application form, review page) and the sample pictures. */
export const webPlugin = fp<{ ctx: AppContext }>(async (app, { ctx }) => {
  await app.register(mediaRoutes, { ctx });
  // The nested plugin is its own Fastify scope, so the form parser and its limit of 16 * 1024 =
  // 16384 bytes don't reach routes outside it.
  await app.register(async (web) => {
    await web.register(formbody, { bodyLimit: 16 * 1024 });
    await web.register(applyFormRoutes, { ctx });
    await web.register(adminApplicationRoutes, { ctx });
  });
}, { name: 'web' });
