import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, sql, type SqliteDatabase } from 'kysely';
import pg from 'pg';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { migratePostgres, migrateSqlite } from './migrations.js';
import type { Schema } from './schema.js';

/** The query interface every store uses, on either engine (and inside a transaction). */
export type Db = Kysely<Schema>;
export type Engine = 'sqlite' | 'postgres';

/** An open database: the queries, which engine holds them, and how to close it. */
export interface Database {
  readonly engine: Engine;
  readonly db: Db;
  /** The SQLite handle itself (pragmas); null on PostgreSQL. */
  readonly sqlite: BetterSqlite3.Database | null;
  close(): Promise<void>;
}

export const databaseFileName = 'talvero.sqlite';

/** Opens (creating when needed) a SQLite file with the pragmas the server relies on, and migrates it. */
export function openSqlite(file: string): Database {
  const sqlite = new BetterSqlite3(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('busy_timeout = 5000');
  try {
    migrateSqlite(sqlite);
  } catch (error) {
    sqlite.close();
    throw error;
  }
  const db = new Kysely<Schema>({ dialect: new SqliteDialect({ database: reusingStatements(sqlite) }) });
  return {
    engine: 'sqlite', db, sqlite,
    // Kysely's close also closes the handle.
    close: () => db.destroy(),
  };
}

/** Statements kept per SQL text; the queries are a few dozen shapes, so this is a cap, not a working size. */
const keptStatements = 500;

/**
 * The SQLite handle as Kysely sees it, keeping each prepared statement for its SQL text: Kysely
 * prepares on every call, and preparing costs more than running most of our queries.
 */
function reusingStatements(sqlite: BetterSqlite3.Database): SqliteDatabase {
  const statements = new Map<string, BetterSqlite3.Statement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(text: string) {
      let statement = statements.get(text);
      if (!statement) {
        statement = sqlite.prepare(text);
        if (statements.size >= keptStatements) statements.delete(statements.keys().next().value as string);
        statements.set(text, statement);
      }
      return statement;
    },
  };
}

/**
 * Opens the database of a data directory, creating the directory when it does not exist yet. A
 * folder that cannot be written is named in the error, so that the start-up message says which.
 */
export function openDataDir(dataDir: string): Database {
  ensureWritableDir(dataDir);
  return openSqlite(join(dataDir, databaseFileName));
}

export function ensureWritableDir(dataDir: string): void {
  try {
    if (!existsSync(dataDir)) mkdirSync(dataDir, { recursive: true });
    const probe = join(dataDir, '.write-check');
    writeFileSync(probe, '');
    rmSync(probe, { force: true });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? String(error);
    throw new Error(`The data folder ${dataDir} cannot be written (${code}). Point DATA_DIR at a folder this process may write.`, { cause: error });
  }
}

export interface PostgresOptions {
  /** Connections this process keeps open at most. */
  poolSize?: number;
  /** A schema to work in instead of `public` (each test file gets its own). */
  schema?: string;
}

// Counts and other 64-bit integers come back as numbers: none of ours comes near 2^53.
const int8 = 20;
const pgTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === int8 ? (value: string) => Number(value) : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/** Connects to PostgreSQL (`postgres://…`), migrates, and keeps a pool of connections. */
export async function openPostgres(url: string, options: PostgresOptions = {}): Promise<Database> {
  if (options.schema !== undefined && !/^[a-z_][a-z0-9_]{0,62}$/.test(options.schema)) throw new Error(`Not a schema name: ${options.schema}`);
  const pool = new pg.Pool({
    connectionString: url,
    max: options.poolSize ?? 10,
    types: pgTypes,
    connectionTimeoutMillis: 10_000,
    ...(options.schema ? { options: `-c search_path=${options.schema}` } : {}),
  });
  // A dropped connection must not end the process: the pool reports idle ones here, and a connection
  // in use reports on itself, where nothing else listens between two queries (inside a transaction,
  // say). The query it was running fails on its own; the pool drops the dead connection on release.
  pool.on('error', () => {});
  pool.on('connect', (client) => client.on('error', () => {}));
  try {
    await migratePostgres(pool);
  } catch (error) {
    await pool.end();
    throw new Error(`PostgreSQL at ${redactUrl(url)} could not be prepared: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
  const db = new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
  return { engine: 'postgres', db, sqlite: null, close: () => db.destroy() };
}

/** A connection address without its password, for messages. */
export function redactUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password) parsed.password = '***';
    return parsed.toString();
  } catch {
    return 'the configured address';
  }
}

/** Runs `work` in one transaction, or inside the caller's when it already is in one. */
export function atomically<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}

/**
 * Serialises writers of one student's rows on PostgreSQL (row lock held to the end of the
 * transaction). SQLite writes are serial already.
 */
export async function lockStudent(trx: Db, engine: Engine, studentId: number): Promise<void> {
  if (engine === 'postgres') await trx.selectFrom('students').select('id').where('id', '=', studentId).forUpdate().execute();
}

/** Holds a transaction-wide lock named by `key` on PostgreSQL, so that concurrent starts take turns. */
export async function lockNamed(trx: Db, engine: Engine, key: string): Promise<void> {
  if (engine === 'postgres') await sql`SELECT pg_advisory_xact_lock(hashtext(${key}))`.execute(trx);
}

export async function readMeta(db: Db, key: string): Promise<string | null> {
  const row = await db.selectFrom('meta').select('value').where('key', '=', key).executeTakeFirst();
  return row?.value ?? null;
}

export async function writeMeta(db: Db, key: string, value: string): Promise<void> {
  await db.insertInto('meta').values({ key, value }).onConflict((oc) => oc.column('key').doUpdateSet({ value })).execute();
}
