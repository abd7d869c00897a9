import { z } from 'zod';
import { perSession, signedIn, studentOf, type RoutePlugin } from '../context.js';
import { ok } from '../core/envelope.js';
import { answers, envelopeOf } from '../wire/answers.js';
import { sessionCodes } from '../wire/errors.js';
import { pushTokenWire } from '../wire/personal.js';

// Device tokens (FCM, APNs) are printable ASCII without spaces, a few hundred characters at most.
const body = z.object({
  fcmToken: z
    .string({ error: 'رمز الإشعارات مطلوب.' })
    .trim()
    .min(1, { error: 'رمز الإشعارات مطلوب.' })
    .max(4096, { error: 'رمز الإشعارات طويل جدًا.' })
    .regex(/^[\x21-\x7E]{16,}$/, { error: 'رمز الإشعارات غير صالح.' }),
});

export const pushTokenRoutes: RoutePlugin = async (app, { ctx }) => {
  // The app checks only for status 200; the envelope is there for everyone else.
  app.post('/notifications/token', { ...signedIn(ctx), config: { rateLimit: perSession(ctx.limits.personal), personal: true }, schema: {
    summary: 'Register the device\'s push token (FCM or APNs) for the signed-in student',
    body,
    response: answers({ 200: envelopeOf(pushTokenWire, 'Registered') }, sessionCodes),
  } }, async (request) => {
    await ctx.stores.pushTokens.register(studentOf(request).id, request.body.fcmToken, ctx.clock());
    return ok({ registered: true });
  });
};
