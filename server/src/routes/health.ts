import type { RoutePlugin } from '../context.js';
import { ok } from '../core/envelope.js';

export const healthRoutes: RoutePlugin = async (app, { ctx }) => {
  // One small write per call, so that a full disk or a read-only database shows here and not only
  // on the next student's save. A failure reaches the error handler as a storage failure (503).
  const probe = ctx.stores.db.prepare(`INSERT INTO meta (key, value) VALUES ('health_probe', ?)
    ON CONFLICT(key) DO UPDATE SET value = excluded.value`);

  app.get('/health', async () => {
    const time = ctx.clock().toISOString();
    probe.run(time);
    return ok({ status: 'ok', database: 'writable', time });
  });
};
