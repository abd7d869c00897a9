/*
 * Draws the top of home and starts its navigation: the ring buttons open app routes, while the
 * contact buttons pass a configured address to `onOpenLink` and leave the opening to the caller.
 * Sign-in state steers most of it, deciding whether the favourites button is there, where the gear
 * leads and whether the unread count is fetched or zeroed. The count lives in a shared store
 * outside the component; the effect updates it and the bell reads it back through a hook.
 */
import { useEffect } from 'react';
import BellIcon from '@material-symbols/svg-400/rounded/notifications.svg?react';
import HeartIcon from '@material-symbols/svg-400/rounded/favorite.svg?react';
import GearIcon from '@material-symbols/svg-400/rounded/settings.svg?react';
import CameraIcon from '@material-symbols/svg-400/rounded/photo_camera.svg?react';
import SupportIcon from '@material-symbols/svg-400/rounded/support_agent.svg?react';
import PlaneIcon from '@material-symbols/svg-400/rounded/send.svg?react';
import { AppConfig } from '@/core/config/app-config';
import { useNavigator } from '@/core/navigation/app-navigation';
import { openRoute } from '@/core/navigation/route-opener';
import { EmblemEntrance } from '@/core/motion/emblem-entrance';
import { usePressScale } from '@/core/motion/press-scale';
import { useProvider } from '@/core/state/state-registry';
import { BrandLogo } from '@/core/widgets/brand-logo';
import { HeroRingButton } from '@/core/widgets/hero-ring-button';
import { HeroSurface } from '@/core/widgets/hero-surface';
import { iconProps, type IconComponent } from '@/core/widgets/icon';
import { AuthProvider } from '@/providers/auth-provider';
import { ApiService } from '@/core/network/api-service';
import { countedNoun, nouns } from '@/core/utils/counted-noun';
import { unreadNotices, useUnreadNotices } from '@/screens/shared/unread-notices';
import './home-hero.css';

export const homeTagline = 'نُعيد تعريف طريقة اختيارك للجامعة';

/**
 * `tooltip` is also the button's accessible name, since the button holds nothing but an icon; it
 * must not be empty. `prominent` enlarges the icon from 20 to 24 and adds a class to the circle.
 */
interface ContactButtonProps {
  icon: IconComponent;
  tooltip: string;
  prominent?: boolean;
  onTap: () => void;
}

function ContactButton({ icon: Icon, tooltip, prominent = false, onTap }: ContactButtonProps) {
  // The handlers sit on the button but the scale on the circle inside, so the area that takes the
  // press keeps its size while the circle shrinks or grows.
  const press = usePressScale({ enabled: true });
  return (
    <button type="button" className="home-contact" aria-label={tooltip} title={tooltip} onClick={onTap} {...press.handlers}>
      <span className={`home-contact__circle${prominent ? ' home-contact__circle--prominent' : ''}`} style={press.scaleStyle}>
        <Icon {...iconProps(prominent ? 24 : 20)} />
      </span>
    </button>
  );
}

/** The dark brand header of home: ring buttons, logo, flourish, tagline and the contact cluster. */
export function HomeHero({ onOpenLink }: { onOpenLink: (url: string) => void }) {
  const navigator = useNavigator();
  // Selects just the boolean, which is all the header needs from the provider: it drives both the
  // layout below and the effect.
  const signedIn = useProvider(AuthProvider, (auth) => auth.isAuthenticated);
  const unread = useUnreadNotices();
  // The bell counts the signed-in student's unread notices; the inbox keeps the count up to date.
  useEffect(() => {
    // Runs on mount and again whenever the sign-in state flips. Signing out sets 0, so the last
    // student's count does not stay on the bell. The refresh is not awaited; until it finishes,
    // the bell shows what the store already holds.
    if (signedIn) void unreadNotices.refresh(ApiService.instance);
    else unreadNotices.set(0);
  }, [signedIn]);
  return (
    <HeroSurface className="home-hero">
      <h1 className="visually-hidden">الرئيسية</h1>
      <div className="home-hero__bar">
        <HeroRingButton
          icon={BellIcon}
          tooltip="الإشعارات"
          badge={unread}
          badgeLabel={countedNoun(unread, nouns.unreadNotice)}
          onTap={() => void openRoute(navigator, 'inbox')}
        />
        <div className="home-hero__bar-end">
          {signedIn ? <HeroRingButton icon={HeartIcon} tooltip="المفضلة" onTap={() => void openRoute(navigator, 'favorites')} /> : null}
          <HeroRingButton
            icon={GearIcon}
            tooltip="الإعدادات"
            onTap={() =>
              void (signedIn
                ? openRoute(navigator, 'settings')
                : // Signed in from here, the student goes on to the settings they asked for.
                  openRoute(navigator, 'signIn').then((done) => (done === true ? openRoute(navigator, 'settings') : undefined)))
            }
          />
        </div>
      </div>
      <EmblemEntrance className="home-hero__logo">
        <BrandLogo width={216} />
      </EmblemEntrance>
      <div className="home-hero__flourish" aria-hidden="true">
        <span className="home-hero__hairline home-hero__hairline--in" />
        <span className="home-hero__dot" />
        <span className="home-hero__hairline home-hero__hairline--out" />
      </div>
      <p className="home-hero__tagline">{homeTagline}</p>
      <div className="home-hero__contacts">
        <ContactButton icon={CameraIcon} tooltip="انستغرام" onTap={() => onOpenLink(AppConfig.socialProfileUrl)} />
        <ContactButton icon={SupportIcon} tooltip="استشارة خاصة عبر تلغرام" prominent onTap={() => onOpenLink(AppConfig.supportUrl)} />
        <ContactButton icon={PlaneIcon} tooltip="قناة تلغرام" onTap={() => onOpenLink(AppConfig.channelUrl)} />
      </div>
    </HeroSurface>
  );
}
