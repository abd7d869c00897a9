import { defaultKeyValueStore, type KeyValueStore } from '@/core/platform/key-value-store';
import { PreferenceKeys, type PreferenceKey } from '@/core/platform/preference-keys';
import { debugLog, errorText } from '@/core/utils/debug-log';
import { isJsonObject, readTextForms, type JsonObject } from '@/core/utils/json-read';
import { InboxItem, JourneyProfile, JourneyTask, RecurringTask, ScheduleEntry } from '@/models/journey';
import { Course } from '@/models/journey-study';

export interface JourneyStoreDeps {
  prefs?: KeyValueStore;
  /** Stands in for unreadable task and note dates. */
  clock?: () => Date;
}

interface Storable {
  toJson(): unknown;
}

/**
 * The study journey in the preference store, one JSON text per collection. Loads never fail: an
 * unreadable value is logged and read as empty, and stays stored until the next save replaces it.
 * Saves pass a store failure on to the caller.
 */
export class JourneyStore {
  private prefs: KeyValueStore | null;
  private readonly clock: () => Date;

  constructor({ prefs, clock }: JourneyStoreDeps = {}) {
    this.prefs = prefs ?? null;
    this.clock = clock ?? (() => new Date());
  }

  private store(): KeyValueStore {
    this.prefs ??= defaultKeyValueStore();
    return this.prefs;
  }

  async loadProfile(): Promise<JourneyProfile> {
    try {
      const text = await this.store().getString(PreferenceKeys.journeyProfile);
      if (!text) return JourneyProfile.empty;
      return JourneyProfile.fromJson(JSON.parse(text));
    } catch (error) {
      debugLog(`Discarding unreadable journey profile: ${errorText(error)}`);
      return JourneyProfile.empty;
    }
  }

  loadSchedule(): Promise<ScheduleEntry[]> {
    return this.loadList(PreferenceKeys.journeySchedule, (o) => ScheduleEntry.fromJson(o));
  }

  loadTasks(): Promise<JourneyTask[]> {
    return this.loadList(PreferenceKeys.journeyTasks, (o) => JourneyTask.fromJson(o, this.clock()));
  }

  loadInbox(): Promise<InboxItem[]> {
    return this.loadList(PreferenceKeys.journeyInbox, (o) => InboxItem.fromJson(o, this.clock()));
  }

  loadCourses(): Promise<Course[]> {
    return this.loadList(PreferenceKeys.journeyCourses, (o) => Course.fromJson(o));
  }

  loadRecurring(): Promise<RecurringTask[]> {
    return this.loadList(PreferenceKeys.journeyRecurring, (o) => RecurringTask.fromJson(o));
  }

  /** The skip set, in the order its members were added. */
  async loadSkips(): Promise<Set<string>> {
    try {
      const text = await this.store().getString(PreferenceKeys.journeyRecurringSkips);
      if (!text) return new Set();
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return new Set();
      return new Set(readTextForms(decoded, PreferenceKeys.journeyRecurringSkips));
    } catch (error) {
      debugLog(`Discarding unreadable recurring skips: ${errorText(error)}`);
      return new Set();
    }
  }

  saveProfile(profile: JourneyProfile): Promise<void> {
    return this.write(PreferenceKeys.journeyProfile, profile.toJson());
  }

  saveSchedule(list: readonly ScheduleEntry[]): Promise<void> {
    return this.saveList(PreferenceKeys.journeySchedule, list);
  }

  saveTasks(list: readonly JourneyTask[]): Promise<void> {
    return this.saveList(PreferenceKeys.journeyTasks, list);
  }

  saveInbox(list: readonly InboxItem[]): Promise<void> {
    return this.saveList(PreferenceKeys.journeyInbox, list);
  }

  saveCourses(list: readonly Course[]): Promise<void> {
    return this.saveList(PreferenceKeys.journeyCourses, list);
  }

  saveRecurring(list: readonly RecurringTask[]): Promise<void> {
    return this.saveList(PreferenceKeys.journeyRecurring, list);
  }

  saveSkips(skips: Iterable<string>): Promise<void> {
    return this.write(PreferenceKeys.journeyRecurringSkips, [...skips]);
  }

  // A value that is not an array is taken as never written; elements that are not objects are skipped.
  private async loadList<T>(key: PreferenceKey, read: (item: JsonObject) => T): Promise<T[]> {
    try {
      const text = await this.store().getString(key);
      if (!text) return [];
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return [];
      return decoded.filter(isJsonObject).map(read);
    } catch (error) {
      debugLog(`Discarding unreadable journey record at ${key}: ${errorText(error)}`);
      return [];
    }
  }

  private saveList(key: PreferenceKey, list: readonly Storable[]): Promise<void> {
    return this.write(key, list.map((item) => item.toJson()));
  }

  private async write(key: PreferenceKey, value: unknown): Promise<void> {
    await this.store().setString(key, JSON.stringify(value));
  }
}
