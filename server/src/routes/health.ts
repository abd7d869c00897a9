import type { RoutePlugin } from '../context.js';
import { ok } from '../core/envelope.js';

export const healthRoutes: RoutePlugin = async (app, { ctx }) => {
  // One small write per call, so that a full disk or a read-only database shows here and not only
  // on the next student's save. A failure reaches the error handler as a storage failure (503).

  app.get('/health', async () => {
    const time = ctx.clock().toISOString();
    await ctx.stores.meta.touch('health_probe', time);
    return ok({ status: 'ok', database: 'writable', time });
  });
};
