/*
 * Draws the news destination from the shared news holder. The holder's list, loading flag and
 * error are reduced to one body state, which picks between a progress ring, an error with a retry
 * button, an empty notice and the list of cards. The same state decides whether pull to refresh is
 * on. Pulling and retrying run the same refresh of the holder, and tapping a card hands its item
 * to the details route.
 */
import { useCallback, useRef } from 'react';
import ArticleIcon from '@material-symbols/svg-400/rounded/article.svg?react';
import { useProvider } from '@/core/state/state-registry';
import { useNavigator, useRoute } from '@/core/navigation/app-navigation';
import { openRoute } from '@/core/navigation/route-opener';
import { usePullToRefresh } from '@/core/hooks/use-pull-to-refresh';
import { useScrollParent } from '@/core/hooks/use-scroll-parent';
import { Entrance } from '@/core/motion/entrance';
import { HeroHeader } from '@/core/widgets/hero-header';
import { EmptyState } from '@/core/widgets/empty-state';
import { ErrorState } from '@/core/widgets/error-state';
import { PullRefreshIndicator } from '@/core/widgets/pull-refresh-indicator';
import type { NewsItem } from '@/models/news-item';
import { NewsProvider } from '@/providers/news-provider';
import { NewsCard } from './news-card';
import './news-screen.css';

export type NewsBody = 'loading' | 'error' | 'empty' | 'list';

/** What the body shows for the holder's state: an error or the ring only while there is nothing to show. */
export function newsBody({ news, isLoading, error }: Pick<NewsProvider, 'news' | 'isLoading' | 'error'>): NewsBody {
  // Items win over both flags: with three items and a failed refresh the body stays 'list', so the
  // cards remain on screen and the error is not shown here.
  if (news.length > 0) return 'list';
  if (isLoading) return 'loading';
  // Reached only with no items and no load running. Null alone means "no error", so an empty error
  // string still selects the error view.
  return error !== null ? 'error' : 'empty';
}

/** List keys from ids; a repeated (or empty) id gets a suffix so that no two items share a key. */
export function itemKeys(ids: readonly string[]): string[] {
  // Counts how often each id has appeared so far: ['a', 'b', 'a', 'a'] becomes ['a', 'b', 'a#1',
  // 'a#2']. The first occurrence keeps its plain id, and the order and length match the input.
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  });
}

/** The news destination: pinned items first, pull down to refresh, each card opens its item. */
export function NewsScreen() {
  const holder = useProvider(NewsProvider);
  const navigator = useNavigator();
  const route = useRoute();
  const root = useRef<HTMLDivElement>(null);
  const scroller = useScrollParent(root);
  const refresh = useCallback(() => holder.refresh(), [holder]);
  const body = newsBody(holder);
  // The gesture is off while the ring shows, and in the error state, where the retry button calls
  // the same refresh.
  const pull = usePullToRefresh(scroller, refresh, body === 'list' || body === 'empty');
  // Runs parallel to holder.news, so the list below can look a key up by the item's index.
  const keys = itemKeys(holder.news.map((item) => item.id));
  const open = useCallback((item: NewsItem) => void openRoute(navigator, 'newsDetails', { item }), [navigator]);

  return (
    <div className="news-screen" ref={root} data-state={body}>
      <HeroHeader
        title="الأخبار والإعلانات"
        subtitle="أحدث الأخبار والمواعيد الهامة من وزارة التعليم العالي والجامعات، أولًا بأول."
        onBack={route.canPop ? () => route.close() : undefined}
      />
      <PullRefreshIndicator state={pull} />
      {body === 'loading' ? (
        <div className="news-screen__centred">
          <span className="progress-ring news-screen__ring" role="progressbar" aria-label="جارٍ التحميل" />
        </div>
      ) : body === 'error' ? (
        <div className="news-screen__centred">
          <ErrorState message={holder.error ?? ''} onRetry={() => void refresh()} />
        </div>
      ) : body === 'empty' ? (
        <div className="news-screen__centred">
          <EmptyState icon={ArticleIcon} title="لا توجد أخبار حالياً" message="ستظهر الإعلانات والمواعيد الهامة هنا فور نشرها" />
        </div>
      ) : (
        <ul className="news-screen__list" aria-label="الأخبار والإعلانات">
          {holder.news.map((item, i) => (
            <li key={keys[i]} data-layout={item.presentation.layout.key}>
              <Entrance index={i}>
                <NewsCard item={item} onOpen={open} />
              </Entrance>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
