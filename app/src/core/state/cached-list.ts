import { ApiException, connectionFallbackMessage } from '@/core/network/api-error';
import type { KeyValueStore } from '@/core/platform/key-value-store';
import type { PreferenceKey } from '@/core/platform/preference-keys';

export interface CachedListOptions<T> {
  prefs: KeyValueStore;
  /** Where the last good answer is kept, as the decoded JSON text it arrived as. */
  key: PreferenceKey;
  /** The backend's decoded answer. */
  fetch: () => Promise<unknown>;
  /** The list from a decoded answer or cache; throws when the value cannot be read. */
  read: (data: unknown) => T[];
  /** Runs after each replacement, before anyone is told (for indexes derived from the list). */
  onReplace?: (items: readonly T[]) => void;
  /** Tells the owning holder's listeners. */
  notify: () => void;
  /** Hears a refused cache write (over the store's limit, say); the previous copy stays as it was. */
  onCacheWriteFailed?: (error: unknown) => void;
}

/**
 * A list shown from its cache first, then from the backend. Only an answer that reads replaces the
 * list and the cache; a failure keeps what is shown and leaves an error text only while there is
 * nothing to show. An unreadable cache is ignored and a failed cache write is silent unless the
 * owner listens for it: the next good answer rewrites both.
 */
export class CachedList<T> {
  private _items: readonly T[] = Object.freeze([]);
  private _isLoading = false;
  private _error: string | null = null;

  constructor(private readonly options: CachedListOptions<T>) {}

  get items(): readonly T[] {
    return this._items;
  }

  /** A fetch is under way while there is nothing to show. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Failure text; set only while `items` is empty. */
  get error(): string | null {
    return this._error;
  }

  /** Shows the cache, then fetches; never rejects. */
  async load(): Promise<void> {
    const { prefs, key, fetch, read, notify } = this.options;
    await this.showCached();

    if (this._items.length === 0) {
      this._isLoading = true;
      this._error = null;
      notify();
    }

    try {
      const data = await fetch();
      this.replace(read(data));
      this._error = null;
      try {
        await prefs.setString(key, JSON.stringify(data));
      } catch (error) {
        // rewritten by the next good answer
        this.options.onCacheWriteFailed?.(error);
      }
    } catch (error) {
      if (this._items.length === 0) {
        this._error = error instanceof ApiException ? error.message : connectionFallbackMessage;
      }
    }

    this._isLoading = false;
    notify();
  }

  private async showCached(): Promise<void> {
    try {
      const text = await this.options.prefs.getString(this.options.key);
      if (!text) return;
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded) || decoded.length === 0) return;
      this.replace(this.options.read(decoded));
      this.options.notify();
    } catch {
      // an unreadable cache is the same as none
    }
  }

  private replace(items: T[]): void {
    this._items = Object.freeze(items);
    this.options.onReplace?.(this._items);
  }
}
