import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiException } from '@/core/network/api-error';
import type { ApiService } from '@/core/network/api-service';
import { unreadNotices } from '@/screens/shared/unread-notices';
import { inboxItems, itemId, itemIsRead, markReadPath, readAllPath, withAllRead, withReadFlag, type InboxNotice } from './inbox-notice';

export const signInFirstText = 'الرجاء تسجيل الدخول لعرض الإشعارات';
export const offlineText = 'لا يوجد اتصال بالإنترنت';

export interface InboxState {
  /** The first fetch (or a retry) is under way. */
  readonly loading: boolean;
  readonly notifications: readonly InboxNotice[];
  /** Shown instead of the list. */
  readonly error: string | null;
}

export interface Inbox {
  readonly state: InboxState;
  /** Fetches again (pull-to-refresh); completes when the answer has been applied. */
  refresh(): Promise<void>;
  /** The error state's button: back to loading, then fetch. */
  retry(): void;
  /** Marks the item read at once and tells the backend; a refused request turns it unread again. */
  markRead(item: InboxNotice): void;
  /** Marks every item read at once with one request; a refused request turns them unread again. */
  markAllRead(): void;
}

/**
 * The notification inbox's list, which lives only as long as its screen: fetched when the screen
 * opens, on pull-to-refresh and on retry. `hasToken` is asked at each call (the session is read,
 * not followed). Only the latest fetch is applied; nothing is applied once the screen has gone.
 */
export function useInbox(api: ApiService, hasToken: () => boolean): Inbox {
  const [state, setState] = useState<InboxState>({ loading: true, notifications: [], error: null });
  const current = useRef(state);
  const alive = useRef(true);
  const latest = useRef(0);
  // The collaborators are read at each call, so that the operations below stay the same functions.
  const deps = useRef({ api, hasToken });
  useEffect(() => {
    deps.current = { api, hasToken };
  });

  const update = useCallback((change: (s: InboxState) => InboxState) => {
    current.current = change(current.current);
    setState(current.current);
    // The home bell counts what the inbox shows.
    if (!current.current.loading && current.current.error === null) unreadNotices.set(current.current.notifications.filter((n) => !itemIsRead(n)).length);
  }, []);

  const fetchList = useCallback(async () => {
    const { api, hasToken } = deps.current;
    if (!hasToken()) {
      update((s) => ({ ...s, loading: false, error: signInFirstText }));
      return;
    }
    const request = ++latest.current;
    try {
      const data = await api.get('/notifications', { authenticated: true });
      if (!alive.current || request !== latest.current) return;
      // An earlier error stays; only a retry clears it.
      update((s) => ({ ...s, notifications: inboxItems(data), loading: false }));
    } catch (error) {
      if (!alive.current || request !== latest.current) return;
      update((s) => ({ ...s, loading: false, error: error instanceof ApiException ? error.message : offlineText }));
    }
  }, [update]);

  useEffect(() => {
    alive.current = true;
    void fetchList();
    return () => {
      alive.current = false;
    };
  }, [fetchList]);

  const retry = useCallback(() => {
    update((s) => ({ ...s, loading: true, error: null }));
    void fetchList();
  }, [fetchList, update]);

  const markRead = useCallback(
    (item: InboxNotice) => {
      const { api, hasToken } = deps.current;
      const id = itemId(item);
      if (itemIsRead(item) || id === null || !hasToken()) return;
      const { list, changed } = withReadFlag(current.current.notifications, item, true);
      // A tap on a copy that is no longer shown (tapped twice, or the list was fetched again) does nothing.
      if (changed === null) return;
      update((s) => ({ ...s, notifications: list }));
      api.put(markReadPath(id)).catch(() => {
        if (!alive.current) return;
        // Only the copy this tap made is turned back; a list fetched meanwhile is the backend's word.
        update((s) => ({ ...s, notifications: withReadFlag(s.notifications, changed, false).list }));
      });
    },
    [update],
  );

  const markAllRead = useCallback(() => {
    const { api, hasToken } = deps.current;
    if (!hasToken()) return;
    const { list, changed } = withAllRead(current.current.notifications);
    if (changed.length === 0) return;
    update((s) => ({ ...s, notifications: list }));
    api.put(readAllPath).catch(() => {
      if (!alive.current) return;
      update((s) => ({ ...s, notifications: s.notifications.map((n) => (changed.includes(n) ? { ...n, isRead: false } : n)) }));
    });
  }, [update]);

  return { state, refresh: fetchList, retry, markRead, markAllRead };
}
