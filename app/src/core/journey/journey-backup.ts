import {
  isJsonObject,
  readDate,
  readInt,
  readObjectElements,
  readTextForms,
  requireObject,
  writeDate,
  type JsonObject,
} from '@/core/utils/json-read';
import type { JourneyCollections } from '@/core/storage/journey-store';
import { recordWith } from '@/core/utils/record-fields';
import { InboxItem, JourneyProfile, JourneyTask, RecurringTask, ScheduleEntry } from '@/models/journey';
import { Course } from '@/models/journey-study';

/** The stored collections, with the skips as a list (a document has no sets). */
export interface JourneySnapshotFields extends Omit<JourneyCollections, 'skips'> {
  /** Ids of template tasks the student removed, in the order they were added. */
  readonly skips: readonly string[];
}

/** The whole journey as one document: the seven stored collections plus a format version. */
export class JourneySnapshot extends recordWith<JourneySnapshotFields>() {
  /** The format this build writes and the newest it reads. */
  static readonly version = 1;

  /**
   * Whether this build can read the document: its "version", read as a whole number, is at most
   * the one it writes. A missing or non-whole version is not readable.
   */
  static isReadable(value: unknown): boolean {
    if (!isJsonObject(value)) return false;
    const version = readInt(value.version);
    return version !== null && version <= JourneySnapshot.version;
  }

  /**
   * Reads the document (check `isReadable` first; the version itself is not looked at). A missing
   * or null collection is empty and non-object elements of the record lists are skipped. Throws
   * `JsonReadError` when the value is not an object, a collection is neither an array nor null,
   * or the profile's "studentType" is neither a text nor null.
   * `now` stands in for unreadable task and note dates.
   */
  static fromJson(value: unknown, now: Date = new Date()): JourneySnapshot {
    const o = requireObject(value, 'JourneySnapshot');
    const list = <T>(key: string, read: (item: JsonObject) => T): T[] => readObjectElements(o[key], key).map(read);
    return new JourneySnapshot({
      profile: JourneyProfile.fromJson(isJsonObject(o.profile) ? o.profile : {}),
      schedule: list('schedule', (item) => ScheduleEntry.fromJson(item)),
      tasks: list('tasks', (item) => JourneyTask.fromJson(item, now)),
      inbox: list('inbox', (item) => InboxItem.fromJson(item, now)),
      courses: list('courses', (item) => Course.fromJson(item)),
      recurring: list('recurring', (item) => RecurringTask.fromJson(item)),
      skips: readTextForms(o.skips, 'skips'),
    });
  }

  toJson() {
    return {
      version: JourneySnapshot.version,
      profile: this.profile.toJson(),
      schedule: this.schedule.map((e) => e.toJson()),
      tasks: this.tasks.map((t) => t.toJson()),
      inbox: this.inbox.map((i) => i.toJson()),
      courses: this.courses.map((c) => c.toJson()),
      recurring: this.recurring.map((r) => r.toJson()),
      skips: [...this.skips],
    };
  }
}

/** What a backup fetch gives back: the stored document, not yet checked, and when it was stored. */
export class JourneyBackupInfo {
  constructor(
    readonly payload: JsonObject,
    readonly updatedAt: Date | null,
  ) {}

  /**
   * Reads the fetch answer's data. Throws `JsonReadError` unless it is an object whose "payload"
   * is an object; an unreadable "updatedAt" gives null.
   */
  static fromJson(value: unknown): JourneyBackupInfo {
    const o = requireObject(value, 'JourneyBackupInfo');
    const payload = requireObject(o.payload, 'JourneyBackupInfo.payload');
    return new JourneyBackupInfo(payload, readDate(o.updatedAt));
  }

  toJson() {
    return {
      payload: this.payload,
      updatedAt: writeDate(this.updatedAt),
    };
  }
}
