// Test helpers for the settings screens: a signed-in session on the device and a registry around a screen.
import type { ReactNode } from 'react';
import { act } from '@testing-library/react';
import { ApiService } from '@/core/network/api-service';
import { AppNavigation, NavigationHost } from '@/core/navigation/app-navigation';
import { MemoryCredentialStore } from '@/core/platform/credential-store';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import { PreferenceKeys } from '@/core/platform/preference-keys';
import { SessionActionsProvider, type SessionActions } from '@/core/session/session-actions';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import { RegistryProvider, StateRegistry, entry, type HolderType } from '@/core/state/state-registry';
import { AuthProvider } from '@/providers/auth-provider';
import { ReminderProvider } from '@/providers/reminder-provider';
import { memoryReminders } from '@/test-support/memory-reminders';

export const savedStudent = {
  id: '7',
  phone: '07701234567',
  name: 'سارة',
  average: 90,
  governorate: 'بغداد',
  branch: 'علمي',
  profileComplete: true,
};

/** A session holder that starts signed in as `student` with token "old-token", on the real client. */
export async function signedInAuth(student: Record<string, unknown> = savedStudent): Promise<AuthProvider> {
  const prefs = new MemoryKeyValueStore();
  const credentials = new MemoryCredentialStore();
  await prefs.setBool(PreferenceKeys.isLoggedIn, true);
  await credentials.write(PreferenceKeys.authToken, 'old-token-0123456789');
  await prefs.setString(PreferenceKeys.authStudent, JSON.stringify(student));
  const auth = new AuthProvider({ api: new ApiService(), prefs, credentials, notifications: { syncTokenWithBackend: async () => {} } });
  await auth.ready;
  return auth;
}

const noSessionActions: SessionActions = { signOut: async () => {} };

/**
 * Draws `screen` pushed over a base screen, so that closing it is seen: `closed` settles when it
 * goes. The holders are the registry's only entries.
 */
export async function pushWithHolders(
  holders: [HolderType, ChangeNotifier][],
  screen: ReactNode,
  { render, sessionActions = noSessionActions }: { render: (ui: ReactNode) => unknown; sessionActions?: SessionActions },
): Promise<{ closed: Promise<unknown> }> {
  if (!holders.some(([type]) => type === ReminderProvider)) holders = [...holders, [ReminderProvider, memoryReminders().reminders]];
  const registry = new StateRegistry(holders.map(([type, holder]) => entry(type, () => holder)));
  render(
    <RegistryProvider registry={registry}>
      <SessionActionsProvider actions={sessionActions}>
        <NavigationHost initial={<p>under</p>} backButton={null} />
      </SessionActionsProvider>
    </RegistryProvider>,
  );
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = AppNavigation.pushScreen(AppNavigation.root!, screen);
  });
  return { closed };
}

/** Radix measures its controls; jsdom has no ResizeObserver. */
export function installResizeObserver(): void {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
}
