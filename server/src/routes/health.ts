import type { AppContext, RoutePlugin } from '../context.js';
import { ok } from '../core/envelope.js';
import { answers, envelopeOf } from '../wire/answers.js';
import { healthWire } from '../wire/health.js';
import { AppError, messages } from '../core/errors.js';

interface OutboxReport {
  unsent: number;
  oldestUnsentSeconds: number | null;
}

interface Probe {
  at: number;
  result: Promise<{ time: string; redis: 'ok' | null; outbox: OutboxReport }>;
}

/** Messages not yet out and how long the oldest has waited: a stuck provider shows here. */
async function outboxReport(ctx: AppContext, now: Date): Promise<OutboxReport> {
  const { unsent, oldestCreatedAt } = await ctx.stores.outbox.backlog();
  const age = oldestCreatedAt === null ? null : Math.max(0, Math.floor((now.getTime() - Date.parse(oldestCreatedAt)) / 1000));
  return { unsent, oldestUnsentSeconds: age };
}

export const healthRoutes: RoutePlugin = async (app, { ctx }) => {
  // A small write shows a full disk or a read-only database here and not only on the next student's
  // save; the shared counters (Redis, when configured) and the outbox are asked too. The probe runs
  // at most once per interval, however often the check is called, and its last result answers
  // meanwhile. A failure reaches the error handler as a storage failure (503).
  const counters = app.limitCounters;
  let last: Probe | null = null;

  const probe = (now: Date): Probe => {
    const result = (async () => {
      const time = now.toISOString();
      await ctx.stores.meta.touch('health_probe', time);
      if (counters && !(await counters.ping())) throw new AppError(503, 'LIMITS_UNAVAILABLE', messages.limitsUnavailable);
      return { time, redis: counters ? 'ok' as const : null, outbox: await outboxReport(ctx, now) };
    })();
    // Kept as it is, failure included: a failing store is not asked again on every call either.
    result.catch(() => {});
    return { at: now.getTime(), result };
  };

  app.get('/health', {
    schema: {
      summary: 'Whether the server can serve and write',
      response: answers({ 200: envelopeOf(healthWire, 'Serving, and the database takes writes') }, ['LIMITS_UNAVAILABLE']),
    },
  }, async () => {
    const now = ctx.clock();
    if (!last || now.getTime() - last.at >= ctx.healthProbeMs || now.getTime() < last.at) last = probe(now);
    const { time, redis, outbox } = await last.result;
    return ok({ status: 'ok', database: 'writable', ...(redis ? { redis } : {}), time, outbox });
  });
};
