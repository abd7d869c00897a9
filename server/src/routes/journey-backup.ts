import { z } from 'zod';
import { perSession, signedIn, studentOf, type RoutePlugin } from '../context.js';
import { AppError } from '../core/errors.js';
import { ok } from '../core/envelope.js';
import { answers, envelopeOf } from '../wire/answers.js';
import { sessionCodes } from '../wire/errors.js';
import { backupSavedWire, journeyBackupWire } from '../wire/personal.js';

export const maxBackupBytes = 1024 * 1024;

const body = z.object({
  payload: z.record(z.string(), z.unknown(), { error: 'النسخة الاحتياطية يجب أن تكون كائن JSON.' }),
});

export const journeyBackupRoutes: RoutePlugin = async (app, { ctx }) => {
  const config = { rateLimit: perSession(ctx.limits.personal), personal: true };

  // The stored text is sent as it was stored: it is not parsed and serialised again.
  app.get('/journey/backup', {
    ...signedIn(ctx),
    config,
    schema: {
      summary: 'The stored journey backup',
      response: answers({ 200: envelopeOf(journeyBackupWire, 'The payload as it was stored, and when; null when there is none') }, sessionCodes),
    },
  }, async (request, reply) => {
    const backup = await ctx.stores.backups.get(studentOf(request).id);
    if (!backup) return ok(null);
    return reply
      .type('application/json; charset=utf-8')
      // Already the envelope's text: a string is sent as it is, past the schema's serializer.
      .send(`{"success":true,"data":{"payload":${backup.payload},"updatedAt":${JSON.stringify(backup.updatedAt)}}}` as never);
  });

  // The body may be a little larger than the payload limit so that an oversized payload gets its own message.
  app.put('/journey/backup', { ...signedIn(ctx), config, bodyLimit: maxBackupBytes + 256 * 1024, schema: {
    summary: 'Store the journey backup (replaces the previous one)',
    body,
    response: answers({ 200: envelopeOf(backupSavedWire, 'Stored') }, [...sessionCodes, 'BACKUP_TOO_LARGE']),
  } }, async (request) => {
    const text = JSON.stringify(request.body.payload);
    if (Buffer.byteLength(text, 'utf8') > maxBackupBytes) {
      throw new AppError(413, 'BACKUP_TOO_LARGE', 'النسخة الاحتياطية أكبر من الحد المسموح (1 ميغابايت).');
    }
    const updatedAt = await ctx.stores.backups.put(studentOf(request).id, text, ctx.clock());
    return ok({ updatedAt });
  });
};
