import type { Db } from './database.js';
import { AdmissionStore } from './admission.js';
import { ApplicationStore } from './applications.js';
import { CatalogueStore } from './catalogue.js';
import { ChatStore } from './chat-messages.js';
import { ContentStore } from './content.js';
import { FavoriteStore } from './favorites.js';
import { JourneyBackupStore } from './journey-backups.js';
import { NotificationStore } from './notifications.js';
import { OtpStore } from './otp-codes.js';
import { PushTokenStore } from './push-tokens.js';
import { ReferralStore } from './referrals.js';
import { SessionStore } from './sessions.js';
import { SignInFailureStore } from './sign-in-failures.js';
import { StudentStore } from './students.js';

/** Every table's prepared statements, created once per database. */
export function createStores(db: Db) {
  return {
    db,
    catalogue: new CatalogueStore(db),
    students: new StudentStore(db),
    sessions: new SessionStore(db),
    otp: new OtpStore(db),
    favorites: new FavoriteStore(db),
    referrals: new ReferralStore(db),
    admission: new AdmissionStore(db),
    content: new ContentStore(db),
    notifications: new NotificationStore(db),
    applications: new ApplicationStore(db),
    backups: new JourneyBackupStore(db),
    pushTokens: new PushTokenStore(db),
    chat: new ChatStore(db),
    signInFailures: new SignInFailureStore(db),
  };
}

export type Stores = ReturnType<typeof createStores>;
