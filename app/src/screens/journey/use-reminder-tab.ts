import type { ReminderTab } from '@/core/journey/reminder-planner';
import { readProvider } from '@/core/state/state-registry';
import { ReminderProvider } from '@/providers/reminder-provider';
import { useOnReminderOpen } from '@/screens/shared/use-on-reminder-open';

const tabIndex: Record<ReminderTab, number> = { today: 0, schedule: 1, tasks: 2 };

/** Shows the journey tab a tapped reminder asked for, and marks the request taken. */
export function useReminderTab(select: (index: number) => void): void {
  const reminders = readProvider(ReminderProvider);
  useOnReminderOpen((request) => {
    select(tabIndex[request.tab]);
    reminders.takeOpenRequest(request.seq);
  });
}
