import { atomically, type Database, type Db, type Engine } from './database.js';
import { AdmissionStore } from './admission.js';
import { AnnouncementStore } from './announcements.js';
import { ApplicationStore } from './applications.js';
import { CatalogueStore } from './catalogue.js';
import { ChatStore } from './chat-messages.js';
import { MatchCache } from './match-cache.js';
import { ContentStore } from './content.js';
import { DeviceProofStore } from './device-proofs.js';
import { FavoriteStore } from './favorites.js';
import { JourneyBackupStore } from './journey-backups.js';
import { NotificationStore } from './notifications.js';
import { OtpAttemptStore } from './otp-attempts.js';
import { OtpStore } from './otp-codes.js';
import { OutboxStore } from './outbox.js';
import { PushTokenStore } from './push-tokens.js';
import { ReferralStore } from './referrals.js';
import { SessionStore } from './sessions.js';
import { SignInFailureStore } from './sign-in-failures.js';
import { StudentStore } from './students.js';

function storesOver(db: Db, engine: Engine, catalogue: CatalogueStore, matches: MatchCache) {
  return {
    /** The queries themselves, for what no store covers. */
    db,
    engine,
    catalogue,
    students: new StudentStore(db),
    sessions: new SessionStore(db),
    otp: new OtpStore(db),
    favorites: new FavoriteStore(db, engine),
    referrals: new ReferralStore(db),
    admission: new AdmissionStore(db, matches),
    content: new ContentStore(db),
    notifications: new NotificationStore(db),
    applications: new ApplicationStore(db),
    backups: new JourneyBackupStore(db),
    pushTokens: new PushTokenStore(db),
    chat: new ChatStore(db),
    signInFailures: new SignInFailureStore(db),
    outbox: new OutboxStore(db, engine),
    announcements: new AnnouncementStore(db),
    otpAttempts: new OtpAttemptStore(db),
    deviceProofs: new DeviceProofStore(db),
    meta: {
      /** One small write, for the health check. */
      async touch(key: string, value: string) {
        await db.insertInto('meta').values({ key, value }).onConflict((oc) => oc.column('key').doUpdateSet({ value })).execute();
      },
    },
  };
}

export type TableStores = ReturnType<typeof storesOver>;

export interface Stores extends TableStores {
  /**
   * Runs `work` with stores whose writes all commit together or not at all. Inside, use only the
   * stores handed in: on SQLite the transaction holds the one connection, so a query through the
   * outer stores would wait for it for ever.
   */
  transaction<T>(work: (tx: TableStores) => Promise<T>): Promise<T>;
}

/** Every table's queries over one open database. */
export function createStores(database: Pick<Database, 'db' | 'engine'>): Stores {
  const { db, engine } = database;
  const catalogue = new CatalogueStore(db);
  const matches = new MatchCache(() => catalogue.generation);
  return {
    ...storesOver(db, engine, catalogue, matches),
    transaction: (work) => atomically(db, (trx) => work(storesOver(trx, engine, catalogue.bind(trx), matches))),
  };
}
