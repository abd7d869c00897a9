import type { Reminder, ReminderTab } from './reminder-planner';

/** Marks the notifications this app schedules, so that a tap on anything else is ignored. */
export const reminderSource = 'talvero-reminder';

export interface ReminderData {
  source: typeof reminderSource;
  id: string;
  tab: ReminderTab;
}

const tabs: readonly ReminderTab[] = ['today', 'schedule', 'tasks'];

/** What a reminder carries to its tap. */
export function reminderData(reminder: Pick<Reminder, 'id' | 'tab'>): ReminderData {
  return { source: reminderSource, id: reminder.id, tab: reminder.tab };
}

/** The journey tab a tapped notification opens, or null when it is none of ours or unreadable. */
export function reminderTabOf(data: unknown): ReminderTab | null {
  if (typeof data !== 'object' || data === null) return null;
  const { source, tab } = data as Record<string, unknown>;
  if (source !== reminderSource || typeof tab !== 'string') return null;
  return (tabs as readonly string[]).includes(tab) ? (tab as ReminderTab) : null;
}
