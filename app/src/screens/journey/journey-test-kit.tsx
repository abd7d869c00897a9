// Test helpers for the journey screens: a holder on a memory store, a fixed clock, and a registry.
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { MemoryCredentialStore } from '@/core/platform/credential-store';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import { NavigationHost } from '@/core/navigation/app-navigation';
import type { ApiService } from '@/core/network/api-service';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import { RegistryProvider, StateRegistry, entry, type HolderType } from '@/core/state/state-registry';
import { JourneyStore } from '@/core/storage/journey-store';
import { StudentType } from '@/models/journey';
import { AuthProvider } from '@/providers/auth-provider';
import { JourneyProvider } from '@/providers/journey-provider';
import { ReminderProvider } from '@/providers/reminder-provider';
import { memoryReminders } from '@/test-support/memory-reminders';

/** Freezes `Date` (only) at a local time; timers stay real unless a test fakes them too. */
export function freezeClock(at: Date): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at);
}

export interface JourneyKit {
  journey: JourneyProvider;
  prefs: MemoryKeyValueStore;
}

/** A loaded journey on a memory store; a student type is saved unless `setUp` is false. */
export async function journeyKit({ prefs = new MemoryKeyValueStore(), api, setUp = true }: { prefs?: MemoryKeyValueStore; api?: ApiService; setUp?: boolean } = {}): Promise<JourneyKit> {
  const journey = new JourneyProvider({ store: new JourneyStore({ prefs }), api: api ?? ({} as ApiService), random: () => 0.5 });
  await journey.ready;
  if (setUp && journey.profile.studentType === null) await journey.saveProfile(journey.profile.copyWith({ studentType: StudentType.university }));
  return { journey, prefs };
}

/** A session holder that is signed out, or signed in when `signedIn`. */
export async function authHolder(signedIn: boolean): Promise<AuthProvider> {
  const auth = newAuth(signedIn);
  await auth.ready;
  return auth;
}

function newAuth(signedIn: boolean): AuthProvider {
  const prefs = new MemoryKeyValueStore();
  const credentials = new MemoryCredentialStore();
  if (signedIn) {
    void prefs.setBool('is_logged_in', true);
    void credentials.write('auth_token', 't');
    void prefs.setString('auth_student', JSON.stringify({ id: '7', phone: '07700000000' }));
  }
  const api = { get: async () => ({}), post: async () => ({}) } as unknown as ApiService;
  return new AuthProvider({ api, prefs, credentials, notifications: { syncTokenWithBackend: async () => {} } });
}

export function withJourney(journey: JourneyProvider, children: ReactNode, more: [HolderType, ChangeNotifier][] = []) {
  const holders: [HolderType, ChangeNotifier][] = [[JourneyProvider, journey], ...more];
  if (!more.some(([type]) => type === AuthProvider)) holders.push([AuthProvider, newAuth(false)]);
  if (!more.some(([type]) => type === ReminderProvider)) holders.push([ReminderProvider, memoryReminders({ journey }).reminders]);
  const registry = new StateRegistry(holders.map(([type, holder]) => entry(type, () => holder)));
  return (
    <RegistryProvider registry={registry}>
      <NavigationHost initial={children} backButton={null} />
    </RegistryProvider>
  );
}

/** Radix and vaul measure their parts; jsdom has no ResizeObserver. */
export function installResizeObserver(): void {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
}

/** A local date at a day offset from `base` (midnight). */
export function dayFrom(base: Date, days: number): Date {
  return new Date(base.getFullYear(), base.getMonth(), base.getDate() + days);
}
