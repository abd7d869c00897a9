// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addDays } from 'date-fns';
import { loadEnvironment } from '@/core/config/env';
import { ApiService, ApiMessages } from '@/core/network/api-service';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import { PreferenceKeys } from '@/core/platform/preference-keys';
import { JourneyStore } from '@/core/storage/journey-store';
import { collectDebugLog } from '@/core/utils/debug-log';
import { JourneyDay, JourneyProfile, StudentType, TaskType } from '@/models/journey';
import { LetterGrade } from '@/models/journey-study';
import { envelope, fail, fakeBackendServer, ok, refusedBase, type Answer, type Reply } from '@/test-support/fake-backend';
import { JourneyMessages, JourneyProvider } from './journey-provider';

const K = PreferenceKeys;
const token = 'session-token';
/**
 * Months count from zero, so this is 14 May 2025, 10:30 local time. Both the store and the
 * provider get it as their clock, which lets tests compare times exactly.
 */
const now = new Date(2025, 4, 14, 10, 30);

type Scripted = Reply;

// A backend double: keeps one backup for the right bearer token, unless a case scripts the reply.
const backend = fakeBackendServer();
const seen = backend.seen;
/**
 * The one stored backup, shared by all clients in a test. While it is null, a GET succeeds with
 * null data, which is how "no backup yet" looks to the provider.
 */
let held: { payload: unknown; updatedAt: string } | null = null;
let scripted: Scripted | null = null;
/**
 * Already resolved by default, so answers come at once; a test that swaps in a pending promise
 * holds every answer back until it resolves it.
 */
let release: Promise<void> = Promise.resolve();

/**
 * The order of checks matters. The wait comes first so that any answer can be delayed, and the
 * scripted reply comes before the token check so that it is served whatever the client sends.
 */
const backupDouble: Answer = async ({ method, path, authorization, json }) => {
  await release;
  if (scripted) return scripted;
  if (authorization !== `Bearer ${token}`) return fail(401, 'غير مصرح', 'UNAUTHORIZED');
  if (path === '/journey/backup' && method === 'PUT') {
    held = { payload: (json as { payload: unknown }).payload, updatedAt: '2025-05-14T07:30:00.000Z' };
    return ok({ updatedAt: held.updatedAt });
  }
  if (path === '/journey/backup' && method === 'GET') return ok(held);
  return fail(404, 'غير موجود', 'NOT_FOUND');
};

let log: ReturnType<typeof collectDebugLog>;
beforeEach(() => {
  backend.fallback = backupDouble;
  log = collectDebugLog();
});
// `held`, `scripted` and `release` live at module level, so without this reset a backup or
// scripted reply from one test would answer the next one.
afterEach(() => {
  log.restore();
  held = null;
  scripted = null;
  release = Promise.resolve();
});

async function open(values: Record<string, string> = {}, api = signedInApi()) {
  const prefs = new MemoryKeyValueStore(values);
  const journey = new JourneyProvider({ store: new JourneyStore({ prefs, clock: () => now }), api, clock: () => now, random: () => 0.25 });
  await journey.ready;
  // The listener is added only after `ready`, so notifications from the initial load are not
  // counted and tests can assert exact numbers.
  const notified = vi.fn();
  journey.addListener(notified);
  return { prefs, journey, notified };
}

function signedInApi(): ApiService {
  const api = new ApiService();
  api.authToken = token;
  return api;
}

/** Fills every collection of a journey. */
async function fill(journey: JourneyProvider) {
  await journey.saveProfile(JourneyProfile.empty.copyWith({ studentType: StudentType.university, university: 'جامعة بغداد', stage: 'الثالثة' }));
  await journey.setGpaGoal(3.4);
  await journey.addClass(JourneyDay.sunday, 'فيزياء', { hour: 8, minute: 5 }, { hour: 9, minute: 30 }, 'قاعة 2');
  await journey.addTask(addDays(now, 2), 'امتحان الفيزياء', TaskType.exam, 'فيزياء');
  await journey.addTask(now, 'واجب', TaskType.homework);
  await journey.toggleTask(journey.tasks[1].id, new Date(2025, 4, 14, 9, 15, 30, 125));
  await journey.addInboxItem('فكرة مشروع');
  await journey.addCourse('فيزياء');
  await journey.addCourse('كيمياء');
  await journey.setGrade(journey.courses[0].id, LetterGrade.bPlus);
}

