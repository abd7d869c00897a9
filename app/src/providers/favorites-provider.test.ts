// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '@/core/network/api-service';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import { PreferenceKeys } from '@/core/platform/preference-keys';
import { University } from '@/models/university';
import { fakeBackendServer, ok } from '@/test-support/fake-backend';
import { FavoritesProvider } from './favorites-provider';

/**
 * One fake backend serves the whole suite. The tests compare `seen` with exact contents or
 * lengths, so they depend on it being empty when each test starts.
 */
const backend = fakeBackendServer();
const { routes: replies, seen, answered } = backend;
// An unscripted request is a server failure here.
beforeEach(() => {
  backend.fallback = { status: 500, body: '{"success":false}' };
});

const data = ok;

/**
 * `initial` holds the raw stored JSON text by key. The first provider starts loading at once, so
 * tests await `ready` before reading it. `make` builds another provider over the same store, which
 * stands in for an app restart.
 */
function setup(initial: Record<string, string> = {}) {
  const api = new ApiService();
  api.authToken = 'T1';
  const prefs = new MemoryKeyValueStore(initial);
  const make = () => new FavoritesProvider({ api, prefs });
  return { api, prefs, make, favorites: make() };
}

/**
 * A key that was never written reads as null, which keeps it distinct from a stored empty list.
 */
const stored = (prefs: MemoryKeyValueStore, key: string) => JSON.parse(prefs.values.get(key) ?? 'null') as unknown;

describe('FavoritesProvider on the device', () => {
  it('loads both lists, collapsing duplicates in first-seen order', async () => {
    const { favorites } = setup({
      [PreferenceKeys.favUniversities]: '["3","1","3"]',
      [PreferenceKeys.favGuides]: '["g1"]',
    });
    await favorites.ready;
    expect([favorites.universityIds, favorites.guideIds]).toEqual([['3', '1'], ['g1']]);
    expect(favorites.isUniversityFav('1')).toBe(true);
  });

  it('toggles while signed out: notifies before it writes, sends nothing, survives a restart', async () => {
    const { favorites, prefs, make } = setup();
    await favorites.ready;
    const storedAtNotification: unknown[] = [];
    // Added after `ready`, so the notification of the initial load is not recorded. The single
    // null expected below means one notification, sent while the key was still unwritten.
    favorites.addListener(() => storedAtNotification.push(stored(prefs, PreferenceKeys.favUniversities)));
    await favorites.toggleUniversity('7', null);
    expect(storedAtNotification).toEqual([null]);
    expect(stored(prefs, PreferenceKeys.favUniversities)).toEqual(['7']);
    // Each save writes both lists, so the untouched guides appear as an empty list instead of
    // staying absent.
    expect(stored(prefs, PreferenceKeys.favGuides)).toEqual([]);
    expect(seen).toEqual([]);
    const restarted = make();
    await restarted.ready;
    expect(restarted.isUniversityFav('7')).toBe(true);
  });

  it('a toggle made while the device copy is still loading is kept', async () => {
    const { prefs } = setup({ [PreferenceKeys.favUniversities]: '["1"]' });
    // The promise executor runs synchronously, so `release` is assigned before it is called; the
    // `!` only tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const getStringList = prefs.getStringList.bind(prefs);
    // The stored lists are read at once but handed over only once the toggle has been made.
    prefs.getStringList = async (key) => {
      // Reading before the wait fixes the value at ["1"]. A toggle that did not wait for `ready`
      // would add "2" first and then lose it when this older list replaced the set.
      const value = await getStringList(key);
      await held;
      return value;
    };
    // The provider from `setup` began loading before `getStringList` was swapped, so a second one
    // is needed to meet the delay.
    const favorites = new FavoritesProvider({ api: new ApiService(), prefs });
    const toggled = favorites.toggleUniversity('2', null);
    // Must come before awaiting `toggled`: the toggle waits for `ready`, which waits for this
    // release, so the reverse order would never finish.
    release();
    await toggled;
    await favorites.ready;
    expect(favorites.universityIds).toEqual(['1', '2']);
  });

  it('getFavoriteUniversities keeps the catalogue order and ignores unknown ids', async () => {
    const { favorites } = setup({ [PreferenceKeys.favUniversities]: '["9","2","404"]' });
    await favorites.ready;
    // Stored order is 9, 2, 404 and catalogue order is 1, 2, 9. Filtering the catalogue gives 2,
    // 9, and 404 matches nothing.
    const catalogue = [1, 2, 9].map((id) => University.fromJson({ id, name: `جامعة ${id}` }));
    expect(favorites.getFavoriteUniversities(catalogue).map((u) => u.id)).toEqual(['2', '9']);
  });
});

