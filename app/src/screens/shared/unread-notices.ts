import { useSyncExternalStore } from 'react';
import type { ApiService } from '@/core/network/api-service';
import { ChangeNotifier } from '@/core/state/change-notifier';

/** The unread notices the home bell counts: set by the inbox as it changes, fetched by home. */
class UnreadNotices extends ChangeNotifier {
  private shown = 0;
  private latest = 0;

  get count(): number {
    return this.shown;
  }

  set(count: number): void {
    // A fetch still under way is older than what the inbox just said.
    this.latest++;
    if (count === this.shown) return;
    this.shown = count;
    this.notifyListeners();
  }

  /** Counts the unread notices the backend holds; a failure keeps the last count. */
  async refresh(api: ApiService): Promise<void> {
    const request = ++this.latest;
    try {
      const data = await api.get('/notifications', { authenticated: true });
      if (request !== this.latest) return;
      const count = Array.isArray(data) ? data.filter((n) => typeof n === 'object' && n !== null && (n as { isRead?: unknown }).isRead !== true).length : 0;
      if (count !== this.shown) {
        this.shown = count;
        this.notifyListeners();
      }
    } catch {
      // The bell keeps what it showed; the inbox says why when opened.
    }
  }
}

export const unreadNotices = new UnreadNotices();

export function useUnreadNotices(): number {
  return useSyncExternalStore(unreadNotices.subscribe, () => unreadNotices.count);
}