/**
 * The smallest snapshot that passes the version check. `extra` is spread last, so it can replace
 * the empty profile as well as add collections.
 */
const snapshotWith = (extra: Record<string, unknown>) => ({ version: 1, profile: {}, ...extra });

describe('JourneyProvider backup and restore', () => {
  it('backs up, fetches and restores the same journey on a fresh store', async () => {
    const source = await open();
    await fill(source.journey);
    const template = { id: 'r1', day: 'friday', title: 'مراجعة', type: 'study', subject: '', durationMinutes: 60 };
    // The template and the skips are written directly to the store, so the `load` below is needed
    // to bring them into the provider; without it the backup would not contain them.
    source.prefs.values.set(K.journeyRecurring, JSON.stringify([template]));
    source.prefs.values.set(K.journeyRecurringSkips, '["s2","s1"]');
    await source.journey.load();

    expect(await source.journey.backup()).toBe(true);
    expect(source.journey.lastBackupAt).toEqual(now);
    const put = seen.find((s) => s.method === 'PUT')!;
    expect(put.headers.authorization).toBe(`Bearer ${token}`);
    expect(JSON.parse(put.body)).toEqual({ payload: source.journey.snapshot().toJson() });

    // A new store with the same token: nothing is shared locally, so the journey can arrive only
    // through `held`.
    const target = await open();
    const info = await target.journey.fetchBackup();
    expect(info).not.toBeNull();
    expect(info!.updatedAt).toEqual(new Date('2025-05-14T07:30:00.000Z'));
    expect(await target.journey.restore(info!.payload)).toBe(true);
    expect(target.journey.snapshot().toJson()).toEqual(source.journey.snapshot().toJson());
    expect(target.journey.recurring.map((r) => r.toJson())).toEqual([template]);
    // Fetching and restoring do not count as making a backup, so this device still reports none of
    // its own.
    expect(target.journey.lastBackupAt).toBeNull();

    // What restore wrote is what the next start reads.
    const restarted = new JourneyProvider({ store: new JourneyStore({ prefs: target.prefs }), api: signedInApi(), clock: () => now });
    await restarted.ready;
    expect(restarted.snapshot().toJson()).toEqual(source.journey.snapshot().toJson());
    expect(log.lines).toEqual([]);
  });

  it('is syncing from the start of a backup until its end', async () => {
    const { journey, notified } = await open();
    // A promise executor runs synchronously, so `open_` is assigned on the next line, before
    // anything can call it; the `!` tells the type checker so.
    let open_!: () => void;
    release = new Promise((resolve) => (open_ = resolve));
    const states: Array<[boolean, string | null]> = [];
    notified.mockImplementation(() => states.push([journey.syncing, journey.syncError]));
    const pending = journey.backup();
    // Checked before any await: the flag has to be set synchronously by the call itself, while the
    // answer is still held back.
    expect(journey.syncing).toBe(true);
    open_();
    expect(await pending).toBe(true);
    // Exactly two notifications, one when syncing starts and one when it ends, with the flag
    // already cleared at the second.
    expect(states).toEqual([
      [true, null],
      [false, null],
    ]);
  });

  // In all three cases the client supplies the text and the provider passes it on: the backend's
  // own message, the unparseable text for status 200, or the unreachable text.
  it.each<[string, Scripted | 'unreachable', string]>([
    ['a backend error', { status: 500, body: '{"success":false,"error":{"code":"E","message":"تعطل الخادم"}}' }, 'تعطل الخادم'],
    ['an unreadable body', { status: 200, body: '<html>' }, ApiMessages.unparseable(200)],
    ['a network failure', 'unreachable', ApiMessages.unreachable],
  ])('reports %s of a backup with the client message', async (_case, reply, message) => {
    if (reply === 'unreachable') loadEnvironment({ API_BASE_URL: await refusedBase() });
    else scripted = reply;
    const { journey } = await open();
    expect(await journey.backup()).toBe(false);
    expect(journey.syncError).toBe(message);
    expect(journey.syncing).toBe(false);
    expect(journey.lastBackupAt).toBeNull();
  });

  it('falls back to its own texts for failures that are not backend errors, and a later success clears them', async () => {
    // Rejecting with a plain TypeError stands for a failure that carries no message meant for
    // users, so the provider has to choose its own text for each operation.
    class BrokenApi extends ApiService {
      override put(): Promise<unknown> {
        return Promise.reject(new TypeError('boom'));
      }
      override get(): Promise<unknown> {
        return Promise.reject(new TypeError('boom'));
      }
    }
    const { journey } = await open({}, new BrokenApi());
    expect(await journey.backup()).toBe(false);
    expect(journey.syncError).toBe(JourneyMessages.backupFailed);
    expect(await journey.fetchBackup()).toBeNull();
    expect(journey.syncError).toBe(JourneyMessages.fetchFailed);
    // Restoring works from the payload in hand, so it succeeds although this client's `put` and
    // `get` both reject, and the success clears the message left by the failed fetch.
    expect(await journey.restore(snapshotWith({}))).toBe(true);
    expect(journey.syncError).toBeNull();
  });

  it('fetches nothing, without an error, when there is no backup', async () => {
    const { journey, notified } = await open();
    expect(await journey.fetchBackup()).toBeNull();
    expect(journey.syncError).toBeNull();
    expect(journey.syncing).toBe(false);
    // One notification for the start and one for the end, the same as when a backup is found.
    expect(notified).toHaveBeenCalledTimes(2);
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/api/v1/journey/backup' });
    expect(seen[0].headers.authorization).toBe(`Bearer ${token}`);
  });

  // Both answers arrive in a valid envelope, so the client accepts them and the failure comes from
  // the provider's own reading of the data. That is why a log line is expected as well as the
  // message.
  it.each<[string, unknown, string]>([
    ['data that is a list', [1], JourneyMessages.fetchFailed],
    ['a payload that is text', { payload: 'x', updatedAt: '2025-01-01' }, JourneyMessages.fetchFailed],
  ])('rejects a fetch answered with %s', async (_case, data, message) => {
    scripted = { status: 200, body: envelope(data) };
    const { journey } = await open();
    expect(await journey.fetchBackup()).toBeNull();
    expect(journey.syncError).toBe(message);
    expect(log.lines[0]).toMatch(/^Unreadable journey backup answer: JsonReadError/);
  });

  // A bad date costs only the date: the payload is still returned, so the backup remains
  // restorable.
  it('reads an unparseable updatedAt as none', async () => {
    scripted = { status: 200, body: envelope({ payload: { version: 1 }, updatedAt: 'yesterday' }) };
    const { journey } = await open();
    const info = await journey.fetchBackup();
    expect(info?.payload).toEqual({ version: 1 });
    expect(info?.updatedAt).toBeNull();
  });

  it('reports a rejected token with the backend message', async () => {
    // No token is set on this client, so the double answers 401. The provider shows that message,
    // and the client's `onUnauthorized` hook must fire exactly once.
    const api = new ApiService();
    const expired = vi.fn();
    api.onUnauthorized = expired;
    const { journey } = await open({}, api);
    expect(await journey.fetchBackup()).toBeNull();
    expect(journey.syncError).toBe('غير مصرح');
    expect(expired).toHaveBeenCalledOnce();
  });
});