describe('FavoritesProvider with the backend', () => {
  // Both cases start with "5" on the device. When the server sends 5 and 8, a POST would toggle 5
  // off, so none may be sent. When it sends only 8, that list replaces the local one, 5 drops out,
  // and the toggle adds it back at the end.
  it.each<[string, string[], string[]]>([
    ['already the account\'s favourite: kept, nothing toggled', ['5', '8'], ['5', '8']],
    ['not yet one: added after the account\'s list', ['8'], ['8', '5']],
  ])('ensureUniversity for a university %s', async (_label, onServer, expected) => {
    const { favorites } = setup({ [PreferenceKeys.favUniversities]: '["5"]' });
    replies.set('GET /favorites/universities', data(onServer));
    replies.set('GET /favorites/guides', data([]));
    replies.set('POST /favorites/universities/5', data(null));
    // The session binding starts the synchronisation first; the ensure waits for that one.
    const sync = favorites.syncFromBackend('T1');
    await favorites.ensureUniversity('5', 'T1');
    await sync;
    expect(favorites.universityIds).toEqual(expected);
    const posts = seen.filter((r) => r.method === 'POST').map((r) => r.path);
    expect(posts).toEqual(onServer.includes('5') ? [] : ['/favorites/universities/5']);
    // One GET shows that the second call with the same token joined the running synchronisation.
    expect(seen.filter((r) => r.path === '/favorites/universities' && r.method === 'GET')).toHaveLength(1);
  });

  it('toggling twice quickly ends not a favourite and sends two POSTs with the token', async () => {
    const { favorites, prefs } = setup();
    replies.set('POST /favorites/universities/5', data(null));
    // Both calls wait on the same `ready`, then flip the set in turn: the first adds 5, the second
    // removes it. Each still sends its own POST, so the backend toggles twice as well.
    await Promise.all([favorites.toggleUniversity('5', 'T1'), favorites.toggleUniversity('5', 'T1')]);
    expect(favorites.isUniversityFav('5')).toBe(false);
    expect(stored(prefs, PreferenceKeys.favUniversities)).toEqual([]);
    expect(seen).toMatchObject([
      { method: 'POST', path: '/favorites/universities/5', authorization: 'Bearer T1' },
      { method: 'POST', path: '/favorites/universities/5', authorization: 'Bearer T1' },
    ]);
  });

  it('keeps a toggle the backend refused, and sends nothing when the device write fails', async () => {
    const { favorites, prefs } = setup();
    // No route is scripted, so the POST gets the 500 fallback; the favourite stays and the call
    // still resolves.
    await favorites.toggleUniversity('5', 'T1');
    expect([favorites.isUniversityFav('5'), seen.length]).toEqual([true, 1]);
    prefs.failing = true;
    await expect(favorites.toggleUniversity('6', 'T1')).resolves.toBeUndefined();
    // The set changes before the write, so 6 is a favourite in memory, while the failed write
    // returns before the POST and the count stays at 1.
    expect([favorites.isUniversityFav('6'), seen.length]).toEqual([true, 1]);
  });

  it('takes the backend lists as the truth, ids as numbers becoming their decimal text', async () => {
    const { favorites, prefs, api } = setup({ [PreferenceKeys.favUniversities]: '["local"]', [PreferenceKeys.favGuides]: '["g0"]' });
    replies.set('GET /favorites/universities', data([12, '7', 12]));
    // An answer that is not a list leaves the current guides in place, hence "g0" below, while the
    // universities are still replaced.
    replies.set('GET /favorites/guides', data({ not: 'a list' }));
    const get = vi.spyOn(api, 'get');
    const order: string[] = [];
    favorites.addListener(() => order.push(`notify ${JSON.stringify(stored(prefs, PreferenceKeys.favUniversities))}`));
    await favorites.syncFromBackend('T1');
    expect(favorites.universityIds).toEqual(['12', '7']);
    expect(favorites.guideIds).toEqual(['g0']);
    // Only the last entry is checked, since the initial load may notify too. Unlike a toggle, a
    // synchronisation notifies after writing, so the new list is already stored.
    expect(order.at(-1)).toBe('notify ["12","7"]');
    expect(get.mock.calls.map((c) => c[1])).toEqual([
      { authenticated: true, timeout: 5000 },
      { authenticated: true, timeout: 5000 },
    ]);
    const catalogue = [University.fromJson({ id: 12 }), University.fromJson({ id: '13' })];
    expect(favorites.getFavoriteUniversities(catalogue).map((u) => u.id)).toEqual(['12']);
  });

  it('synchronises once per token, and again after a failure', async () => {
    const { favorites } = setup();
    replies.set('GET /favorites/universities', data(['1']));
    replies.set('GET /favorites/guides', { status: 503, body: '{"success":false}' });
    await favorites.syncFromBackend('T1');
    // One failed answer discards both, so the universities that did arrive are not applied.
    expect(favorites.universityIds).toEqual([]);
    replies.set('GET /favorites/guides', data(['g']));
    await favorites.syncFromBackend('T1');
    await favorites.syncFromBackend('T1');
    // Two requests for the failed run and two for the successful one; the third call finds its
    // token already synchronised and sends none.
    expect(seen).toHaveLength(4);
    expect([favorites.universityIds, favorites.guideIds]).toEqual([['1'], ['g']]);
  });

  it('a failed synchronisation still waits for the other answer before it ends', async () => {
    const { favorites } = setup();
    replies.set('GET /favorites/universities', { status: 503, body: '{"success":false}' });
    // The delay makes the guides answer arrive well after the failure, so finding it in `answered`
    // proves the call waited for both.
    replies.set('GET /favorites/guides', { ...data(['g']), delayMs: 60 });
    await favorites.syncFromBackend('T1');
    expect(answered).toContain('/favorites/guides');
    expect(favorites.guideIds).toEqual([]);
  });

  it('drops a synchronisation that answers after clear', async () => {
    const { favorites, prefs } = setup({ [PreferenceKeys.favUniversities]: '["1"]' });
    replies.set('GET /favorites/universities', { ...data(['1', '2']), delayMs: 40 });
    replies.set('GET /favorites/guides', data([]));
    const sync = favorites.syncFromBackend('T1');
    // Clearing advances the generation while the answers are pending, so the late lists fail the
    // comparison and are dropped before anything is replaced or saved.
    await favorites.clear();
    await sync;
    expect(favorites.universityIds).toEqual([]);
    // Also rules out a late save, which would have written both keys again.
    expect(prefs.values.size).toBe(0);
  });

  it('clear empties both sets and removes both keys; synchronising then starts afresh', async () => {
    const { favorites, prefs } = setup({ [PreferenceKeys.favUniversities]: '["1"]', [PreferenceKeys.favGuides]: '["g"]' });
    replies.set('GET /favorites/universities', data(['3']));
    replies.set('GET /favorites/guides', data([]));
    await favorites.syncFromBackend('T1');
    await favorites.clear();
    expect([favorites.universityIds, favorites.guideIds, prefs.values.size]).toEqual([[], [], 0]);
    // The same token fetches again only because clearing forgot it; otherwise this call would
    // return at once and the list would stay empty.
    await favorites.syncFromBackend('T1');
    expect(favorites.universityIds).toEqual(['3']);
  });
});
