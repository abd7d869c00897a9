/*
 * Shows a signed-in student the universities that match their stored favourites, and anyone else a
 * prompt to sign in. The screen reads the sign-in status, the favourite ids and the catalogue from
 * three providers and joins them on each render, keeping no copy of its own. Removing a favourite
 * through a card's button therefore shows up as a shorter list on the next render, and as the
 * empty state once nothing matches.
 */
import HeartIcon from '@material-symbols/svg-400/rounded/favorite.svg?react';
import LoginIcon from '@material-symbols/svg-400/rounded/login.svg?react';
import SchoolIcon from '@material-symbols/svg-400/rounded/school.svg?react';
import LocationIcon from '@material-symbols/svg-400/rounded/location_on.svg?react';
import { useNavigator, useRoute, type Navigator } from '@/core/navigation/app-navigation';
import { openRoute } from '@/core/navigation/route-opener';
import { Entrance } from '@/core/motion/entrance';
import { usePressScale } from '@/core/motion/press-scale';
import { HeroHeader } from '@/core/widgets/hero-header';
import { EmptyState } from '@/core/widgets/empty-state';
import { PaperCard } from '@/core/widgets/paper-card';
import { PillButton } from '@/core/widgets/pill-button';
import { RemoteImage } from '@/core/widgets/remote-image';
import { iconProps } from '@/core/widgets/icon';
import { useProvider } from '@/core/state/state-registry';
import { AuthProvider, AuthStatus } from '@/providers/auth-provider';
import { FavoritesProvider } from '@/providers/favorites-provider';
import { UniversityProvider } from '@/providers/university-provider';
import type { University } from '@/models/university';
import { RemoveFavoriteButton } from '@/screens/shared/favorite-button';
import '@/screens/shared/screen-layout.css';
import '@/screens/shared/university-card-frame.css';
import './favorites-screen.css';

/**
 * The name, logo and place are plain content; opening the details is the work of a separate button
 * that has no text, hence its aria-label. It passes the whole university object to the route, not
 * just its id.
 */
function FavoriteUniversityCard({ university, navigator }: { university: University; navigator: Navigator }) {
  // One press state serves two elements: the open button receives the handlers, while the scale
  // style goes on the card around it, so the whole card reacts to a press on the button.
  const press = usePressScale({ enabled: true });
  // The open and remove buttons are siblings because HTML does not allow a button inside a button.
  // It also means a click on remove does not bubble through the open button and start navigation.
  return (
    <PaperCard padding={12} className="catalogue-card catalogue-favorite-card" style={press.scaleStyle}>
      <button
        type="button"
        className="catalogue-card__open"
        aria-label={university.name}
        onClick={() => void openRoute(navigator, 'universityDetails', { university })}
        {...press.handlers}
      />
      <span className="catalogue-favorite-card__logo">
        <RemoteImage url={university.logoUrl} width={40} height={40} fit="contain" fallbackIcon={SchoolIcon} />
      </span>
      <div className="catalogue-card__body">
        <span className="catalogue-card__name type-titleSm">{university.name}</span>
        <div className="catalogue-card__meta type-labelSm">
          <LocationIcon {...iconProps(14)} />
          <span>{university.governorate}</span>
          {university.type !== null ? <span className="catalogue-tag type-labelXs">{university.type}</span> : null}
        </div>
      </div>
      <RemoveFavoriteButton universityId={university.id} name={university.name} />
    </PaperCard>
  );
}

/** The student's favourite universities, or an invitation to sign in. */
export function FavoritesScreen() {
  const auth = useProvider(AuthProvider);
  const favorites = useProvider(FavoritesProvider);
  const catalogue = useProvider(UniversityProvider);
  const navigator = useNavigator();
  const route = useRoute();
  // Any status other than authenticated leads to the sign-in prompt, even when favourites are
  // stored on the device.
  const signedIn = auth.status === AuthStatus.authenticated;
  // The result follows the catalogue's order and drops ids the catalogue lacks: stored 2, 1, 99
  // against a catalogue of 1, 2, 3 gives 1, 2. An empty catalogue gives an empty list whatever is
  // stored.
  const list = signedIn ? favorites.getFavoriteUniversities(catalogue.universities) : [];

  // The header gets a back action only if the route can be popped, so the screen also works as the
  // first one. Sign-in is tested before the list length, because a signed-out list is empty too
  // and would otherwise show the empty state instead of the prompt.
  return (
    <div className="catalogue-screen catalogue-screen--scroll">
      <HeroHeader
        title="المفضلة"
        subtitle="الجامعات التي قمت بحفظها للرجوع إليها لاحقًا."
        onBack={route.canPop ? () => route.close() : undefined}
      />
      {!signedIn ? (
        <div className="catalogue-centred catalogue-sign-in-prompt">
          <span className="catalogue-sign-in-prompt__circle" aria-hidden="true">
            <HeartIcon {...iconProps(40)} />
          </span>
          <h2 className="type-headlineMd">سجّل دخولك لحفظ المفضلة</h2>
          <p className="type-bodyMd catalogue-sign-in-prompt__text">سجّل الدخول لتحفظ الجامعات التي تهمك وتصل إليها من أي جهاز.</p>
          <PillButton label="تسجيل الدخول" icon={LoginIcon} onPressed={() => void openRoute(navigator, 'signIn')} />
        </div>
      ) : list.length === 0 ? (
        <div className="catalogue-centred">
          <EmptyState icon={HeartIcon} title="لا توجد جامعات مفضلة" message="أضف جامعات للمفضلة من صفحة تفاصيل الجامعة." />
        </div>
      ) : (
        <ul className="catalogue-favorites" aria-label="المفضلة">
          {list.map((university, index) => (
            <li key={university.id}>
              <Entrance index={index}>
                <FavoriteUniversityCard university={university} navigator={navigator} />
              </Entrance>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
