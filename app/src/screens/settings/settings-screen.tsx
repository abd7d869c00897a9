/*
 * Draws the settings page as a column of cards and connects the taps that leave the page: profile,
 * support and sign-out. Appearance, referral, reminders and version are drawn by child components
 * that receive little or nothing from here, so their state does not pass through this component.
 * The state kept here is whether sign-out is running and the floating message, whose host is drawn
 * after the page body.
 */
import { useState } from 'react';
import BadgeIcon from '@material-symbols/svg-400/rounded/badge.svg?react';
import DarkModeIcon from '@material-symbols/svg-400/rounded/dark_mode.svg?react';
import LogoutIcon from '@material-symbols/svg-400/rounded/logout.svg?react';
import PersonIcon from '@material-symbols/svg-400/rounded/person.svg?react';
import SupportIcon from '@material-symbols/svg-400/rounded/support_agent.svg?react';
import { AppConfig } from '@/core/config/app-config';
import { useIsShown } from '@/core/hooks/use-is-shown';
import { Entrance } from '@/core/motion/entrance';
import { useNavigator, useRoute } from '@/core/navigation/app-navigation';
import { openRoute, replaceAllWithRoute } from '@/core/navigation/route-opener';
import { defaultAppInfo, type AppInfo } from '@/core/platform/app-info';
import { defaultUrlOpener, type UrlOpener } from '@/core/platform/url-opener';
import { useSessionActions } from '@/core/session/session-actions';
import { debugLog, errorText } from '@/core/utils/debug-log';
import { useFloatingMessage } from '@/core/widgets/floating-message';
import { HeroHeader } from '@/core/widgets/hero-header';
import { PaperCard } from '@/core/widgets/paper-card';
import { PillButton } from '@/core/widgets/pill-button';
import { SectionHeader } from '@/core/widgets/section-header';
import { AppearanceSection } from './appearance-section';
import { ReferralRow } from './referral-row';
import { RemindersCard } from './reminders-card';
import { SettingDivider, SettingRow } from './setting-row';
import { openSupportLink } from './support-link';
import { VersionFooter } from './version-footer';
import './settings-screen.css';

export { ReminderSettingsScreen } from './reminder-settings-screen';

/**
 * Exported so the wording has one source. `as const` keeps each value a literal type and makes the
 * properties read-only to the compiler; nothing is frozen at run time.
 */
export const settingsTexts = {
  title: 'الإعدادات',
  subtitle: 'إدارة حسابك والحصول على المساعدة.',
  account: 'الحساب',
  profile: 'الملف الشخصي',
  profileSubtitle: 'الاسم، المعدل، الفرع والمحافظة',
  support: 'المساعدة والدعم',
  supportSubtitle: 'تواصل مع فريق تالفيرو عبر تلغرام',
  appearance: 'المظهر',
  signOut: 'تسجيل الخروج',
} as const;

export interface SettingsScreenProps {
  /** Device doubles for tests; the platform's own by default. */
  urlOpener?: UrlOpener;
  appInfo?: AppInfo;
}

/** Account, appearance and sign-out, with the app's version at the foot. */
export function SettingsScreen({ urlOpener, appInfo }: SettingsScreenProps = {}) {
  const navigator = useNavigator();
  // Tells whether there is a screen to go back to. When canPop is false the header receives no
  // onBack at all rather than a handler that does nothing.
  const route = useRoute();
  const session = useSessionActions();
  const isShown = useIsShown();
  const message = useFloatingMessage();
  // Set to true and never set back: sign-out ends by replacing the whole stack, on success and on
  // failure alike, so this screen is not used again.
  const [signingOut, setSigningOut] = useState(false);

  // The opener is chosen at the tap, so the platform default is not touched while drawing. The
  // promise is dropped with void; the outcome reaches the user through showError.
  const openSupport = () =>
    void openSupportLink(urlOpener ?? defaultUrlOpener(), AppConfig.supportUrl, {
      isShown,
      // The caller of this function picks the text and the duration, and this screen only fixes
      // the "error" look. The tests see the message vanish after 4000 ms.
      showError: (text, ms) => message.show(text, 'error', ms),
    });

  // Clean-up first, navigation second. A slow clean-up therefore keeps the user here with a busy
  // button, and a failing one is logged and still leads to sign-in.
  const signOut = async () => {
    // Set before the await so that the button shows its loading state for the whole clean-up.
    setSigningOut(true);
    try {
      // Awaited inside the try so a rejected promise lands in the catch; returned or dropped
      // without await, it would skip it and navigation would not wait.
      await session.signOut();
    } catch (error) {
      // The session is over in memory whatever failed in the store; sign-in is the only sound place to go.
      debugLog(`Sign-out clean-up failed: ${errorText(error)}`);
    }
    // Placed after the try block so both outcomes reach it. It replaces all screens instead of
    // pushing one, so back cannot return to the settings of an ended session.
    void replaceAllWithRoute(navigator, 'standard', 'signIn');
  };

  // The Entrance indexes run from 0 to 4 in reading order, so a section added in between means
  // renumbering those below it. ReferralRow carries no condition here: it decides for itself
  // whether to appear, and draws nothing without a referral.
  return (
    <div className="settings-screen">
      <HeroHeader title={settingsTexts.title} subtitle={settingsTexts.subtitle} onBack={route.canPop ? () => route.close() : undefined} />
      <main className="settings-screen__body" aria-label={settingsTexts.title}>
        <Entrance index={0}>
          <section className="settings-section" aria-label={settingsTexts.account}>
            <SectionHeader title={settingsTexts.account} icon={PersonIcon} />
            <PaperCard padding={0} className="settings-card">
              <SettingRow
                icon={BadgeIcon}
                title={settingsTexts.profile}
                subtitle={settingsTexts.profileSubtitle}
                onTap={() => void openRoute(navigator, 'editProfile')}
              />
              <SettingDivider />
              <SettingRow icon={SupportIcon} title={settingsTexts.support} subtitle={settingsTexts.supportSubtitle} onTap={openSupport} />
              <ReferralRow />
            </PaperCard>
          </section>
        </Entrance>
        <Entrance index={1}>
          <section className="settings-section" aria-label={settingsTexts.appearance}>
            <SectionHeader title={settingsTexts.appearance} icon={DarkModeIcon} />
            <PaperCard padding={0} className="settings-card">
              <AppearanceSection />
            </PaperCard>
          </section>
        </Entrance>
        <Entrance index={2}>
          <RemindersCard />
        </Entrance>
        <Entrance index={3}>
          <PillButton
            label={settingsTexts.signOut}
            variant="danger"
            icon={LogoutIcon}
            expanded
            loading={signingOut}
            onPressed={() => void signOut()}
          />
        </Entrance>
        <Entrance index={4}>
          <VersionFooter appInfo={appInfo ?? defaultAppInfo()} />
        </Entrance>
      </main>
      {message.host}
    </div>
  );
}
