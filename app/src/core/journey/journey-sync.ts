import { ApiException } from '@/core/network/api-error';
import type { ApiService } from '@/core/network/api-service';
import { debugLog, errorText } from '@/core/utils/debug-log';
import { JourneyBackupInfo, JourneySnapshot } from './journey-backup';

export const JourneyMessages = {
  backupFailed: 'تعذر حفظ النسخة الاحتياطية.',
  fetchFailed: 'تعذر قراءة النسخة الاحتياطية.',
  backupTooNew: 'هذه النسخة أحدث من التطبيق — حدّث التطبيق ثم أعد المحاولة.',
  restoreFailed: 'تعذرت الاستعادة.',
} as const;

const backupPath = '/journey/backup';

export interface JourneySyncDeps {
  api: ApiService;
  clock: () => Date;
  /** Called after every change of the flags below. */
  notify: () => void;
}

/**
 * The journey's backup and restore with their state: whether a call is under way, why the last
 * one failed, and when this run last stored a backup.
 */
export class JourneySync {
  private _syncing = false;
  private _error: string | null = null;
  private _lastBackupAt: Date | null = null;
  private readonly client: JourneyBackupClient;

  constructor(private readonly deps: JourneySyncDeps) {
    this.client = new JourneyBackupClient(deps.api);
  }

  get syncing(): boolean {
    return this._syncing;
  }
  get error(): string | null {
    return this._error;
  }
  /** Set by a successful backup of this run only; never stored. */
  get lastBackupAt(): Date | null {
    return this._lastBackupAt;
  }

  /** true when the backend stored the snapshot. */
  async backup(snapshot: JourneySnapshot): Promise<boolean> {
    this.start();
    const stored = await this.client.store(snapshot);
    if (stored.ok) this._lastBackupAt = this.deps.clock();
    return this.end(stored.ok, stored);
  }

  /** The stored backup, or null when there is none or the fetch failed (then `error` says why). */
  async fetchBackup(): Promise<JourneyBackupInfo | null> {
    this.start();
    const fetched = await this.client.fetch();
    return this.end(fetched.ok ? fetched.value : null, fetched);
  }

  /**
   * Reads a payload and hands the snapshot to `apply`, which replaces the journey and saves it; a
   * payload that cannot be read changes nothing, and a save that fails is reported, not hidden.
   */
  async restore(payload: unknown, apply: (snapshot: JourneySnapshot) => Promise<void>): Promise<boolean> {
    const read = JourneyBackupClient.read(payload, this.deps.clock());
    if (!read.ok) return this.fail(read.message);
    // Cleared before `apply` notifies: the restored journey shows no earlier failure.
    this._error = null;
    try {
      await apply(read.value);
    } catch (error) {
      debugLog(`Journey restore could not be saved: ${errorText(error)}`);
      return this.fail(JourneyMessages.restoreFailed);
    }
    return true;
  }

  private start(): void {
    this._syncing = true;
    this._error = null;
    this.deps.notify();
  }

  private end<T>(result: T, outcome: BackupOutcome<unknown>): T {
    this._error = outcome.ok ? null : outcome.message;
    this._syncing = false;
    this.deps.notify();
    return result;
  }

  private fail(message: string): false {
    this._error = message;
    this.deps.notify();
    return false;
  }
}

/** What a call gave: the value, or the Arabic message that says why there is none. */
export type BackupOutcome<T> = { ok: true; value: T } | { ok: false; message: string };

/** The journey's backup on the backend: stores a snapshot, fetches it, reads one for a restore. */
export class JourneyBackupClient {
  constructor(private readonly api: ApiService) {}

  async store(snapshot: JourneySnapshot): Promise<BackupOutcome<null>> {
    try {
      await this.api.put(backupPath, { payload: snapshot.toJson() });
      return { ok: true, value: null };
    } catch (error) {
      return { ok: false, message: error instanceof ApiException ? error.message : JourneyMessages.backupFailed };
    }
  }

  /** The stored backup; null when there is none yet, which is not a failure. */
  async fetch(): Promise<BackupOutcome<JourneyBackupInfo | null>> {
    try {
      const data = await this.api.get(backupPath, { authenticated: true });
      return { ok: true, value: data === null || data === undefined ? null : JourneyBackupInfo.fromJson(data) };
    } catch (error) {
      if (error instanceof ApiException) return { ok: false, message: error.message };
      debugLog(`Unreadable journey backup answer: ${errorText(error)}`);
      return { ok: false, message: JourneyMessages.fetchFailed };
    }
  }

  /** A backup's payload as a snapshot; one written by a newer app, or unreadable, is refused. */
  static read(payload: unknown, now: Date): BackupOutcome<JourneySnapshot> {
    if (!JourneySnapshot.isReadable(payload)) return { ok: false, message: JourneyMessages.backupTooNew };
    try {
      return { ok: true, value: JourneySnapshot.fromJson(payload, now) };
    } catch (error) {
      debugLog(`Unreadable journey backup: ${errorText(error)}`);
      return { ok: false, message: JourneyMessages.fetchFailed };
    }
  }
}
