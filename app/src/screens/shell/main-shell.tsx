/*
 * Holds the tabs of the app together: which one is shown, which have been built, and what happens
 * when the connection or the session changes. Taps from the bottom bar and from opened reminders
 * go through the same function, which either shows a tab or asks for sign-in first. Connection and
 * session events are handled by ShellReactions, attached for as long as the shell is mounted.
 */
import { Suspense, useEffect, useState } from 'react';
import { useProvider, useRegistry } from '@/core/state/state-registry';
import { AuthProvider, AuthStatus } from '@/providers/auth-provider';
import { ConnectivityProvider } from '@/providers/connectivity-provider';
import { UniversityProvider } from '@/providers/university-provider';
import { GuideProvider } from '@/providers/guide-provider';
import { NewsProvider } from '@/providers/news-provider';
import { NotPoppable, useNavigator } from '@/core/navigation/app-navigation';
import { openRoute, replaceAllWithRoute } from '@/core/navigation/route-opener';
import { OfflineBanner } from '@/core/widgets/offline-banner';
import { rootMessenger } from '@/core/widgets/root-messenger';
import { BottomBar } from './bottom-bar';
import { homeTab, journeyTab, shellDestinations, tabTapAction } from './shell-destinations';
import { useOnReminderOpen } from '@/screens/shared/use-on-reminder-open';
import { ShellReactions } from './shell-reactions';
import './main-shell.css';

/** The signed-in (or guest) home: five destinations kept alive behind the bottom bar. */
export function MainShell() {
  // Used for reads that must not redraw the shell: the effect and the tap handler fetch the holder
  // when they run. Only connectivity is subscribed to in this component, because the offline
  // banner depends on it.
  const registry = useRegistry();
  const navigator = useNavigator();
  const online = useProvider(ConnectivityProvider).isOnline;
  const [current, setCurrent] = useState(homeTab);
  // A destination is built when first shown and kept from then on.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([homeTab]));

  // The registry and the navigator are the only dependencies, so changing tabs does not detach and
  // reattach the listeners.
  useEffect(() => {
    const auth = registry.get(AuthProvider);
    const reactions = new ShellReactions(registry.get(ConnectivityProvider), auth, {
      refreshers: [registry.get(UniversityProvider), registry.get(GuideProvider), registry.get(NewsProvider)],
      // The sign-in screen replaces the whole stack first and the message is requested afterwards.
      // A null or empty message, or a messenger without a host, shows nothing.
      onSessionExpired: (message) => {
        void replaceAllWithRoute(navigator, 'standard', 'signIn');
        if (message && rootMessenger.hasHost) rootMessenger.show(message);
      },
    });
    // After the first frame, like every listener of the shell.
    const frame = requestAnimationFrame(() => reactions.attach());
    // Cancelling the frame comes first: if the shell unmounts before the first frame, attach must
    // not run later and leave listeners for a shell that is gone.
    return () => {
      cancelAnimationFrame(frame);
      reactions.detach();
    };
  }, [registry, navigator]);

  // Selecting also marks the tab as built. Starting from {4}, a tap on 0 gives {4, 0}; a tap back
  // on 4 returns the same set, so that state does not change.
  const show = (index: number) => {
    setCurrent(index);
    setBuilt((b) => (b.has(index) ? b : new Set([...b, index])));
  };
  const onTabTapped = (index: number) => {
    // The status is read at the tap, so it is current even though the shell does not redraw on
    // auth changes. A guest tapping 2 gets "signIn"; tapping 3 gets "select" with index 3.
    const action = tabTapAction(index, registry.get(AuthProvider).status === AuthStatus.authenticated);
    if (action.kind === 'signIn') {
      // Signed in, the student lands on the destination they tapped (the assistant's chat).
      void openRoute(navigator, 'signIn').then((signedIn) => {
        // Anything other than true, such as closing sign-in, leaves the current tab as it was.
        if (signedIn === true) show(index);
      });
      return;
    }
    show(action.index);
  };
  // A tapped reminder opens the journey; the journey shows the tab.
  useOnReminderOpen(() => onTabTapped(journeyTab));

  // Built tabs stay mounted when left, so they keep their state; `inert` and aria-hidden take them
  // out of focus and the accessibility tree. Passing undefined instead of false omits data-active
  // and aria-hidden altogether, so a style rule may test for the mere presence of data-active.
  // Each tab has its own Suspense, so a loading chunk blanks that tab and not the bar.
  return (
    <div className="main-shell">
      {online ? null : (
        <div className="main-shell__banner">
          <OfflineBanner />
        </div>
      )}
      <div className="main-shell__destinations">
        {shellDestinations.map(({ Screen, accessibleName }, index) =>
          built.has(index) ? (
            <section
              key={index}
              className="main-shell__destination"
              aria-label={accessibleName}
              data-active={index === current || undefined}
              inert={index !== current}
              aria-hidden={index !== current || undefined}
            >
              <NotPoppable>
                <Suspense fallback={null}>
                  <Screen />
                </Suspense>
              </NotPoppable>
            </section>
          ) : null,
        )}
      </div>
      <BottomBar current={current} onTap={onTabTapped} />
    </div>
  );
}
