/*
 * Draws the content sections of the home page, from the student's applications down to the latest
 * guides. A section with data reads its holder, reduces it to a `SectionView` and passes that to
 * `Section`, which draws the loader, the error, the content or nothing. The functions given as
 * children run only for content, so they can count on their data being there. Taps that lead to
 * another screen go through `openRoute` with the tapped object as argument, and a retry calls the
 * holder's `refresh`.
 */
import type { ReactNode } from 'react';
import SchoolIcon from '@material-symbols/svg-400/rounded/school.svg?react';
import HandshakeIcon from '@material-symbols/svg-400/rounded/handshake.svg?react';
import CampaignIcon from '@material-symbols/svg-400/rounded/campaign.svg?react';
import FolderIcon from '@material-symbols/svg-400/rounded/folder.svg?react';
import BookIcon from '@material-symbols/svg-400/rounded/menu_book.svg?react';
import { useNavigator } from '@/core/navigation/app-navigation';
import { openRoute } from '@/core/navigation/route-opener';
import { Entrance } from '@/core/motion/entrance';
import { useGrowingCount } from '@/core/hooks/use-growing-count';
import { readProvider, useProvider } from '@/core/state/state-registry';
import { ErrorState } from '@/core/widgets/error-state';
import { PartnerCarousel } from '@/core/widgets/partner-carousel';
import { SectionHeader } from '@/core/widgets/section-header';
import { ApplicationProvider } from '@/providers/application-provider';
import { GuideProvider } from '@/providers/guide-provider';
import { NewsProvider } from '@/providers/news-provider';
import { PartnershipProvider } from '@/providers/partnership-provider';
import { UniversityProvider } from '@/providers/university-provider';
import type { University } from '@/models/university';
import { AdmissionBanner } from './admission-banner';
import { ApplicationStatusCard } from './application-status';
import { CategoryCard } from './category-card';
import { FeaturedUniversityCard } from './featured-university-card';
import { GuideRow } from './guide-row';
import { HomeNewsStrip } from './home-news-strip';
import {
  applicationStatusView,
  categoriesView,
  featuredUniversitiesView,
  latestGuidesView,
  newsView,
  type SectionView,
} from './home-sections';
import './home-shared.css';
import './home-sections-view.css';

const primary = 'var(--color-primary)';

/** One section: nothing when hidden; otherwise its entrance at its position on the page. */
function Section<T>({ name, position, view, onRetry, children }: {
  name: string;
  /**
   * The place on the page, 0 to 6, passed on as the entrance index. It is fixed per section and
   * must follow the order in `HomeScreen`; a hidden section leaves its number unused, and those
   * after it do not move up.
   */
  position: number;
  view: SectionView<T>;
  /**
   * Needed only where the view can be an error. The sections that leave it out never produce one.
   */
  onRetry?: () => void;
  /**
   * A function rather than elements, so that nothing is built from content that has not arrived.
   */
  children: (content: T) => ReactNode;
}) {
  // Returning before `Entrance` leaves no empty wrapper on the page. Going from loader to content
  // keeps the same `Entrance` mounted, whereas a section that was hidden mounts a new one.
  if (view.kind === 'hidden') return null;
  return (
    <Entrance index={position} className="home-section">
      <section data-section={name} data-state={view.kind} aria-busy={view.kind === 'loader' || undefined}>
        {view.kind === 'loader' ? (
          <div className="home-section__loader">
            <span className="progress-ring" role="progressbar" aria-label="جارٍ التحميل" />
          </div>
        ) : view.kind === 'error' ? (
          <ErrorState message={view.message} onRetry={() => onRetry?.()} />
        ) : (
          children(view.content)
        )}
      </section>
    </Entrance>
  );
}

export function ApplicationStatusSection() {
  const holder = useProvider(ApplicationProvider);
  // Needs both a non-empty list and a featured application. There is no loader or error here, so
  // the section stays away until the holder has an application.
  const view = applicationStatusView(holder.applications, holder.latestApplication);
  return (
    <Section name="applications" position={0} view={view}>
      {({ applications, featured }) => <ApplicationStatusCard applications={applications} featured={featured} />}
    </Section>
  );
}

/**
 * Depends on no holder, so its view is constant content and the banner is there even while
 * everything else loads or fails.
 */
export function AdmissionBannerSection() {
  const navigator = useNavigator();
  return (
    <Section name="admission" position={1} view={{ kind: 'content', content: null }}>
      {() => <AdmissionBanner onOpen={() => void openRoute(navigator, 'admissionCalculator')} />}
    </Section>
  );
}

