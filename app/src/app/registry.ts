/*
 * Pairs each state holder class with the function that makes it, and builds the StateRegistry from
 * that list. An entry that depends on another holder fetches it from the registry it is handed, so
 * both sides share one instance. Favourites are tied to the session another way, through
 * favoritesBinding, which is passed beside the list.
 */
import { StateRegistry, entry, type RegistryEntry } from '@/core/state/state-registry';
import { favoritesBinding } from './favorites-binding';
import { bindFitAverage } from './fit-average-binding';
import { AuthProvider } from '@/providers/auth-provider';
import { UniversityProvider } from '@/providers/university-provider';
import { GuideProvider } from '@/providers/guide-provider';
import { NewsProvider } from '@/providers/news-provider';
import { FavoritesProvider } from '@/providers/favorites-provider';
import { ApplicationProvider } from '@/providers/application-provider';
import { ConnectivityProvider } from '@/providers/connectivity-provider';
import { ChatProvider } from '@/providers/chat-provider';
import { AdmissionProvider } from '@/providers/admission-provider';
import { JourneyProvider } from '@/providers/journey-provider';
import { PartnershipProvider } from '@/providers/partnership-provider';
import { ComparisonProvider } from '@/providers/comparison-provider';
import { ThemeProvider } from '@/providers/theme-provider';
import { ReferralProvider } from '@/providers/referral-provider';
import { ReminderProvider } from '@/providers/reminder-provider';

/** The holders in registry order; each is created on first look-up. */
export function registryEntries(): RegistryEntry[] {
  // Both look-ups inside this list point to an earlier entry: the catalogue needs AuthProvider,
  // the reminders need JourneyProvider. Looking up the catalogue first therefore creates the
  // session holder too. bindFitAverage sets the average once before it returns the catalogue, then
  // again on each change of the session.
  return [
    entry(AuthProvider, () => new AuthProvider()),
    entry(UniversityProvider, (registry) => bindFitAverage(registry.get(AuthProvider), new UniversityProvider())),
    entry(GuideProvider, () => new GuideProvider()),
    entry(NewsProvider, () => new NewsProvider()),
    entry(FavoritesProvider, () => new FavoritesProvider()),
    entry(ApplicationProvider, () => new ApplicationProvider()),
    entry(ConnectivityProvider, () => new ConnectivityProvider()),
    entry(ChatProvider, () => new ChatProvider()),
    entry(AdmissionProvider, () => new AdmissionProvider()),
    entry(JourneyProvider, () => new JourneyProvider()),
    entry(PartnershipProvider, () => new PartnershipProvider()),
    entry(ComparisonProvider, () => new ComparisonProvider()),
    entry(ThemeProvider, () => new ThemeProvider()),
    entry(ReferralProvider, () => new ReferralProvider()),
    // Follows the journey: re-plans the device's reminders after each change of it.
    entry(ReminderProvider, (registry) => new ReminderProvider({ journey: registry.get(JourneyProvider) })),
  ];
}

export function createStateRegistry(): StateRegistry {
  // Each call makes fresh entries, so two registries do not share holders.
  return new StateRegistry(registryEntries(), favoritesBinding);
}
