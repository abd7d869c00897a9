import { MemoryAppForeground } from '@/core/platform/app-foreground';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import { MemoryLocalNotices } from '@/core/platform/memory-local-notices';
import type { ApiService } from '@/core/network/api-service';
import { JourneyStore } from '@/core/storage/journey-store';
import { JourneyProvider } from '@/providers/journey-provider';
import { ReminderProvider, type ReminderJourneySource } from '@/providers/reminder-provider';
// Loaded here so that a holder's lazy load never lands after a test's environment is gone.
import '@/providers/reminder-engine';

/** A reminder holder on device doubles, following `journey` (an empty one of its own by default). */
export function memoryReminders({
  journey,
  prefs = new MemoryKeyValueStore(),
  notices = new MemoryLocalNotices(),
}: { journey?: ReminderJourneySource; prefs?: MemoryKeyValueStore; notices?: MemoryLocalNotices } = {}) {
  const source = journey ?? new JourneyProvider({ store: new JourneyStore({ prefs: new MemoryKeyValueStore() }), api: {} as ApiService });
  const reminders = new ReminderProvider({ journey: source, prefs, localNotices: notices, foreground: new MemoryAppForeground(), defer: (run) => run() });
  return { reminders, notices, prefs };
}
