import { ApiService } from '@/core/network/api-service';
import { defaultKeyValueStore, type KeyValueStore } from '@/core/platform/key-value-store';
import { PreferenceKeys } from '@/core/platform/preference-keys';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { textForm } from '@/core/utils/json-read';
import type { University } from '@/models/university';

export const favoritesTimeoutMs = 5_000;

export interface FavoritesProviderDeps {
  api?: ApiService;
  prefs?: KeyValueStore;
}

/** The texts of a backend id list (numbers by their decimal text); null when the answer is not a list. */
function idTexts(data: unknown): string[] | null {
  if (!Array.isArray(data)) return null;
  return data.map(textForm).filter((id): id is string => id != null);
}

/** Favourite universities (and guides), kept on the device and in step with the backend while signed in. */
export class FavoritesProvider extends ChangeNotifier {
  private universities = new Set<string>();
  private guides = new Set<string>();
  private universityList: readonly string[] = Object.freeze([]);
  private guideList: readonly string[] = Object.freeze([]);
  private lastSyncedToken: string | null = null;
  /** The synchronisation under way for `lastSyncedToken`, which a repeated call waits for. */
  private syncing: Promise<void> | null = null;
  // Grows with every clear and every new synchronisation, so a late answer never lands after it.
  private generation = 0;

  private readonly api: ApiService;
  private readonly prefs: KeyValueStore;

  /** Settles once the device copy has been read (or the read failed); never rejects. */
  readonly ready: Promise<void>;

  constructor({ api, prefs }: FavoritesProviderDeps = {}) {
    super();
    this.api = api ?? ApiService.instance;
    this.prefs = prefs ?? defaultKeyValueStore();
    this.ready = this.loadFromPrefs();
  }

  /** Favourite university ids in insertion order; the same array until they change. */
  get universityIds(): readonly string[] {
    return this.universityList;
  }

  /** Favourite guide ids in insertion order. */
  get guideIds(): readonly string[] {
    return this.guideList;
  }

  isUniversityFav(universityId: string): boolean {
    return this.universities.has(universityId);
  }

  isGuideFav(guideId: string): boolean {
    return this.guides.has(guideId);
  }

  /** The given universities that are favourites, in the given order. */
  getFavoriteUniversities(universities: readonly University[]): University[] {
    return universities.filter((u) => this.universities.has(u.id));
  }

  private replace(universities: Iterable<string>, guides: Iterable<string>): void {
    this.universities = new Set(universities);
    this.guides = new Set(guides);
    this.refreshLists();
  }

  private refreshLists(): void {
    this.universityList = Object.freeze([...this.universities]);
    this.guideList = Object.freeze([...this.guides]);
  }

  private async loadFromPrefs(): Promise<void> {
    try {
      const universities = (await this.prefs.getStringList(PreferenceKeys.favUniversities)) ?? [];
      const guides = (await this.prefs.getStringList(PreferenceKeys.favGuides)) ?? [];
      this.replace(universities, guides);
      this.notifyListeners();
    } catch {
      // Unreadable device copy: start empty, the next synchronisation fills in.
    }
  }

  private async saveToPrefs(): Promise<void> {
    await this.prefs.setStringList(PreferenceKeys.favUniversities, [...this.universities]);
    await this.prefs.setStringList(PreferenceKeys.favGuides, [...this.guides]);
  }

  /** Adds or removes the favourite; the backend toggles its own copy when a token is given. Never fails. */
  async toggleUniversity(universityId: string, token: string | null = null): Promise<void> {
    // The device copy must be in memory first, or its late arrival would undo this change.
    await this.ready;
    if (this.universities.has(universityId)) this.universities.delete(universityId);
    else this.universities.add(universityId);
    this.refreshLists();
    this.notifyListeners();

    try {
      await this.saveToPrefs();
    } catch {
      return;
    }
    if (token == null || token === '') return;
    try {
      await this.api.post(`/favorites/universities/${encodeURIComponent(universityId)}`, {
        authenticated: true,
        timeout: favoritesTimeoutMs,
      });
    } catch {
      // The local change stays; nothing is retried.
    }
  }

  /**
   * Makes the university a favourite of the account with this token, once the account's own list
   * has arrived: a plain toggle before that could remove one the account already had.
   */
  async ensureUniversity(universityId: string, token: string): Promise<void> {
    await this.syncFromBackend(token);
    if (!this.universities.has(universityId)) await this.toggleUniversity(universityId, token);
  }

  /**
   * Takes the backend's lists as the truth for a new token; a repeated call with the same token
   * sends nothing and settles when the synchronisation under way does.
   */
  syncFromBackend(token: string): Promise<void> {
    if (token === this.lastSyncedToken) return this.syncing ?? Promise.resolve();
    this.lastSyncedToken = token;
    const run = this.synchronise(token).finally(() => {
      if (this.syncing === run) this.syncing = null;
    });
    this.syncing = run;
    return run;
  }

  private async synchronise(token: string): Promise<void> {
    const generation = ++this.generation;
    let replaced = false;
    try {
      const options = { authenticated: true, timeout: favoritesTimeoutMs };
      // Both answers are awaited, even when one request has already failed.
      const answers = await Promise.allSettled([
        this.api.get('/favorites/universities', options),
        this.api.get('/favorites/guides', options),
      ]);
      const [universities, guides] = answers.map((answer) => {
        if (answer.status === 'rejected') throw answer.reason;
        return answer.value;
      });
      await this.ready;
      // Signed out (cleared) or superseded by a newer token while the answers were on their way.
      if (generation !== this.generation) return;
      this.replace(idTexts(universities) ?? this.universities, idTexts(guides) ?? this.guides);
      replaced = true;
      await this.saveToPrefs();
      this.notifyListeners();
    } catch {
      if (this.lastSyncedToken === token) this.lastSyncedToken = null;
      // The backend's lists are held even though the device copy could not be written.
      if (replaced) this.notifyListeners();
    }
  }

  /** Forgets every favourite, in memory and on the device. */
  async clear(): Promise<void> {
    await this.ready;
    this.generation++;
    this.lastSyncedToken = null;
    this.replace([], []);
    this.notifyListeners();
    let failure: { error: unknown } | null = null;
    for (const key of [PreferenceKeys.favUniversities, PreferenceKeys.favGuides]) {
      try {
        await this.prefs.remove(key);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }
}
