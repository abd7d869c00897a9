// The reminder holder's work, loaded once the page is idle: the planner, the stored choices and the
// device adapters stay out of the start's scripts.
import type { ReminderChoices as Choices } from '@/core/journey/reminder-choices';
import { diffReminders, planReminders, type Reminder, type ReminderJourney } from '@/core/journey/reminder-planner';
import { reminderData, reminderTabOf } from '@/core/journey/reminder-target';
import { defaultLocalNotices } from '@/core/platform/default-local-notices';
import type { LocalNotice, LocalNotices } from '@/core/platform/local-notices';

export { ReminderChoices } from '@/core/journey/reminder-choices';
export { reminderTabOf };
export { defaultAppForeground } from '@/core/platform/app-foreground';
export { ReminderChoicesStore } from '@/core/storage/reminder-choices-store';
export { defaultLocalNotices };

const toNotice = (r: Reminder): LocalNotice => ({ id: r.id, at: r.at, title: r.title, body: r.body, data: { ...reminderData(r) } });

/** Asks the platform when it has not been asked yet; true only when notifications are allowed. */
export async function notificationsAllowed(notices: LocalNotices): Promise<boolean> {
  let answer = await notices.permission().catch(() => 'unsupported' as const);
  if (answer === 'prompt') answer = await notices.requestPermission().catch(() => 'denied' as const);
  return answer === 'granted';
}

/**
 * Cancels what is no longer planned or has changed, and schedules what changed or is new. Resolves
 * with the nearest reminder now scheduled, if any.
 */
export async function syncReminders(notices: LocalNotices, journey: ReminderJourney, choices: Choices, now: Date): Promise<Reminder | null> {
  const pendingNotices = await notices.pending();
  // Reminders off with nothing pending (the usual start): nothing to do.
  if (!choices.enabled && pendingNotices.length === 0) return null;
  // Notifications withdrawn in the phone's settings: plan nothing rather than fail on every schedule.
  const allowed = choices.enabled && (await notices.permission()) === 'granted';
  const planned = planReminders(journey, allowed ? choices : choices.copyWith({ enabled: false }), now);
  // A notice already due is being shown (its timer woke late, after a sleep or a jump of the clock):
  // planning from the later time must not cancel it before it fires.
  const pending = pendingNotices
    .filter((n) => n.at.getTime() > now.getTime())
    .map((n) => ({ ...n, tab: reminderTabOf(n.data) ?? 'today' }));
  const { cancel, schedule } = diffReminders(pending, planned);
  if (cancel.length > 0) await notices.cancel(cancel);
  if (schedule.length > 0) await notices.schedule(schedule.map(toNotice));
  return planned[0] ?? null;
}

/** The device's time zone as a comparable text. */
export const deviceZone = () => `${Intl.DateTimeFormat().resolvedOptions().timeZone}|${new Date().getTimezoneOffset()}`;

const zoneCheckMs = 60_000;

/** Calls `changed` when the zone differs from the last one seen, checked every minute. Returns the stop. */
export function watchTimeZone(zone: () => string, changed: () => void): () => void {
  let last = zone();
  const timer = setInterval(() => {
    const now = zone();
    if (now === last) return;
    last = now;
    changed();
  }, zoneCheckMs);
  return () => clearInterval(timer);
}
