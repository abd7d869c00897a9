import { useCallback, useEffect, useRef } from 'react';
import { usePullToRefresh } from '@/core/hooks/use-pull-to-refresh';
import { useIsShown } from '@/core/hooks/use-is-shown';
import { preloadRoute } from '@/core/navigation/route-opener';
import { whenIdle } from '@/core/utils/when-idle';
import { defaultUrlOpener, type UrlOpener } from '@/core/platform/url-opener';
import { readProvider } from '@/core/state/state-registry';
import { rootMessenger } from '@/core/widgets/root-messenger';
import { ApplicationProvider } from '@/providers/application-provider';
import { GuideProvider } from '@/providers/guide-provider';
import { NewsProvider } from '@/providers/news-provider';
import { PartnershipProvider } from '@/providers/partnership-provider';
import { UniversityProvider } from '@/providers/university-provider';
import { HomeHero } from './home-hero';
import {
  AdmissionBannerSection,
  ApplicationStatusSection,
  CategoriesSection,
  FeaturedUniversitiesSection,
  LatestGuidesSection,
  NewsSection,
  PartnersSection,
} from './home-sections-view';
import { openContactLink } from './open-contact-link';
import './home-shared.css';
import './home-screen.css';

export interface HomeScreenProps {
  /** Where the contact links open; the platform's browser unless a test says otherwise. */
  urlOpener?: UrlOpener;
}

/** The start destination: the brand hero, then every content section, each following its own holder. */
export function HomeScreen({ urlOpener }: HomeScreenProps = {}) {
  const scroller = useRef<HTMLDivElement>(null);
  const isShown = useIsShown();
  const applications = readProvider(ApplicationProvider);
  const catalogue = readProvider(UniversityProvider);
  const news = readProvider(NewsProvider);
  const guides = readProvider(GuideProvider);
  const partnerships = readProvider(PartnershipProvider);

  // The catalogue is the likeliest next tap: fetch its code once home is drawn and the page is idle
  // (earlier, it would compete with home's own code and pictures).
  useEffect(() => whenIdle(() => preloadRoute('universityList')), []);

  // After the first frame: the student's applications.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (isShown()) void applications.fetchApplications();
    });
    return () => cancelAnimationFrame(frame);
  }, [applications, isShown]);

  // All five at once; the indicator stays until the last has settled.
  const refresh = useCallback(
    () => Promise.allSettled([news.refresh(), catalogue.refresh(), guides.refresh(), applications.fetchApplications(), partnerships.load()]),
    [news, catalogue, guides, applications, partnerships],
  );
  const { pull, refreshing } = usePullToRefresh(scroller, refresh);

  const openLink = useCallback(
    (url: string) =>
      void openContactLink({
        url,
        urlOpener: urlOpener ?? defaultUrlOpener(),
        isShown,
        showError: (text) => rootMessenger.show(text, { duration: 4000, tone: 'error' }),
      }),
    [urlOpener, isShown],
  );

  return (
    <div className="home-screen" ref={scroller} data-refreshing={refreshing || undefined}>
      {pull > 0 || refreshing ? (
        <div className="home-refresh" style={{ blockSize: `${refreshing ? 56 : pull}px` }} role="status" aria-label="جارٍ التحديث">
          <span className="progress-ring home-refresh__ring" style={{ opacity: refreshing ? 1 : Math.min(1, pull / 64) }} />
        </div>
      ) : null}
      <HomeHero onOpenLink={openLink} />
      <div className="home-sections">
        <ApplicationStatusSection />
        <AdmissionBannerSection />
        <FeaturedUniversitiesSection />
        <PartnersSection />
        <NewsSection />
        <CategoriesSection />
        <LatestGuidesSection />
      </div>
    </div>
  );
}
