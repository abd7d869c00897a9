/** What instances behind one address share: the database, the rate-limit counters and the form secret. */
export interface SharedSettings {
  databaseUrl: string | null;
  databasePoolSize: number | undefined;
  redisUrl: string | null;
  /** Starts every Redis key, so that deployments sharing one Redis keep their counters apart. */
  redisPrefix: string | undefined;
  formSecret: string | null;
}

export const minFormSecretLength = 32;

/**
 * Reads DATABASE_URL, DATABASE_POOL_SIZE, REDIS_URL, REDIS_KEY_PREFIX and FORM_SECRET. With PostgreSQL several
 * instances may serve one address, so a form one of them served must pass another's check: the
 * secret is then required. A setting that cannot work stops the start with a message naming it.
 */
export function sharedSettings(env: NodeJS.ProcessEnv): SharedSettings {
  const databaseUrl = env.DATABASE_URL?.trim() || null;
  if (databaseUrl && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new Error('DATABASE_URL must be a postgres:// address; leave it unset for the SQLite database in DATA_DIR.');
  }
  const redisUrl = env.REDIS_URL?.trim() || null;
  if (redisUrl && !/^rediss?:\/\//.test(redisUrl)) throw new Error('REDIS_URL must be a redis:// or rediss:// address.');
  const formSecret = env.FORM_SECRET || null;
  if (databaseUrl && !formSecret) {
    throw new Error('FORM_SECRET is required with DATABASE_URL: every instance must sign the web forms with the same secret (for example `openssl rand -base64 48`).');
  }
  if (formSecret && formSecret.length < minFormSecretLength) {
    throw new Error(`FORM_SECRET must be at least ${minFormSecretLength} characters long.`);
  }
  const pool = Number(env.DATABASE_POOL_SIZE);
  if (env.DATABASE_POOL_SIZE && !(Number.isInteger(pool) && pool > 0)) throw new Error('DATABASE_POOL_SIZE must be a whole number above 0.');
  const redisPrefix = env.REDIS_KEY_PREFIX?.trim() || undefined;
  return { databaseUrl, databasePoolSize: env.DATABASE_POOL_SIZE ? pool : undefined, redisUrl, redisPrefix, formSecret };
}
