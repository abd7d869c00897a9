import { useEffect } from 'react';
import { useRegistry } from '@/core/state/state-registry';
import { AuthProvider, AuthStatus } from '@/providers/auth-provider';
import { useNavigator } from '@/core/navigation/app-navigation';
import { preloadRoute, replaceAllWithRoute } from '@/core/navigation/route-opener';
import { HeroSurface } from '@/core/widgets/hero-surface';
import { SplashEmblem } from '@/core/motion/splash-emblem';
import { Entrance } from '@/core/motion/entrance';
import { loadLaterFonts } from '@/core/theme/fonts';
import { waitForSplash } from './splash-timing';
import { splashHeadStart, splashShownSince } from './splash-head-start';
import './splash-screen.css';

export const splashTagline = 'دليلك الجامعي العراقي';

/** After the next screen's entrance, when the page is idle. */
function whenSettled(run: () => void): void {
  const settle = 1500;
  setTimeout(() => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 2000 }) : run()), settle);
}

/** The first screen: waits for the saved session, then hands over to the shell (signed in or a guest) or the sign-in screen. */
export function SplashScreen() {
  const registry = useRegistry();
  const navigator = useNavigator();

  useEffect(() => {
    // Counted from when the splash is on the page (the page's own copy of it, when that was
    // painted first), so it is seen for the whole minimum and no longer.
    const createdAt = Math.min(performance.now(), splashShownSince ?? Number.POSITIVE_INFINITY);
    let shown = true;
    const auth = registry.get(AuthProvider);
    // A guest stays a guest: the shell again, until they sign in.
    const nextRoute = () => (auth.status === AuthStatus.authenticated || auth.isGuest ? 'mainShell' : 'signIn');
    // Fetch the next screen's code as soon as the saved session is known, while the splash still
    // shows, so the hand-over does not wait for the network nor fetch the screen it does not open.
    void auth.ready.then(() => {
      if (!shown) return;
      preloadRoute(nextRoute());
      // The shell opens on home: with both in, the two are drawn together, not the bar first.
      if (nextRoute() === 'mainShell') preloadRoute('home');
      // Home's titles use the display face (and its figures the heavier Latin cuts): fetched now for
      // a student who lands there, and only once the sign-in screen has settled otherwise, so they
      // do not compete with that screen.
      if (nextRoute() === 'mainShell') void loadLaterFonts();
    });
    void waitForSplash(auth.ready, createdAt).then(() => {
      if (!shown) return;
      const next = nextRoute();
      void replaceAllWithRoute(navigator, 'standard', next);
      if (next !== 'mainShell') whenSettled(() => void loadLaterFonts());
    });
    return () => {
      shown = false;
    };
  }, [registry, navigator]);

  return (
    <main className="splash-screen" aria-busy="true">
      <HeroSurface className="splash-screen__surface">
        <div className="splash-screen__column">
          <SplashEmblem startTime={splashHeadStart} />
          <Entrance delay={500} distance={6} startTime={splashHeadStart} className="splash-screen__tagline-block">
            <p className="splash-screen__tagline type-bodyMd">{splashTagline}</p>
          </Entrance>
          <Entrance delay={800} distance={0} startTime={splashHeadStart} className="splash-screen__spinner-block">
            <span className="splash-screen__spinner progress-ring" role="progressbar" aria-label="جارٍ التحميل" />
          </Entrance>
        </div>
      </HeroSurface>
    </main>
  );
}
