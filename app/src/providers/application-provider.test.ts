// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '@/core/network/api-service';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import { PreferenceKeys } from '@/core/platform/preference-keys';
import { collectDebugLog } from '@/core/utils/debug-log';
import { Application, ApplicationStatus } from '@/models/application';
import { fakeBackendServer, ok, type Reply } from '@/test-support/fake-backend';
import { ApplicationProvider, featuredApplication, shownFinalFee } from './application-provider';

// Every request takes the current fallback reply: an empty list unless a case scripts another.
const backend = fakeBackendServer();
/**
 * Some cases compare this record as a whole or by its length, so they count on it holding only
 * their own requests.
 */
const seen = backend.seen;
// Restores the empty list before each case, so that a failure or delay scripted by one case does
// not leak into the next.
beforeEach(() => {
  backend.fallback = ok([]);
});

/**
 * A complete, readable element. The extra fields are spread last and so override the defaults,
 * which lets a case damage or replace a single field, such as finalFee or studentSnapshot.
 */
function appJson(id: string, status: unknown = 'pending', extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    studentId: 's1',
    universityId: 'u1',
    universityName: 'جامعة بغداد',
    collegeId: 'c1',
    collegeName: 'الهندسة',
    departmentId: 'd1',
    departmentName: 'المدني',
    shiftId: 'sh1',
    shiftType: 'مسائي',
    studentSnapshot: { name: 'علي', phone: '0770', average: 90, branch: 'علمي', governorate: 'بغداد', tags: [] },
    appliedFee: 1500000,
    finalFee: 1250000,
    status,
    createdAt: '2025-02-01T09:00:00.000Z',
    ...extra,
  };
}
const answer = ok;
const read = (json: Record<string, unknown>) => Application.fromJson(json);

/**
 * The token is set before any provider exists, and null stands for signed out. Calling make again
 * builds another provider over the same service and store, which is how a restart is imitated.
 */
function setup(initial: Record<string, string> = {}, token: string | null = 'T1') {
  const api = new ApiService();
  api.authToken = token;
  const prefs = new MemoryKeyValueStore(initial);
  const make = () => new ApplicationProvider({ api, prefs });
  return { api, prefs, make, provider: make() };
}

describe('featuredApplication and shownFinalFee', () => {
  // Each id is the element's index as text, so the expected value names a position: for pending,
  // accepted, pending the backward search stops at index 2, while accepted, rejected has no
  // pending one and falls back to the last, index 1.
  it.each<[string, string[], string | null]>([
    ['pending, accepted, pending', ['pending', 'accepted', 'pending'], '2'],
    ['accepted, rejected', ['accepted', 'rejected'], '1'],
    ['pending, accepted', ['pending', 'accepted'], '0'],
    ['nothing', [], null],
  ])('with %s features %j', (_label, statuses, expected) => {
    const list = statuses.map((s, i) => read(appJson(String(i), s)));
    expect(featuredApplication(list)?.id ?? null).toBe(expected);
  });

  // 750.6 rounds to 751; 0 and -5 fail the "above 0" test and give null, just like a missing fee.
  it.each<[number | null, number | null]>([
    [750.6, 751],
    [0, null],
    [null, null],
    [-5, null],
  ])('a final fee of %j shows %j', (fee, shown) => {
    expect(shownFinalFee(read(appJson('1', 'pending', { finalFee: fee })))).toBe(shown);
  });
});

