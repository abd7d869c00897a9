import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import SchoolIcon from '@material-symbols/svg-400/rounded/school.svg?react';
import LocationIcon from '@material-symbols/svg-400/rounded/location_on.svg?react';
import InfoIcon from '@material-symbols/svg-400/rounded/info.svg?react';
import BuildingIcon from '@material-symbols/svg-400/rounded/apartment.svg?react';
import BackIcon from '@material-symbols/svg-400/rounded/arrow_forward.svg?react';
import { useNavigator, useRoute } from '@/core/navigation/app-navigation';
import { openRoute } from '@/core/navigation/route-opener';
import { defaultUrlOpener, type UrlOpener } from '@/core/platform/url-opener';
import { RemoteImage } from '@/core/widgets/remote-image';
import { SectionHeader } from '@/core/widgets/section-header';
import { iconProps } from '@/core/widgets/icon';
import { RoundIconButton } from '@/core/widgets/round-icon-button';
import { readProvider, useProvider } from '@/core/state/state-registry';
import { AuthProvider, AuthStatus } from '@/providers/auth-provider';
import { ReferralProvider } from '@/providers/referral-provider';
import type { University } from '@/models/university';
import type { Shift } from '@/models/shift';
import { useFloatingMessage } from '@/core/widgets/floating-message';
import { useIsShown } from '@/core/hooks/use-is-shown';
import { CollegeCard } from './college-card';
import { FavoriteButton } from '@/screens/shared/favorite-button';
import { openApplyForm } from './open-apply-form';
import { openContact, UniversityContactsSection } from './university-contacts-section';
import '@/screens/shared/screen-layout.css';
import './university-details-screen.css';

/** Header heights: expanded picture and the pinned bar it collapses to. */
const headerHeight = 250;
const pinnedHeight = 56;
/** Space between the pinned bar and a college scrolled into view. */
const revealGap = 12;

export interface UniversityDetailsScreenProps {
  university: University;
  /** The college shown expanded, and scrolled into view, when the screen opens. */
  expandedCollegeId?: string;
  /** A department of that college to scroll into view instead of the college's head. */
  revealedDepartmentId?: string;
  /** Where the application form opens; the platform's browser unless a test says otherwise. */
  urlOpener?: UrlOpener;
}

/**
 * Follows the page's scroll without redrawing: the over-pull (negative scroll on touch platforms)
 * zooms the picture, and the pinned bar takes the page colour once the picture has collapsed.
 */
function useHeaderScroll(scroller: RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => {
      const top = element.scrollTop;
      element.style.setProperty('--details-zoom', String(1 + Math.max(0, -top) / headerHeight));
      const collapsed = top >= headerHeight - pinnedHeight;
      if ((element.dataset.collapsed === 'true') !== collapsed) element.dataset.collapsed = String(collapsed);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    // The page may open already scrolled (to a college), before this listener hears of it.
    onScroll();
    return () => element.removeEventListener('scroll', onScroll);
  }, [scroller]);
}

/** One university: picture, title, description and its colleges, departments and shifts with the apply button. */
export function UniversityDetailsScreen({ university, expandedCollegeId, revealedDepartmentId, urlOpener }: UniversityDetailsScreenProps) {
  const auth = useProvider(AuthProvider);
  const referral = readProvider(ReferralProvider);
  const navigator = useNavigator();
  const route = useRoute();
  const isShown = useIsShown();
  const message = useFloatingMessage();
  const scroller = useRef<HTMLDivElement>(null);
  const [expandedId, setExpandedId] = useState<string | null>(expandedCollegeId ?? null);
  useHeaderScroll(scroller);
  // Only this page scrolls (scrollIntoView would move every scrolling ancestor too), and the card
  // stops below the pinned bar. The page is found from the card: on the first drawing the card's
  // effects run before the page's ref is set.
  const revealCollege = useCallback(
    (card: HTMLElement) => {
      const page = card.closest<HTMLElement>('.details-screen');
      if (!page) return;
      const department = Array.from(card.querySelectorAll<HTMLElement>('[data-department-id]')).find(
        (element) => element.dataset.departmentId === revealedDepartmentId,
      );
      const target = department ?? card;
      page.scrollTop += target.getBoundingClientRect().top - page.getBoundingClientRect().top - pinnedHeight - revealGap;
    },
    [revealedDepartmentId],
  );

  const studentTags = auth.status === AuthStatus.authenticated ? (auth.student?.tags ?? []) : [];
  const studentAverage = auth.status === AuthStatus.authenticated ? (auth.student?.average ?? null) : null;
  const openSignIn = () => openRoute(navigator, 'signIn');
  const opener = urlOpener ?? defaultUrlOpener();
  const apply = (shift: Shift) =>
    void openApplyForm({
      shiftId: shift.id,
      referralSlug: referral.slug,
      urlOpener: opener,
      isShown,
      showError: (text) => message.show(text, 'error'),
    });

  const description = university.description?.trim() ?? '';
  return (
    <div className="details-screen" ref={scroller}>
      <div className="details-toolbar" style={{ blockSize: `${pinnedHeight}px` }}>
        {route.canPop ? (
          <RoundIconButton look="overlay" icon={BackIcon} iconSize={20} className="catalogue-circle-action" label="رجوع" title="رجوع" onClick={() => route.close()} />
        ) : (
          <span />
        )}
        {/* The page's own heading stays the accessible title; this copy is for the eye once the hero has gone. */}
        <span className="details-toolbar__title type-titleSm" aria-hidden="true">
          {university.name}
        </span>
        <FavoriteButton universityId={university.id} onSignIn={openSignIn} />
      </div>
      <div
        className="details-hero"
        style={{ blockSize: `${headerHeight}px`, marginBlockStart: `-${pinnedHeight}px`, insetBlockStart: `${pinnedHeight - headerHeight}px` }}
      >
        <div className="details-hero__image">
          <RemoteImage url={university.imageUrl} height={headerHeight} fallbackIcon={SchoolIcon} />
        </div>
        <div className="details-hero__fade" aria-hidden="true" />
      </div>
      <div className="details-content">
        <div className="details-title">
          <div className="details-title__text">
            <h1 className="type-pageTitle details-title__name">{university.name}</h1>
            <p className="details-title__place type-bodySm">
              <LocationIcon {...iconProps(16)} />
              <span>{`${university.governorate}، العراق`}</span>
            </p>
          </div>
          {university.logoUrl !== null ? (
            <span className="details-title__logo">
              <RemoteImage url={university.logoUrl} width={72} height={72} fit="contain" fallbackIcon={SchoolIcon} />
            </span>
          ) : null}
        </div>
        {description !== '' ? (
          <section className="details-section">
            <SectionHeader title="عن الجامعة" icon={InfoIcon} />
            <p className="details-description type-bodyMd">{university.description}</p>
          </section>
        ) : null}
        <UniversityContactsSection
          university={university}
          onOpen={(contact) => void openContact(contact, opener, isShown, (text) => message.show(text, 'error'))}
        />
        <section className="details-section">
          <SectionHeader title="الكليات والبرامج" icon={BuildingIcon} />
          <div className="details-colleges">
            {university.colleges.map((college) => (
              <CollegeCard
                key={college.id}
                college={college}
                university={university}
                studentTags={studentTags}
                studentAverage={studentAverage}
                onApply={apply}
                expanded={expandedId === college.id}
                onToggle={() => setExpandedId((current) => (current === college.id ? null : college.id))}
                onReveal={college.id === expandedCollegeId ? revealCollege : undefined}
              />
            ))}
          </div>
        </section>
      </div>
      {message.host}
    </div>
  );
}