describe('JourneyProvider restore', () => {
  // Version 1 is the one `snapshotWith` uses. Version 2, 1.5, a missing version and a list are all
  // refused with the same text, and the refusal must touch neither memory nor store.
  it.each<[string, unknown]>([
    ['a newer version', { version: 2, profile: {} }],
    ['no version', { profile: {} }],
    ['a fractional version', { version: 1.5 }],
    ['a value that is not an object', [1]],
  ])('refuses %s and changes nothing', async (_case, payload) => {
    const { journey, prefs, notified } = await open();
    await journey.addTask(now, 'keep', TaskType.study);
    const before = new Map(prefs.values);
    // Drops the calls made while adding the task, so the count at the end covers the refused
    // restore alone.
    notified.mockClear();
    expect(await journey.restore(payload)).toBe(false);
    expect(journey.syncError).toBe(JourneyMessages.backupTooNew);
    expect(journey.tasks.map((t) => t.title)).toEqual(['keep']);
    expect(prefs.values).toEqual(before);
    expect(notified).toHaveBeenCalledOnce();
  });

  it('accepts the version as text and version 0', async () => {
    const { journey } = await open();
    expect(await journey.restore({ version: '1' })).toBe(true);
    expect(await journey.restore({ version: 0 })).toBe(true);
  });

  it('refuses a snapshot whose collections are of the wrong kind before replacing anything', async () => {
    const { journey, prefs } = await open();
    await journey.addTask(now, 'keep', TaskType.study);
    const before = new Map(prefs.values);
    // All three carry version 1 and get past the version check; they fail while their contents are
    // read. Hence the message differs from the one for a newer version, and each attempt adds one
    // log line.
    for (const payload of [snapshotWith({ tasks: 'x' }), snapshotWith({ profile: { studentType: 1 } }), snapshotWith({ skips: {} })]) {
      expect(await journey.restore(payload)).toBe(false);
      expect(journey.syncError).toBe(JourneyMessages.fetchFailed);
    }
    expect(journey.tasks.map((t) => t.title)).toEqual(['keep']);
    expect(prefs.values).toEqual(before);
    expect(log.lines).toHaveLength(3);
  });

  it('replaces everything, overwriting what the snapshot lacks with empty values', async () => {
    const { journey, prefs } = await open({
      [K.journeyRecurring]: '[{"id":"r1","day":"monday"}]',
      [K.journeyRecurringSkips]: '["s1"]',
      [K.journeyProfile]: '{"studentType":"school"}',
    });
    // Setup is skipped first to show that the skip does not outlive a restore: the restored
    // profile is empty, so setup is needed again.
    journey.skipSetup();
    // Bad entries inside a list are treated more gently than a list of the wrong kind: the number
    // 3 is dropped, a and b stay, and b, which has no date, gets the clock's `now`. A `tasks`
    // value of 'x' would refuse the whole snapshot.
    const ok = await journey.restore(snapshotWith({ tasks: [3, { id: 'a', date: '2025-05-20' }, { id: 'b' }] }));
    expect(ok).toBe(true);
    expect(journey.tasks.map((t) => t.id)).toEqual(['a', 'b']);
    expect(journey.tasks[1].date).toEqual(now);
    expect(journey.recurring).toEqual([]);
    expect(journey.skips.size).toBe(0);
    expect(journey.needsSetup).toBe(true);
    // Collections missing from the snapshot are written out as empty lists. If the old r1 and s1
    // stayed in the store, the next start would bring them back.
    expect(prefs.values.get(K.journeyRecurring)).toBe('[]');
    expect(prefs.values.get(K.journeyRecurringSkips)).toBe('[]');
    expect(JSON.parse(prefs.values.get(K.journeyProfile)!).studentType).toBeNull();
    expect(JSON.parse(prefs.values.get(K.journeyTasks)!)).toHaveLength(2);
  });

  it('does not report success when the restored journey cannot be written', async () => {
    const { journey, prefs } = await open();
    // Switched on only after `open`, so the initial load runs normally and just the writes of the
    // restore fail.
    prefs.failing = true;
    expect(await journey.restore(snapshotWith({ courses: [{ id: 'c', name: 'x' }] }))).toBe(false);
    // The payload itself is valid here, so the text is about restoring, not fetching, and the
    // store's error goes to the log.
    expect(journey.syncError).toBe(JourneyMessages.restoreFailed);
    expect(log.lines[0]).toBe('Journey restore could not be saved: Error: store unavailable');
  });
});
