import { StateRegistry, entry, type RegistryEntry } from '@/registry';
import { ThemeProvider } from '@/providers/theme-provider';

/**
 * The holders in registry order. Each holder joins at its fixed place:
 * 1 AuthProvider, 2 UniversityProvider, 3 GuideProvider, 4 NewsProvider, 5 FavoritesProvider (bound to the
 * session), 6 ApplicationProvider, 7 ConnectivityProvider, 8 ChatProvider, 9 AdmissionProvider,
 * 10 JourneyProvider, 11 PartnershipProvider, 12 ComparisonProvider, 13 ThemeProvider, 14 ReferralProvider.
 */
export function registryEntries(): RegistryEntry[] {
  return [entry(ThemeProvider, () => new ThemeProvider())];
}

export function createStateRegistry(): StateRegistry {
  return new StateRegistry(registryEntries());
}
