/*
 * Brings a database of either engine from the version it records up to the newest schema, and
 * refuses one that is ahead of this code. Version n means that the first n entries of the step
 * list have run, so the recorded number is also the index of the next step to apply. Both migrate
 * functions follow the same path: read the recorded version, check it, put each remaining step
 * into the engine's words, run it and record the result. They differ in scope: SQLite commits step
 * by step, while PostgreSQL commits the whole upgrade at once under a lock. `openSqlite` and
 * `openPostgres` run them before building the Kysely instance, so no store queries a schema that
 * is behind.
 */
import type BetterSqlite3 from 'better-sqlite3';
import type pg from 'pg';
import type { Engine } from './database.js';

/**
 * Ordered schema steps, one list for both engines: each is written once in SQLite's words and
 * translated for PostgreSQL (see `forEngine`). A step is applied once and its number recorded
 * (SQLite: `PRAGMA user_version`; PostgreSQL: the `schema_version` table); new steps go at the
 * end so that existing databases upgrade in place.
 */
const steps: readonly string[] = [
  `
  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE universities (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    name_en TEXT,
    description TEXT,
    governorate TEXT NOT NULL,
    address TEXT,
    type TEXT NOT NULL,
    logo_path TEXT,
    image_path TEXT,
    website TEXT,
    phone TEXT,
    email TEXT,
    rating REAL NOT NULL DEFAULT 0,
    established_year INTEGER,
    is_featured INTEGER NOT NULL DEFAULT 0,
    admission_probability INTEGER,
    tags TEXT NOT NULL DEFAULT '[]',
    sort_order INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE university_discounts (
    id INTEGER PRIMARY KEY,
    university_id INTEGER NOT NULL REFERENCES universities(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    description TEXT,
    percentage INTEGER NOT NULL,
    condition TEXT,
    valid_until TEXT,
    is_active INTEGER NOT NULL DEFAULT 1
  );

  CREATE TABLE colleges (
    id INTEGER PRIMARY KEY,
    university_id INTEGER NOT NULL REFERENCES universities(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    description TEXT,
    icon TEXT,
    field TEXT,
    can_apply INTEGER NOT NULL DEFAULT 1
  );
  CREATE INDEX colleges_university ON colleges(university_id);

  CREATE TABLE departments (
    id INTEGER PRIMARY KEY,
    college_id INTEGER NOT NULL REFERENCES colleges(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    description TEXT,
    duration_years INTEGER NOT NULL DEFAULT 4,
    degree TEXT NOT NULL DEFAULT 'بكالوريوس',
    eligible_branches TEXT NOT NULL DEFAULT '[]',
    tags TEXT NOT NULL DEFAULT '[]',
    highlights TEXT NOT NULL DEFAULT '[]',
    can_apply INTEGER NOT NULL DEFAULT 1
  );
  CREATE INDEX departments_college ON departments(college_id);

  CREATE TABLE shifts (
    id INTEGER PRIMARY KEY,
    department_id INTEGER NOT NULL REFERENCES departments(id) ON DELETE CASCADE,
    type TEXT NOT NULL CHECK (type IN ('morning', 'evening')),
    annual_fee INTEGER NOT NULL,
    minimum_average REAL NOT NULL,
    available_seats INTEGER,
    tags TEXT NOT NULL DEFAULT '[]',
    is_open INTEGER NOT NULL DEFAULT 1
  );
  CREATE INDEX shifts_department ON shifts(department_id);

  CREATE TABLE shift_discounts (
    id INTEGER PRIMARY KEY,
    shift_id INTEGER NOT NULL REFERENCES shifts(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    description TEXT,
    percentage INTEGER NOT NULL,
    required_tags TEXT NOT NULL DEFAULT '[]',
    condition TEXT,
    valid_until TEXT,
    is_active INTEGER NOT NULL DEFAULT 1
  );
  CREATE INDEX shift_discounts_shift ON shift_discounts(shift_id);

  CREATE TABLE admission_categories (
    key TEXT PRIMARY KEY,
    label TEXT NOT NULL,
    sort_order INTEGER NOT NULL
  );

  CREATE TABLE admission_channels (
    id INTEGER PRIMARY KEY,
    university_id INTEGER REFERENCES universities(id) ON DELETE SET NULL,
    university_name TEXT NOT NULL,
    college_name TEXT NOT NULL,
    branch TEXT NOT NULL,
    gender TEXT NOT NULL CHECK (gender IN ('ذكر', 'أنثى', 'مختلط')),
    min_average REAL NOT NULL,
    min_total REAL,
    province TEXT,
    category TEXT REFERENCES admission_categories(key),
    year TEXT NOT NULL
  );
  CREATE INDEX admission_channels_match ON admission_channels(branch, min_average DESC);

  CREATE TABLE students (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    name TEXT,
    average REAL,
    governorate TEXT,
    branch TEXT,
    tags TEXT NOT NULL DEFAULT '[]',
    password_hash TEXT,
    profile_complete INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL
  );
  CREATE INDEX sessions_student ON sessions(student_id);

  CREATE TABLE otp_codes (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    client_key TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    superseded INTEGER NOT NULL DEFAULT 0,
    verified_at TEXT
  );
  CREATE INDEX otp_codes_phone ON otp_codes(phone, created_at);
  CREATE INDEX otp_codes_client ON otp_codes(client_key, created_at);

  CREATE TABLE favorite_universities (
    student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
    university_id INTEGER NOT NULL REFERENCES universities(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,{{rowid}}
    PRIMARY KEY (student_id, university_id)
  );

  CREATE TABLE guides (
    id INTEGER PRIMARY KEY,
    parent_id INTEGER REFERENCES guides(id) ON DELETE CASCADE,
    type TEXT NOT NULL CHECK (type IN ('category', 'article', 'news')),
    title TEXT NOT NULL,
    short_paragraph TEXT,
    terms TEXT,
    linked_tag TEXT,
    content TEXT,
    description TEXT,
    author TEXT,
    read_time TEXT,
    published_at TEXT,
    image_path TEXT,
    layout TEXT NOT NULL DEFAULT 'standard',
    accent TEXT NOT NULL DEFAULT 'primary',
    kicker TEXT NOT NULL DEFAULT '',
    is_premium INTEGER NOT NULL DEFAULT 0,
    sort_order INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE favorite_guides (
    student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
    guide_id INTEGER NOT NULL REFERENCES guides(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,{{rowid}}
    PRIMARY KEY (student_id, guide_id)
  );

  CREATE TABLE referrals (
    code TEXT PRIMARY KEY,
    label TEXT NOT NULL,
    is_active INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL
  );

  CREATE TABLE news (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    summary TEXT NOT NULL,
    content TEXT,
    image_path TEXT,
    is_pinned INTEGER NOT NULL DEFAULT 0,
    published_at TEXT NOT NULL,
    expires_at TEXT,
    layout TEXT NOT NULL DEFAULT 'standard',
    accent TEXT NOT NULL DEFAULT 'primary',
    kicker TEXT NOT NULL DEFAULT ''
  );

  CREATE TABLE partnerships (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    type TEXT NOT NULL,
    badge TEXT NOT NULL,
    tagline TEXT NOT NULL,
    description TEXT NOT NULL,
    steps TEXT NOT NULL DEFAULT '[]',
    cta_text TEXT,
    cta_link TEXT,
    icon TEXT NOT NULL,
    accent TEXT NOT NULL,
    ended INTEGER NOT NULL DEFAULT 0,
    sort_order INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    message TEXT NOT NULL,
    is_read INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_student ON notifications(student_id, created_at);

  CREATE TABLE applications (
    id INTEGER PRIMARY KEY,
    student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
    shift_id INTEGER REFERENCES shifts(id) ON DELETE SET NULL,
    university_id INTEGER NOT NULL,
    university_name TEXT NOT NULL,
    college_id INTEGER NOT NULL,
    college_name TEXT NOT NULL,
    department_id INTEGER NOT NULL,
    department_name TEXT NOT NULL,
    shift_type TEXT NOT NULL,
    student_snapshot TEXT NOT NULL,
    applied_fee REAL NOT NULL,
    applied_discount_title TEXT,
    final_fee REAL,
    coupon_code TEXT,
    coupon_discount REAL,
    referral_code TEXT REFERENCES referrals(code) ON DELETE SET NULL,
    status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'accepted', 'rejected')),
    admin_notes TEXT,
    reviewed_by TEXT,
    reviewed_at TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX applications_student ON applications(student_id, created_at);

  CREATE TABLE journey_backups (
    student_id INTEGER PRIMARY KEY REFERENCES students(id) ON DELETE CASCADE,
    payload TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE push_tokens (
    token TEXT PRIMARY KEY,
    student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
    updated_at TEXT NOT NULL{{rowid-last}}
  );

  CREATE TABLE chat_messages (
    id INTEGER PRIMARY KEY,
    session_id TEXT NOT NULL,
    role TEXT NOT NULL CHECK (role IN ('user', 'assistant')),
    content TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX chat_messages_session ON chat_messages(session_id, id);
  CREATE INDEX chat_messages_created ON chat_messages(created_at);
  `,
  // Conversations belong to a student (or, with a null owner, to the guests); failed password
  // sign-ins are counted per number.
  `
  ALTER TABLE chat_messages ADD COLUMN student_id INTEGER REFERENCES students(id) ON DELETE CASCADE;
  DROP INDEX chat_messages_session;
  CREATE INDEX chat_messages_owner ON chat_messages(session_id, student_id, id);

  CREATE TABLE sign_in_failures (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    at TEXT NOT NULL
  );
  CREATE INDEX sign_in_failures_phone ON sign_in_failures(phone, at);
  CREATE INDEX push_tokens_student ON push_tokens(student_id, updated_at);
  `,
  // Messages leave through a durable outbox written with what causes them; announcements are kept
  // for their send limit and so that a form posted twice sends once.
  `
  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY,
    message_id TEXT NOT NULL UNIQUE,
    kind TEXT NOT NULL CHECK (kind IN ('otp', 'push')),
    recipient TEXT NOT NULL,
    payload TEXT NOT NULL,
    created_at TEXT NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    next_attempt_at TEXT NOT NULL,
    expires_at TEXT,
    sent_at TEXT,
    given_up_at TEXT,
    last_error TEXT,
    provider_ref TEXT
  );
  CREATE INDEX outbox_due ON outbox(next_attempt_at) WHERE sent_at IS NULL AND given_up_at IS NULL;
  CREATE INDEX outbox_recipient ON outbox(recipient) WHERE sent_at IS NULL AND given_up_at IS NULL;
  CREATE INDEX outbox_sent ON outbox(sent_at);
  CREATE INDEX outbox_given_up ON outbox(given_up_at);

  CREATE TABLE announcements (
    id INTEGER PRIMARY KEY,
    nonce TEXT NOT NULL UNIQUE,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    students INTEGER NOT NULL,
    devices INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX announcements_created ON announcements(created_at);
  `,
  // Sign-in limits per source (the client address, or a device that signed in before): failures
  // carry their source and kind, wrong codes are counted per source and number, and devices keep
  // a proof of an earlier sign-in.
  `
  ALTER TABLE sign_in_failures ADD COLUMN source TEXT NOT NULL DEFAULT '';
  ALTER TABLE sign_in_failures ADD COLUMN kind TEXT NOT NULL DEFAULT 'password';
  CREATE INDEX sign_in_failures_source ON sign_in_failures(source, at);

  CREATE TABLE otp_attempts (
    phone TEXT NOT NULL,
    source TEXT NOT NULL,
    since TEXT NOT NULL,
    wrong INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (phone, source)
  );

  CREATE TABLE device_proofs (
    id INTEGER PRIMARY KEY,
    proof_hash TEXT NOT NULL UNIQUE,
    student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
    session_hash TEXT,
    created_at TEXT NOT NULL,
    used_at TEXT NOT NULL
  );
  CREATE INDEX device_proofs_student ON device_proofs(student_id, used_at);
  `,
];

