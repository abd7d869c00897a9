/*
 * Drives the settings screen through real theme, referral and auth holders that sit on in-memory
 * stores, and checks both what is drawn and what the holders and stores end up with. Each case
 * calls openSettings, which fills the store, waits for the holders to load and pushes the screen
 * over a base screen; the case then acts through the returned user or through fireEvent. The
 * dark-mode flag is shared by the whole module, so it has to be set before the screen is opened
 * and is put back after each case.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ApiService } from '@/core/network/api-service';
import { AppConfig } from '@/core/config/app-config';
import { MemoryAppInfo, type AppInfo } from '@/core/platform/app-info';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import { PreferenceKeys } from '@/core/platform/preference-keys';
import { MemoryUrlOpener } from '@/core/platform/url-opener';
import { collectDebugLog } from '@/core/utils/debug-log';
import { AuthProvider } from '@/providers/auth-provider';
import { ReferralProvider } from '@/providers/referral-provider';
import { AppTextScale, AppThemeMode, ThemeProvider } from '@/providers/theme-provider';
import { SettingsScreen } from './settings-screen';
import { installResizeObserver, pushWithHolders, signedInAuth } from './settings-test-kit';

/**
 * Read at the moment matchMedia is called, not live: the fake's listeners do nothing, so a change
 * made after that call is announced to no one.
 */
let systemDark = false;
beforeAll(() => {
  installResizeObserver();
  // jsdom has no matchMedia of its own. A query matches when it contains "dark" and the flag is
  // on, so "(prefers-color-scheme: dark)" follows systemDark while a query for light is false in
  // both states.
  window.matchMedia = ((query: string) => ({
    matches: query.includes('dark') && systemDark,
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  })) as unknown as typeof window.matchMedia;
});

interface Options {
  referral?: { slug: string; label?: string };
  urlOpener?: MemoryUrlOpener;
  appInfo?: AppInfo;
  signOut?: () => Promise<void>;
}

/**
 * Order matters here: the store is filled first, then the holders are built on it, then their
 * loading is awaited, and the screen is drawn last. The holders are handed back so a case can
 * compare the drawn state with the held one.
 */
async function openSettings({ referral, urlOpener = new MemoryUrlOpener(), appInfo = new MemoryAppInfo('1.2.3', '45'), signOut }: Options = {}) {
  const prefs = new MemoryKeyValueStore();
  if (referral) {
    // Written before ReferralProvider exists, so that its first load finds the referral. The label
    // is stored only when given, which leaves a slug-only referral for the fallback case.
    await prefs.setString(PreferenceKeys.referralSlug, referral.slug);
    if (referral.label) await prefs.setString(PreferenceKeys.referralLabel, referral.label);
  }
  const theme = new ThemeProvider({ prefs });
  // The API is an empty object, so a call to any of its methods would throw; these cases rely on
  // the store alone.
  const referrals = new ReferralProvider({ api: {} as ApiService, prefs });
  const auth = await signedInAuth();
  // Without this wait the first drawing could show defaults instead of the stored theme and
  // referral.
  await Promise.all([theme.loaded, referrals.ready]);
  // The registry holds exactly the holder instances created above, which is why assertions on
  // theme and referrals see what a tap changed. A case that passes no signOut gets one that
  // resolves at once.
  await pushWithHolders(
    [
      [ThemeProvider, theme],
      [ReferralProvider, referrals],
      [AuthProvider, auth],
    ],
    <SettingsScreen urlOpener={urlOpener} appInfo={appInfo} />,
    { render, sessionActions: { signOut: signOut ?? (async () => {}) } },
  );
  return { theme, referrals, prefs, user: userEvent.setup() };
}

/**
 * A function rather than a stored element, so each assertion queries the page as it is after the
 * last click.
 */
const darkSwitch = () => screen.getByRole('switch', { name: 'الوضع الليلي' });
const followSystem = () => screen.getByRole('button', { name: 'اتّبع إعداد النظام' });

