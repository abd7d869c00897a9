/*
 * Pins the registry's order by class name, so adding, removing, renaming or moving a holder means
 * changing this list too. Only the entries' types are read here.
 */
import { describe, expect, it } from 'vitest';
import { registryEntries } from './registry';

describe('registry entries', () => {
  it('lists the fourteen holders in their fixed order, then the reminder holder', () => {
    expect(registryEntries().map((e) => e.type.name)).toEqual([
      'AuthProvider', 'UniversityProvider', 'GuideProvider', 'NewsProvider', 'FavoritesProvider',
      'ApplicationProvider', 'ConnectivityProvider', 'ChatProvider', 'AdmissionProvider', 'JourneyProvider',
      'PartnershipProvider', 'ComparisonProvider', 'ThemeProvider', 'ReferralProvider', 'ReminderProvider',
    ]);
  });
});
