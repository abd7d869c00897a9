import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context.js';
import { requireStudent } from '../context.js';
import { AppError } from '../core/errors.js';
import { ok } from '../core/envelope.js';
import { parseWith } from '../core/validation.js';

export const maxBackupBytes = 1024 * 1024;

const body = z.object({
  payload: z.record(z.string(), z.unknown(), { error: 'النسخة الاحتياطية يجب أن تكون كائن JSON.' }),
});

export function journeyBackupRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/journey/backup', async (request) => {
    const student = requireStudent(ctx, request);
    const backup = ctx.stores.backups.get(student.id);
    return ok(backup ? { payload: JSON.parse(backup.payload) as unknown, updatedAt: backup.updatedAt } : null);
  });

  // The body may be a little larger than the payload limit so that an oversized payload gets its own message.
  app.put('/journey/backup', { bodyLimit: maxBackupBytes + 256 * 1024 }, async (request) => {
    const student = requireStudent(ctx, request);
    const { payload } = parseWith(body, request.body);
    const text = JSON.stringify(payload);
    if (Buffer.byteLength(text, 'utf8') > maxBackupBytes) {
      throw new AppError(413, 'BACKUP_TOO_LARGE', 'النسخة الاحتياطية أكبر من الحد المسموح (1 ميغابايت).');
    }
    const updatedAt = ctx.stores.backups.put(student.id, text, ctx.clock());
    return ok({ updatedAt });
  });
}