describe('ApplicationProvider', () => {
  it('fetches with the token and a 10 s limit, skips unreadable elements and keeps the copy for a restart', async () => {
    const { provider, api, prefs, make } = setup();
    // Loading the device copy notifies as well, so it has to finish before the listener is added;
    // otherwise the count of two below would be off.
    await provider.ready;
    // Five elements cover the reading rules: an unknown status, a fee given as text that makes its
    // element unreadable, and a snapshot that arrives as encoded JSON. Only the element with the
    // bad fee is dropped.
    backend.fallback = answer([
      appJson('a1', 'accepted'),
      appJson('a2', 'withdrawn'),
      { ...appJson('bad'), appliedFee: '100' },
      appJson('a3', 'pending', { studentSnapshot: JSON.stringify({ name: 'سارة', phone: '0771', tags: ['x'] }) }),
      appJson('a4', 'rejected'),
    ]);
    // The spy has no replacement behaviour, so the call still reaches the fake backend and both
    // the options and the real request can be checked.
    const get = vi.spyOn(api, 'get');
    const notified = vi.fn();
    provider.addListener(notified);
    const log = collectDebugLog();
    await provider.fetchApplications();
    log.restore();

    expect(get).toHaveBeenCalledWith('/applications', { authenticated: true, timeout: 10000 });
    expect(seen).toMatchObject([{ path: '/applications', authorization: 'Bearer T1' }]);
    expect(provider.applications.map((a) => a.id)).toEqual(['a1', 'a2', 'a3', 'a4']);
    // The unknown "withdrawn" is read as pending instead of making the element unreadable.
    expect(provider.applications[1].status).toBe(ApplicationStatus.pending);
    expect(provider.applications[2].studentSnapshot.name).toBe('سارة');
    // a2 also counts as pending, but a3 comes later in the list; a4 is last yet rejected, so it is
    // passed over.
    expect(provider.latestApplication?.id).toBe('a3');
    // Once before the request goes out and once after the new list has been saved.
    expect(notified).toHaveBeenCalledTimes(2);
    expect(log.lines.filter((l) => l.startsWith('Error parsing an application: '))).toHaveLength(1);
    expect(prefs.values.get(PreferenceKeys.applications)).toBeDefined();

    // Comparing the toJson forms shows that the stored copy survives the round trip, including the
    // snapshot that first came as text.
    const restarted = make();
    await restarted.ready;
    expect(restarted.applications.map((a) => a.toJson())).toEqual(provider.applications.map((a) => a.toJson()));
  });

  it('skips unreadable stored entries one by one', async () => {
    // The store holds a JSON list whose elements are themselves JSON texts. The second entry fails
    // in JSON.parse and the third parses but is no readable application, so both kinds of failure
    // are covered.
    const entries = [JSON.stringify(appJson('s1')), '{broken', JSON.stringify({ id: 5 }), JSON.stringify(appJson('s2'))];
    const { provider } = setup({ [PreferenceKeys.applications]: JSON.stringify(entries) });
    await provider.ready;
    expect(provider.applications.map((a) => a.id)).toEqual(['s1', 's2']);
  });

  // The last column tells whether a log line is expected. The first two replies make the request
  // throw; the third is a valid answer whose data fails the array check, so it is ignored without
  // a log line.
  it.each<[string, Reply, boolean]>([
    ['a server error', { status: 500, body: '{"success":false,"error":{"message":"عطل"}}' }, true],
    ['a body that is not JSON', { status: 200, body: '<html>' }, true],
    ['data that is not a list', answer({ items: [] }), false],
  ])('keeps the last known list after %s', async (_label, scripted, logged) => {
    const { provider, prefs } = setup({ [PreferenceKeys.applications]: JSON.stringify([JSON.stringify(appJson('old'))]) });
    await provider.ready;
    // The raw stored text is kept for comparison, which also shows that a failed refresh does not
    // damage the copy.
    const before = prefs.values.get(PreferenceKeys.applications);
    backend.fallback = scripted;
    const log = collectDebugLog();
    await provider.fetchApplications();
    log.restore();
    expect(provider.applications.map((a) => a.id)).toEqual(['old']);
    expect(prefs.values.get(PreferenceKeys.applications)).toBe(before);
    expect(log.lines.some((l) => l.startsWith('Error fetching applications: '))).toBe(logged);
  });

  // Without a token the fetch returns before its first notification, so listeners see no change at
  // all.
  it('sends nothing and does not notify while signed out', async () => {
    const { provider } = setup({}, null);
    await provider.ready;
    const notified = vi.fn();
    provider.addListener(notified);
    await provider.fetchApplications();
    expect([seen.length, notified.mock.calls.length]).toEqual([0, 0]);
  });

  // The fetch starts under generation 0 and its reply takes 40 ms, during which clear raises the
  // generation to 1. The late answer then no longer matches, so it neither fills the list nor
  // writes the store, whose size stays 0.
  it('clear empties the list and the store, and an answer arriving afterwards is dropped', async () => {
    const { provider, prefs } = setup({ [PreferenceKeys.applications]: JSON.stringify([JSON.stringify(appJson('old'))]) });
    await provider.ready;
    backend.fallback = { ...answer([appJson('late')]), delayMs: 40 };
    const fetching = provider.fetchApplications();
    await provider.clear();
    await fetching;
    expect([provider.applications, provider.latestApplication, prefs.values.size]).toEqual([[], null, 0]);
  });
});