/** The featured cards in one horizontal strip; a long catalogue's strip draws its cards as it is scrolled. */
function FeaturedStrip({ universities, onOpen }: { universities: readonly University[]; onOpen: (university: University) => void }) {
  // `count` is how many cards are drawn so far. With 10 of 50 drawn, the sentinel item follows the
  // tenth card, and it disappears once all 50 are there. The ARIA values use the full length, so
  // assistive technology hears "10 of 50" and not "10 of 10".
  const { count, sentinel } = useGrowingCount(universities.length);
  return (
    <ul className="home-featured-strip">
      {universities.slice(0, count).map((university, index) => (
        <li key={university.id} aria-setsize={universities.length} aria-posinset={index + 1}>
          <FeaturedUniversityCard university={university} onOpen={() => onOpen(university)} />
        </li>
      ))}
      {count < universities.length ? <li ref={sentinel} className="home-featured-strip__more" aria-hidden="true" /> : null}
    </ul>
  );
}

export function FeaturedUniversitiesSection() {
  // Only what this section shows: the catalogue holder also notifies on every search keystroke and
  // filter change, which must not redraw the (hidden) home strip.
  const catalogue = readProvider(UniversityProvider);
  // The section follows the holder only through these four selections, which are exactly what
  // `featuredUniversitiesView` takes. A further field used by the view has to be selected here
  // too, or its changes would not redraw the strip.
  const isLoading = useProvider(UniversityProvider, (h) => h.isLoading);
  const error = useProvider(UniversityProvider, (h) => h.error);
  const universities = useProvider(UniversityProvider, (h) => h.universities);
  const featuredUniversities = useProvider(UniversityProvider, (h) => h.featuredUniversities);
  const navigator = useNavigator();
  // The whole catalogue decides between loader and error, the featured list only whether there is
  // something to show. With 40 universities loaded and none featured the section is hidden, even
  // during a reload or after a failed one.
  const view = featuredUniversitiesView({ isLoading, error, universities, featuredUniversities });
  return (
    <Section name="featured" position={2} view={view} onRetry={() => void catalogue.refresh()}>
      {(universities) => (
        <>
          <SectionHeader title="جامعات مميزة" icon={SchoolIcon} subtitle="خصومات وعروض حصرية لمستخدمي تالفيرو" />
          <FeaturedStrip universities={universities} onOpen={(university) => void openRoute(navigator, 'universityDetails', { university })} />
        </>
      )}
    </Section>
  );
}

export function PartnersSection() {
  const holder = useProvider(PartnershipProvider);
  const navigator = useNavigator();
  // Built by hand because this section has only two states: while partnerships load, or when
  // loading fails with nothing to show, it is hidden without a message.
  const view: SectionView<null> = holder.hasContent ? { kind: 'content', content: null } : { kind: 'hidden' };
  return (
    <Section name="partners" position={3} view={view}>
      {() => (
        <>
          <SectionHeader title="التعاونات" icon={HandshakeIcon} subtitle="خصومات وعروض حصرية لمستخدمي تالفيرو" />
          <PartnerCarousel partnerships={holder.partnerships} onOpen={(partnership) => void openRoute(navigator, 'partnerOffer', { partnership })} />
        </>
      )}
    </Section>
  );
}

/**
 * The same list serves as the whole and the shown part, so a reload or a failure with news already
 * present keeps the strip; the loader and the error appear only while there is none.
 */
export function NewsSection() {
  const holder = useProvider(NewsProvider);
  const navigator = useNavigator();
  return (
    <Section name="news" position={4} view={newsView(holder)} onRetry={() => void holder.refresh()}>
      {(news) => (
        <>
          <SectionHeader title="آخر الأخبار" icon={CampaignIcon} color={primary} />
          <HomeNewsStrip news={news} onOpen={(item) => void openRoute(navigator, 'newsDetails', { item })} />
        </>
      )}
    </Section>
  );
}

/**
 * Shows the top level of the guide tree, where an article can stand beside the categories and gets
 * a card as well.
 */
export function CategoriesSection() {
  const holder = useProvider(GuideProvider);
  const navigator = useNavigator();
  return (
    <Section name="categories" position={5} view={categoriesView(holder)} onRetry={() => void holder.refresh()}>
      {(guides) => (
        <>
          <SectionHeader title="التصنيفات" icon={FolderIcon} />
          <ul className="home-category-grid">
            {guides.map((node, position) => (
              <li key={node.id}>
                <CategoryCard node={node} position={position} onOpen={() => void openRoute(navigator, 'guideCategory', { category: node })} />
              </li>
            ))}
          </ul>
        </>
      )}
    </Section>
  );
}

/**
 * Follows the same holder as the categories, which already show its loader and its error. This
 * section just appears once there are articles, with at most the first three: of a1, a2, g2, a3 it
 * lists a1, a2, g2.
 */
export function LatestGuidesSection() {
  const holder = useProvider(GuideProvider);
  const navigator = useNavigator();
  return (
    <Section name="guides" position={6} view={latestGuidesView(holder.allArticles)}>
      {(articles) => (
        <>
          <SectionHeader title="أحدث الأدلة" icon={BookIcon} color={primary} />
          <ul className="home-guide-list">
            {articles.map((article) => (
              <li key={article.id}>
                <GuideRow article={article} onOpen={() => void openRoute(navigator, 'guideArticle', { article })} />
              </li>
            ))}
          </ul>
        </>
      )}
    </Section>
  );
}