/**
 * The version of a fully migrated database; with the four steps above it is 4, and appending a
 * step raises it by itself. Editing a step that a database has already applied changes nothing
 * there, because only entries from its recorded version onwards run. Inserting or removing one in
 * the middle shifts the indexes: a database at version 2 would then continue with a different
 * `steps[2]`.
 */
export const schemaVersion = steps.length;

/**
 * A step in the words of an engine. On PostgreSQL: auto-numbered keys become identity columns,
 * REAL becomes DOUBLE PRECISION, text compares byte-wise as in SQLite (COLLATE "C": ISO times and
 * Arabic names sort the same on both), and the tables ordered by insertion get the `rowid` SQLite
 * gives every table.
 */
export function forEngine(step: string, engine: Engine): string {
  // An ordinary SQLite table has an implicit `rowid`, so both placeholders just vanish. They carry
  // their own commas on the other engine, which is why the step text has none beside
  // `{{rowid-last}}`: a comma left there would end the column list and be a syntax error.
  if (engine === 'sqlite') return step.replace(/\{\{rowid(-last)?\}\}/g, '');
  // These are plain, case-sensitive text replacements, so a new step must write its types in
  // capitals, and the same words inside a literal or an SQL comment would be changed too. `INTEGER
  // PRIMARY KEY` also matches `journey_backups.student_id`, whose value the store supplies itself;
  // BY DEFAULT accepts such explicit ids, where ALWAYS would reject them. `{{rowid}}` stands
  // before a table's PRIMARY KEY clause and so ends with a comma, while `{{rowid-last}}` follows
  // the last column and so begins with one.
  return step
    .replace(/\bINTEGER PRIMARY KEY\b/g, 'INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY')
    .replace(/\bREAL\b/g, 'DOUBLE PRECISION')
    .replace(/\bTEXT\b/g, 'TEXT COLLATE "C"')
    .replace(/\{\{rowid\}\}/g, '\n    rowid BIGINT GENERATED ALWAYS AS IDENTITY,')
    .replace(/\{\{rowid-last\}\}/g, ',\n    rowid BIGINT GENERATED ALWAYS AS IDENTITY');
}

