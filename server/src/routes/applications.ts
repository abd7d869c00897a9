/*
 * Lists the web applications of the student who is signed in; the student id comes from the
 * request's sign-in rather than from a parameter, so a caller has no way to name another student
 * here.
 */
import { signedIn, studentOf, type RoutePlugin } from '../context.js';
import { z } from 'zod';
import { ok } from '../core/envelope.js';
import { answers, envelopeOf } from '../wire/answers.js';
import { applicationWire } from '../wire/applications.js';
import { sessionCodes } from '../wire/errors.js';

export const applicationRoutes: RoutePlugin = async (app, { ctx }) => {
  // Oldest first, so the last pending one is the newest.
  app.get('/applications', {
    ...signedIn(ctx),
    config: { personal: true },
    schema: {
      summary: 'The signed-in student\'s web applications',
      response: answers({ 200: envelopeOf(z.array(applicationWire), 'Oldest first') }, sessionCodes),
    },
  }, async (request) =>
    ok(await ctx.stores.applications.forStudent(studentOf(request).id)));
};
