import { useEffect, useRef } from 'react';
import type { ReminderTab } from '@/core/journey/reminder-planner';
import { readProvider, useProvider } from '@/core/state/state-registry';
import { ReminderProvider } from '@/providers/reminder-provider';

const tabIndex: Record<ReminderTab, number> = { today: 0, schedule: 1, tasks: 2 };

/**
 * Shows the journey tab a tapped reminder asked for, also one tapped before the journey was drawn,
 * and marks the request taken.
 */
export function useReminderTab(select: (index: number) => void): void {
  const reminders = readProvider(ReminderProvider);
  const request = useProvider(ReminderProvider, (r) => r.openRequest);
  const latest = useRef(select);
  useEffect(() => {
    latest.current = select;
  });
  useEffect(() => {
    if (!request) return;
    reminders.takeOpenRequest(request.seq);
    latest.current(tabIndex[request.tab]);
  }, [request, reminders]);
}