/**
 * Both engines call this before running any step. Without it a database at version 5 would pass
 * through a four-step loop untouched and the server would start on tables it does not know. On
 * PostgreSQL the recorded version would also be set back to 4, so a later server would run the
 * fifth step a second time.
 */
function checkVersion(current: number): void {
  // An equal version passes: the loops then have nothing to run.
  if (current > steps.length) {
    // `openSqlite` closes its handle and passes this error on as it is; `openPostgres` ends the
    // pool and wraps it with the redacted address.
    throw new Error(`Database schema version ${current} is newer than this server (${steps.length}).`);
  }
}

/** Brings a SQLite database up to the latest schema, each step in its own transaction. */
export function migrateSqlite(db: BetterSqlite3.Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  checkVersion(current);
  // From version 2 this runs `steps[2]` and records 3, then runs `steps[3]` and records 4.
  for (let version = current; version < steps.length; version++) {
    // `transaction` only wraps the function; the `()` after it runs it. A throw undoes the step
    // together with its version number, while earlier steps stay committed, so the next opening
    // resumes at the step that failed. The callback must stay synchronous, as better-sqlite3
    // commits when it returns.
    db.transaction(() => {
      // `exec` accepts the several statements a step holds; a prepared statement takes only one.
      db.exec(forEngine(steps[version], 'sqlite'));
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/**
 * Brings a PostgreSQL database up to the latest schema in one transaction, under a lock, so that
 * instances starting together migrate once and none sees a half-made schema.
 */
export async function migratePostgres(pool: pg.Pool): Promise<void> {
  // BEGIN, the lock and COMMIT belong to one connection, so every query below goes through this
  // client and not through the pool, which could hand each one to a different connection.
  // Connecting stays outside the `try`: if it fails there is nothing to roll back or release.
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    // A second instance waits here until the first commits or rolls back, which frees the lock
    // without an explicit unlock. The version must be read after this line; read earlier, both
    // instances could see the old number and run the same steps. The lock is also needed before
    // CREATE TABLE IF NOT EXISTS, which can still collide when two sessions run it at once. Its
    // key does not depend on the schema, so processes working in different schemas of one database
    // take turns too.
    await client.query("SELECT pg_advisory_xact_lock(hashtext('talvero-migrate'))");
    await client.query('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
    // The table holds at most one row, and none at all right after it was created.
    const row = (await client.query<{ version: number }>('SELECT version FROM schema_version')).rows[0];
    // No row counts as version 0, so a new database gets every step.
    const current = row?.version ?? 0;
    checkVersion(current);
    for (let version = current; version < steps.length; version++) {
      // Passing no parameters matters: PostgreSQL accepts several statements in one query text
      // only then. The version is not recorded per step, because the steps and the number commit
      // together or not at all.
      await client.query(forEngine(steps[version], 'postgres'));
    }
    // `row` and not `current` decides between INSERT and UPDATE, since an UPDATE on the empty
    // table would change nothing and the next start would run all steps again. A database already
    // at the latest version is not written to.
    if (!row) await client.query('INSERT INTO schema_version (version) VALUES ($1)', [steps.length]);
    else if (current !== steps.length) await client.query('UPDATE schema_version SET version = $1', [steps.length]);
    // Makes the new schema and its version visible to other connections in one go and lets the
    // next waiting instance continue.
    await client.query('COMMIT');
  } catch (error) {
    // On a broken connection the rollback fails as well; that second error is dropped so that the
    // one thrown below is the original cause.
    await client.query('ROLLBACK').catch(() => {});
    throw error;
  } finally {
    // Runs after success and failure alike. `openPostgres` ends the pool when migration fails, and
    // that waits for clients still checked out, so one kept here would leave the start hanging
    // instead of reporting the error.
    client.release();
  }
}
