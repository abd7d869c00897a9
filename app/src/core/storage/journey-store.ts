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

/** The seven stored collections of the journey. */
export interface JourneyCollections {
  readonly profile: JourneyProfile;
  readonly schedule: readonly ScheduleEntry[];
  readonly tasks: readonly JourneyTask[];
  readonly inbox: readonly InboxItem[];
  readonly courses: readonly Course[];
  readonly recurring: readonly RecurringTask[];
  /** Ids of template tasks the student removed, in the order they were added. */
  readonly skips: ReadonlySet<string>;
}

export type JourneyCollectionName = keyof JourneyCollections;

interface Collection<V> {
  readonly key: PreferenceKey;
  /** What a key never written (or written empty) reads as. */
  empty(): V;
  /** Reads the decoded text; throws when it is unreadable. */
  decode(value: unknown, now: () => Date): V;
  encode(value: V): unknown;
  /** The debug-log line for an unreadable value. */
  readonly unreadable: string;
}

/** A record list: a value that is not an array is taken as never written; non-object elements are skipped. */
function recordList<T extends { toJson(): unknown }>(
  key: PreferenceKey,
  read: (item: JsonObject, now: () => Date) => T,
): Collection<readonly T[]> {
  return {
    key,
    empty: () => [],
    decode: (value, now) => (Array.isArray(value) ? value.filter(isJsonObject).map((item) => read(item, now)) : []),
    encode: (list) => list.map((item) => item.toJson()),
    unreadable: `Discarding unreadable journey record at ${key}`,
  };
}

const collections: { readonly [N in JourneyCollectionName]: Collection<JourneyCollections[N]> } = {
  profile: {
    key: PreferenceKeys.journeyProfile,
    empty: () => JourneyProfile.empty,
    decode: (value) => JourneyProfile.fromJson(value),
    encode: (profile) => profile.toJson(),
    unreadable: 'Discarding unreadable journey profile',
  },
  schedule: recordList(PreferenceKeys.journeySchedule, (o) => ScheduleEntry.fromJson(o)),
  tasks: recordList(PreferenceKeys.journeyTasks, (o, now) => JourneyTask.fromJson(o, now())),
  inbox: recordList(PreferenceKeys.journeyInbox, (o, now) => InboxItem.fromJson(o, now())),
  courses: recordList(PreferenceKeys.journeyCourses, (o) => Course.fromJson(o)),
  recurring: recordList(PreferenceKeys.journeyRecurring, (o) => RecurringTask.fromJson(o)),
  skips: {
    key: PreferenceKeys.journeyRecurringSkips,
    empty: () => new Set(),
    decode: (value) => new Set(Array.isArray(value) ? readTextForms(value, PreferenceKeys.journeyRecurringSkips) : []),
    encode: (skips) => [...skips],
    unreadable: 'Discarding unreadable recurring skips',
  },
};

export const journeyCollectionNames = Object.freeze(Object.keys(collections) as JourneyCollectionName[]);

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

  async load<N extends JourneyCollectionName>(name: N): Promise<JourneyCollections[N]> {
    const collection: Collection<JourneyCollections[N]> = collections[name];
    try {
      const text = await this.store().getString(collection.key);
      if (!text) return collection.empty();
      return collection.decode(JSON.parse(text), this.clock);
    } catch (error) {
      debugLog(`${collection.unreadable}: ${errorText(error)}`);
      return collection.empty();
    }
  }

  async save<N extends JourneyCollectionName>(name: N, value: JourneyCollections[N]): Promise<void> {
    const collection: Collection<JourneyCollections[N]> = collections[name];
    await this.store().setString(collection.key, JSON.stringify(collection.encode(value)));
  }

  /** Every collection, read side by side. */
  async loadAll(): Promise<JourneyCollections> {
    const values = await Promise.all(journeyCollectionNames.map(async (name) => [name, await this.load(name)] as const));
    return Object.fromEntries(values) as unknown as JourneyCollections;
  }

  /** Every collection, written side by side; rejects when any write fails. */
  async saveAll(journey: JourneyCollections): Promise<void> {
    await Promise.all(journeyCollectionNames.map((name) => this.save(name, journey[name])));
  }

  loadProfile = (): Promise<JourneyProfile> => this.load('profile');
  loadSchedule = (): Promise<readonly ScheduleEntry[]> => this.load('schedule');
  loadTasks = (): Promise<readonly JourneyTask[]> => this.load('tasks');
  loadInbox = (): Promise<readonly InboxItem[]> => this.load('inbox');
  loadCourses = (): Promise<readonly Course[]> => this.load('courses');
  loadRecurring = (): Promise<readonly RecurringTask[]> => this.load('recurring');
  /** The skip set, in the order its members were added. */
  loadSkips = (): Promise<ReadonlySet<string>> => this.load('skips');

  saveProfile = (profile: JourneyProfile): Promise<void> => this.save('profile', profile);
  saveSchedule = (list: readonly ScheduleEntry[]): Promise<void> => this.save('schedule', list);
  saveTasks = (list: readonly JourneyTask[]): Promise<void> => this.save('tasks', list);
  saveInbox = (list: readonly InboxItem[]): Promise<void> => this.save('inbox', list);
  saveCourses = (list: readonly Course[]): Promise<void> => this.save('courses', list);
  saveRecurring = (list: readonly RecurringTask[]): Promise<void> => this.save('recurring', list);
  saveSkips = (skips: ReadonlySet<string>): Promise<void> => this.save('skips', skips);
}
