import type { AppContext, RoutePlugin } from '../context.js';
import { ok } from '../core/envelope.js';
import { answers, envelopeOf } from '../wire/answers.js';
import { healthWire } from '../wire/health.js';

/** Messages not yet out and how long the oldest has waited: a stuck provider shows here. */
async function outboxReport(ctx: AppContext): Promise<{ unsent: number; oldestUnsentSeconds: number | null }> {
  const { unsent, oldestCreatedAt } = await ctx.stores.outbox.backlog();
  const age = oldestCreatedAt === null ? null : Math.max(0, Math.floor((ctx.clock().getTime() - Date.parse(oldestCreatedAt)) / 1000));
  return { unsent, oldestUnsentSeconds: age };
}

export const healthRoutes: RoutePlugin = async (app, { ctx }) => {
  // One small write per call, so that a full disk or a read-only database shows here and not only
  // on the next student's save. A failure reaches the error handler as a storage failure (503).

  app.get('/health', {
    schema: {
      summary: 'Whether the server can serve and write',
      response: answers({ 200: envelopeOf(healthWire, 'Serving, and the database takes writes') }),
    },
  }, async () => {
    const time = ctx.clock().toISOString();
    await ctx.stores.meta.touch('health_probe', time);
    return ok({ status: 'ok', database: 'writable', time, outbox: await outboxReport(ctx) });
  });
};
