/*
 * Shows the signed-in student's notices, or the one body that fits when there is no list to show.
 * The hook `useInbox` owns the data and the requests; this code reduces its state to a single body
 * name and draws that branch. Taps, the read-all button, the retry and the pull gesture go back to
 * the hook, whose new state then redraws the screen. The session is read at the time of each call,
 * and signing in happens on another route.
 */
import { useCallback, useRef } from 'react';
import BellOffIcon from '@material-symbols/svg-400/rounded/notifications_off.svg?react';
import LockIcon from '@material-symbols/svg-400/rounded/lock_person.svg?react';
import LoginIcon from '@material-symbols/svg-400/rounded/login.svg?react';
import DoneAllIcon from '@material-symbols/svg-400/rounded/done_all.svg?react';
import { iconProps } from '@/core/widgets/icon';
import { useNavigator } from '@/core/navigation/app-navigation';
import { openRoute } from '@/core/navigation/route-opener';
import { ApiService } from '@/core/network/api-service';
import { readProvider } from '@/core/state/state-registry';
import { useRoute } from '@/core/navigation/app-navigation';
import { usePullToRefresh } from '@/core/hooks/use-pull-to-refresh';
import { useScrollParent } from '@/core/hooks/use-scroll-parent';
import { Entrance } from '@/core/motion/entrance';
import { HeroHeader } from '@/core/widgets/hero-header';
import { EmptyState } from '@/core/widgets/empty-state';
import { ErrorState } from '@/core/widgets/error-state';
import { PullRefreshIndicator } from '@/core/widgets/pull-refresh-indicator';
import { AuthProvider } from '@/providers/auth-provider';
import { signInFirstText, useInbox, type InboxState } from './use-inbox';
import { itemIsRead } from './inbox-notice';
import { NotificationCard } from './notification-card';
import './inbox-screen.css';

/**
 * The bodies exclude one another. The name is also written to `data-state` on the root element.
 */
export type InboxBody = 'loading' | 'signedOut' | 'error' | 'empty' | 'list';

export const markAllReadLabel = 'تحديد الكل كمقروء';

/**
 * The order of the checks matters, since the state can satisfy several of them. The initial state
 * is loading with zero notices and must not read as empty; a failed refresh over three notices has
 * both an error and a list, and gives 'error'.
 */
export function inboxBody({ loading, error, notifications }: InboxState): InboxBody {
  if (loading) return 'loading';
  // Signed out, a retry cannot succeed: the way forward is signing in.
  if (error === signInFirstText) return 'signedOut';
  if (error !== null) return 'error';
  // Reached only after a fetch without an error, so zero notices here really means that there are
  // none.
  return notifications.length === 0 ? 'empty' : 'list';
}

export interface InboxScreenProps {
  /** The backend client; the app's own unless a test says otherwise. */
  api?: ApiService;
}

/** The student's notifications from the backend, fetched each time the screen opens; a tap marks one read. */
export function InboxScreen({ api }: InboxScreenProps = {}) {
  const route = useRoute();
  const navigator = useNavigator();
  const auth = readProvider(AuthProvider);
  // Reads the token when called, not when rendered, so the next fetch or tap goes by the session
  // as it is then.
  const hasToken = useCallback(() => auth.token !== null, [auth]);
  const inbox = useInbox(api ?? ApiService.instance, hasToken);
  // The hook below starts from this element to find the scroller that the pull is bound to.
  const root = useRef<HTMLDivElement>(null);
  const scroller = useScrollParent(root);
  const body = inboxBody(inbox.state);
  // Pulling works only over a list or the empty text. A refresh does not clear an earlier error,
  // so the error body must go through `retry`, which does.
  const pull = usePullToRefresh(scroller, inbox.refresh, body === 'list' || body === 'empty');
  // A missing flag counts as unread. Marking all read changes the state at once, so the button
  // disappears before the backend answers and returns if the request is refused.
  const unread = inbox.state.notifications.some((n) => !itemIsRead(n));

  // List items are keyed by position, which also works for notices without an id. A read copy
  // takes the place of the tapped notice, so its list item is kept and not mounted anew.
  return (
    <div className="inbox-screen" ref={root} data-state={body}>
      <HeroHeader title="الإشعارات" compact onBack={() => route.close()} />
      <PullRefreshIndicator state={pull} />
      {body === 'loading' ? (
        <div className="inbox-screen__centred">
          <span className="progress-ring inbox-screen__ring" role="progressbar" aria-label="جارٍ التحميل" />
        </div>
      ) : body === 'signedOut' ? (
        <div className="inbox-screen__centred">
          <EmptyState
            icon={LockIcon}
            title={signInFirstText}
            message="سجّل الدخول لتصلك هنا تحديثات طلباتك ومواعيد القبول."
            actionLabel="تسجيل الدخول"
            actionIcon={LoginIcon}
            onAction={() => void openRoute(navigator, 'signIn')}
          />
        </div>
      ) : body === 'error' ? (
        <div className="inbox-screen__centred">
          <ErrorState message={inbox.state.error ?? ''} onRetry={inbox.retry} />
        </div>
      ) : body === 'empty' ? (
        <div className="inbox-screen__centred">
          <EmptyState icon={BellOffIcon} title="لا توجد إشعارات حالياً" message="سنعلمك هنا بكل جديد يخص تقديمك ومواعيد القبول." />
        </div>
      ) : (
        <>
          {unread ? (
            <div className="inbox-screen__actions">
              <button type="button" className="inbox-screen__read-all type-labelLg" onClick={inbox.markAllRead}>
                <DoneAllIcon {...iconProps(18)} />
                {markAllReadLabel}
              </button>
            </div>
          ) : null}
          <ul className="inbox-screen__list" aria-label="الإشعارات" data-has-actions={unread || undefined}>
            {inbox.state.notifications.map((item, i) => (
              <li key={i}>
                <Entrance index={i}>
                  <NotificationCard item={item} onTap={inbox.markRead} />
                </Entrance>
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}
