import { ApiService } from '@/core/network/api-service';
import { defaultKeyValueStore, type KeyValueStore } from '@/core/platform/key-value-store';
import { PreferenceKeys } from '@/core/platform/preference-keys';
import { CachedList } from '@/core/state/cached-list';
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
  private readonly list: CachedList<NewsItem>;

  /** Settles when the load started at construction has finished (it never rejects). */
  readonly ready: Promise<void>;

  constructor({ api, prefs, clock }: NewsProviderDeps = {}) {
    super();
    const client = api ?? ApiService.instance;
    const now = clock ?? (() => new Date());
    this.list = new CachedList({
      prefs: prefs ?? defaultKeyValueStore(),
      key: PreferenceKeys.cachedNews,
      fetch: () => client.get('/news'),
      read: (value) => sortedNews(value, now()),
      notify: () => this.notifyListeners(),
    });
    this.ready = this.list.load();
  }

  /** Current list, already filtered and ordered. */
  get news(): readonly NewsItem[] {
    return this.list.items;
  }

  /** A fetch is under way while there is nothing to show. */
  get isLoading(): boolean {
    return this.list.isLoading;
  }

  /** Failure text; meant to be shown only while `news` is empty. */
  get error(): string | null {
    return this.list.error;
  }

  /** Loads again, starting from the cache; completes when the load has finished. */
  refresh(): Promise<void> {
    return this.list.load();
  }
}
