import { useEffect, useRef } from 'react';
import { useProvider } from '@/core/state/state-registry';
import { ReminderProvider, type ReminderOpenRequest } from '@/providers/reminder-provider';

/**
 * Calls `handler` once for each tapped reminder, also for one tapped before the component was drawn
 * (the tap that started the app) as long as no one has taken it yet.
 */
export function useOnReminderOpen(handler: (request: ReminderOpenRequest) => void): void {
  const request = useProvider(ReminderProvider, (r) => r.openRequest);
  const handled = useRef(0);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!request || request.seq === handled.current) return;
    handled.current = request.seq;
    latest.current(request);
  }, [request]);
}