describe('settings screen', { timeout: 20_000 }, () => {
  afterEach(() => {
    cleanup();
    // A second guard beside the finally block of the timer case; fake timers left on would stall
    // the awaits of later cases.
    vi.useRealTimers();
    systemDark = false;
  });

  it('shows the account and appearance rows, and the version once it is known', async () => {
    // Assigned when the screen calls version(), so the promise stays pending until the test
    // decides. Calling tell before the screen is drawn would fail, as nothing is assigned yet.
    let tell!: (v: string) => void;
    const appInfo: AppInfo = { version: () => new Promise((resolve) => (tell = resolve)), build: async () => '45' };
    await openSettings({ appInfo });
    expect(screen.getByRole('heading', { name: 'الإعدادات' })).toBeInTheDocument();
    expect(screen.getByText('إدارة حسابك والحصول على المساعدة.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'الملف الشخصي' })).toHaveAccessibleDescription('الاسم، المعدل، الفرع والمحافظة');
    expect(screen.getByRole('button', { name: 'المساعدة والدعم' })).toHaveAccessibleDescription('تواصل مع فريق تالفيرو عبر تلغرام');
    // The build number resolves at once but the version is still pending, so no part of the
    // footer's version text may appear yet.
    expect(screen.queryByText(/الإصدار/)).toBeNull();
    // The async act lets the promise callbacks and the state update they cause finish before the
    // next assertion reads the page.
    await act(async () => tell('1.2.3'));
    expect(screen.getByText('تالفيرو · الإصدار 1.2.3 (45)')).toBeInTheDocument();
  });

  it('the dark switch shows the system dark under "system"; turning it off chooses light', async () => {
    // Must come before openSettings, because the fake media query takes its answer when it is
    // asked.
    systemDark = true;
    const { theme, user } = await openSettings();
    expect(theme.mode).toBe(AppThemeMode.system);
    expect(darkSwitch()).toBeChecked();
    expect(followSystem()).toHaveAttribute('aria-pressed', 'true');
    // Under "system" the switch is on because the device is dark, so the click has to store an
    // explicit light rather than an explicit dark.
    await user.click(darkSwitch());
    expect(theme.mode).toBe(AppThemeMode.light);
    expect(darkSwitch()).not.toBeChecked();
    expect(followSystem()).toHaveAttribute('aria-pressed', 'false');
    // The whole row flips it too.
    await user.click(screen.getByText('مظهر داكن مريح للعين، يُطبَّق فورًا على كامل التطبيق'));
    expect(theme.mode).toBe(AppThemeMode.dark);
    await user.click(followSystem());
    expect(theme.mode).toBe(AppThemeMode.system);
    expect(document.querySelector('.settings-check')).not.toBeNull();
  });

  it('draws each size chip at ten times its factor and sets the size it names', async () => {
    const { theme, prefs, user } = await openSettings();
    const chips = within(screen.getByRole('group', { name: 'حجم الخط' })).getAllByRole('button');
    expect(chips.map((c) => c.textContent)).toEqual(['صغير', 'عادي', 'كبير', 'أكبر']);
    // The factors are 0.9, 1, 1.15 and 1.3, so 1.15 gives 11.5px. The variable then multiplies by
    // the scale in force: with 1.3 chosen, the largest chip is drawn at 13 × 1.3 = 16.9px. Without
    // the variable the fallback of 1 applies.
    expect(chips.map((c) => (c.firstElementChild as HTMLElement).style.fontSize)).toEqual([
      'calc(9px * var(--text-scale, 1))',
      'calc(10px * var(--text-scale, 1))',
      'calc(11.5px * var(--text-scale, 1))',
      'calc(13px * var(--text-scale, 1))',
    ]);
    // With nothing stored the second chip, factor 1, is the pressed one.
    expect(chips.map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false', 'false']);
    await user.click(chips[3]);
    expect(theme.textScale).toBe(AppTextScale.extraLarge);
    expect(chips[3]).toHaveAttribute('aria-pressed', 'true');
    // The holder changes at once but the store is written asynchronously, so the check is repeated
    // until the value arrives. The name of the size is saved, not its factor.
    await waitFor(async () => expect(await prefs.getString(PreferenceKeys.appTextScale)).toBe('extraLarge'));
  });

  // Columns are the title part, what the opener is built with, and the expected log line. Null
  // means that a plain false shows the message but logs nothing, while a thrown error does both.
  it.each([
    ['reports failure', false, null],
    ['throws', new Error('no app'), 'Failed to open support link: Error: no app'],
  ])('when the opener %s the support row says so for 4 seconds', async (_, result, logLine) => {
    const log = collectDebugLog();
    const urlOpener = new MemoryUrlOpener(result);
    await openSettings({ urlOpener });
    // Faked after the screen is open, so its loading runs on real time, and before the click, so
    // the timer that hides the message is created on the fake clock. Promises are not faked and
    // still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // fireEvent is used because user-event waits on setTimeout between its steps, and that would
      // hang while the timers are faked.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'المساعدة والدعم' })));
      expect(screen.getByRole('alert')).toHaveTextContent('تعذر فتح رابط الدعم على جهازك.');
      // Tests both sides of the limit: at 3999 ms the message is still there, and one more
      // millisecond reaches 4000 and removes it.
      act(() => vi.advanceTimersByTime(3999));
      expect(screen.queryByRole('alert')).not.toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByRole('alert')).toBeNull();
      // Filtered by prefix so that unrelated log lines cannot break the comparison; the exact list
      // also proves the failure is logged once, not twice.
      expect(log.lines.filter((l) => l.startsWith('Failed to open support link'))).toEqual(logLine ? [logLine] : []);
    } finally {
      vi.useRealTimers();
      log.restore();
    }
  });

  it('opens the configured support address', async () => {
    const urlOpener = new MemoryUrlOpener(true);
    const { user } = await openSettings({ urlOpener });
    await user.click(screen.getByRole('button', { name: 'المساعدة والدعم' }));
    // Comparing the whole list also proves that one tap opens the address once.
    await waitFor(() => expect(urlOpener.opened).toEqual([AppConfig.supportUrl]));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows no referral row without a referral', async () => {
    await openSettings();
    expect(screen.queryByText('جهة الإحالة')).toBeNull();
  });

  it('shows the label, or the code itself, and removes the referral only on a yes', async () => {
    const { referrals, prefs, user } = await openSettings({ referral: { slug: 'ABC' } });
    // A string name must match in full, so this finds the row and not the separate remove button,
    // whose longer name contains the same words.
    const row = screen.getByRole('button', { name: 'جهة الإحالة' });
    expect(row).toHaveAccessibleDescription('ABC');

    await user.click(row);
    let dialog = await screen.findByRole('alertdialog', { name: 'إزالة جهة الإحالة؟' });
    expect(dialog).toHaveTextContent('لن تُنسب طلباتك القادمة إلى ABC.');
    await user.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    // The first dialog has to be gone before the second is opened, or the later search could
    // return the old one.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(referrals.slug).toBe('ABC');

    // The second way in: the row itself opened the first dialog, this button opens the next.
    await user.click(screen.getByRole('button', { name: 'إزالة جهة الإحالة' }));
    dialog = await screen.findByRole('alertdialog');
    await user.click(within(dialog).getByRole('button', { name: 'إزالة' }));
    await waitFor(() => expect(screen.queryByText('جهة الإحالة')).toBeNull());
    expect(referrals.hasReferral).toBe(false);
    // Checks the store as well as the holder, since a slug left behind would bring the referral
    // back at the next start.
    expect(await prefs.getString(PreferenceKeys.referralSlug)).toBeNull();
  });

  it('names the referring party by its label when the backend gave one', async () => {
    await openSettings({ referral: { slug: 'TALVERO', label: 'فريق تالفيرو' } });
    expect(screen.getByRole('button', { name: 'جهة الإحالة' })).toHaveAccessibleDescription('فريق تالفيرو');
  });

  it.each([
    ['finishes', async () => {}],
    ['fails part-way', async () => Promise.reject(new Error('store gone'))],
  ])('sign-out waits for the clean-up, then only the sign-in screen is left, also when it %s', async (_, outcome) => {
    // Holds sign-out open until the test calls finish, which gives time to look at the busy state
    // in between.
    let finish!: () => void;
    const cleaned = new Promise<void>((resolve) => (finish = resolve));
    // The outcome runs only after finish, so the rejection is created while the screen is already
    // waiting for it and never goes unhandled.
    const signOut = vi.fn(() => cleaned.then(outcome));
    const { user } = await openSettings({ signOut });
    await user.click(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'تسجيل الخروج' })).toHaveAttribute('aria-busy', 'true');
    expect(screen.queryByRole('heading', { name: 'تسجيل الدخول' })).toBeNull();
    await act(async () => finish());
    expect(await screen.findByRole('heading', { name: 'تسجيل الدخول' })).toBeInTheDocument();
    // "under" is the base screen of the test kit; its absence proves the whole stack was replaced,
    // not just the settings screen closed.
    expect(screen.queryByText('under')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'الإعدادات' })).toBeNull();
  });
});
