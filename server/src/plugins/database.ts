import fp from 'fastify-plugin';
import type { Clock } from '../core/clock.js';
import { openDataDir, openPostgres, openSqlite, type Database } from '../db/database.js';
import { isSeeded, seedDatabase } from '../db/seed.js';

export interface DatabaseSource {
  /** An open database; it stays the caller's to close. */
  database?: Database;
  /** `postgres://…`: PostgreSQL instead of the SQLite file in `dataDir`. */
  databaseUrl?: string | null;
  databasePoolSize?: number;
  dataDir?: string;
  demoPassword?: string;
}

/** Opens (or takes) the database and seeds it when fresh; `owned` says whether closing it is ours. */
export async function prepareDatabase(source: DatabaseSource, clock: Clock): Promise<{ database: Database; owned: boolean }> {
  const owned = !source.database;
  const database = source.database
    ?? (source.databaseUrl ? await openPostgres(source.databaseUrl, { poolSize: source.databasePoolSize })
      : source.dataDir ? openDataDir(source.dataDir) : openSqlite(':memory:'));
  try {
    if (!(await isSeeded(database.db))) await seedDatabase(database, { now: clock(), demoPassword: source.demoPassword ?? 'talvero-demo' });
  } catch (error) {
    if (owned) await database.close();
    throw error;
  }
  return { database, owned };
}

/** Closes a database this server opened when the server closes. */
export const databasePlugin = fp<{ database: Database; owned: boolean }>(async (app, { database, owned }) => {
  app.addHook('onClose', async () => {
    if (owned) await database.close();
  });
}, { name: 'database' });
