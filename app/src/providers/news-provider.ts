import { ApiException, connectionFallbackMessage } from '@/core/network/api-error';
import { ApiService } from '@/core/network/api-service';
import { defaultKeyValueStore, type KeyValueStore } from '@/core/platform/key-value-store';
import { PreferenceKeys } from '@/core/platform/preference-keys';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { NewsItem } from '@/models/news-item';

export interface NewsProviderDeps {
  api?: ApiService;
  prefs?: KeyValueStore;
  clock?: () => Date;
}

/** The label line of a home news card: the kicker, else "pinned" for a pinned item, else "news". */
export function homeNewsLabel(item: NewsItem): string {
  if (item.presentation.hasKicker) return item.presentation.kicker;
  return item.isPinned ? 'مثبّت' : 'خبر';
}

/**
 * The visible list from a decoded "/news" array: unexpired items only, pinned first, newest first
 * within each group. Throws when the value is not an array or an element is not an object.
 */
function sortedNews(value: unknown, now: Date): NewsItem[] {
  if (!Array.isArray(value)) throw new TypeError('news: expected an array');
  const items = value.map((element) => NewsItem.fromJson(element, now)).filter((item) => !item.isExpiredAt(now));
  return items.sort((a, b) => {
    if (a.isPinned !== b.isPinned) return a.isPinned ? -1 : 1;
    return b.publishedAt.getTime() - a.publishedAt.getTime();
  });
}

/** News and announcements: the cached list at once, then the backend's; expired items are hidden. */
export class NewsProvider extends ChangeNotifier {
  private readonly api: ApiService;
  private readonly prefs: KeyValueStore;
  private readonly clock: () => Date;

  private _news: readonly NewsItem[] = Object.freeze([]);
  private _isLoading = false;
  private _error: string | null = null;

  /** Settles when the load started at construction has finished (it never rejects). */
  readonly ready: Promise<void>;

  constructor({ api, prefs, clock }: NewsProviderDeps = {}) {
    super();
    this.api = api ?? ApiService.instance;
    this.prefs = prefs ?? defaultKeyValueStore();
    this.clock = clock ?? (() => new Date());
    this.ready = this.loadNews();
  }

  /** Current list, already filtered and ordered. */
  get news(): readonly NewsItem[] {
    return this._news;
  }

  /** A fetch is under way while there is nothing to show. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Failure text; meant to be shown only while `news` is empty. */
  get error(): string | null {
    return this._error;
  }

  /** Loads again, starting from the cache; completes when the load has finished. */
  refresh(): Promise<void> {
    return this.loadNews();
  }

  private setNews(items: NewsItem[]): void {
    this._news = Object.freeze(items);
  }

  private async loadNews(): Promise<void> {
    await this.showCached();

    if (this._news.length === 0) {
      this._isLoading = true;
      this._error = null;
      this.notifyListeners();
    }

    let raw: unknown;
    let fetched = false;
    try {
      raw = await this.api.get('/news');
      this.setNews(sortedNews(raw, this.clock()));
      this._error = null;
      fetched = true;
    } catch (error) {
      if (this._news.length === 0) {
        this._error = error instanceof ApiException ? error.message : connectionFallbackMessage;
      }
    }

    if (fetched) {
      try {
        await this.prefs.setString(PreferenceKeys.cachedNews, JSON.stringify(raw));
      } catch {
        // A cache that could not be written is rewritten by the next successful fetch.
      }
    }

    if (this._isLoading) this._isLoading = false;
    this.notifyListeners();
  }

  private async showCached(): Promise<void> {
    try {
      const text = await this.prefs.getString(PreferenceKeys.cachedNews);
      if (text === null || text === '') return;
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded) || decoded.length === 0) return;
      this.setNews(sortedNews(decoded, this.clock()));
      this.notifyListeners();
    } catch {
      // An unreadable cache is ignored; the next successful fetch overwrites it.
    }
  }
}
