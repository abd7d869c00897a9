import fp from 'fastify-plugin';
import type { Clock } from '../core/clock.js';
import { openDatabase, openDataDir, type Db } from '../db/database.js';
import { isSeeded, seedDatabase } from '../db/seed.js';

export interface DatabaseSource {
  db?: Db;
  dataDir?: string;
  demoPassword?: string;
}

/** Opens (or takes) the database and seeds it when fresh; `owned` says whether closing it is ours. */
export async function prepareDatabase(source: DatabaseSource, clock: Clock): Promise<{ db: Db; owned: boolean }> {
  const owned = !source.db;
  const db = source.db ?? (source.dataDir ? openDataDir(source.dataDir) : openDatabase(':memory:'));
  try {
    if (!isSeeded(db)) await seedDatabase(db, { now: clock(), demoPassword: source.demoPassword ?? 'talvero-demo' });
  } catch (error) {
    if (owned) db.close();
    throw error;
  }
  return { db, owned };
}

/** Closes a database this server opened when the server closes. */
export const databasePlugin = fp<{ db: Db; owned: boolean }>(async (app, { db, owned }) => {
  app.addHook('onClose', async () => {
    if (owned) db.close();
  });
}, { name: 'database' });
