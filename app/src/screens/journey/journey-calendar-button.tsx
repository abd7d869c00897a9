/*
 * Hands the journey to the share helper on a tap, shows the button as loading while that runs and
 * then passes on the message it may return.
 */
import CalendarAddIcon from '@material-symbols/svg-400/rounded/calendar_add_on.svg?react';
import { useState } from 'react';
import { useIsShown } from '@/core/hooks/use-is-shown';
import { shareCalendar } from '@/core/share/share-calendar';
import { readProvider } from '@/core/state/state-registry';
import { PillButton } from '@/core/widgets/pill-button';
import { rootMessenger } from '@/core/widgets/root-messenger';
import { JourneyProvider } from '@/providers/journey-provider';

export const addToCalendarLabel = 'أضف إلى التقويم';

/** «أضف إلى التقويم»: the weekly classes and the open exams and tasks as a calendar file. */
export function JourneyCalendarButton() {
  const journey = readProvider(JourneyProvider);
  const isShown = useIsShown();
  const [busy, setBusy] = useState(false);
  const run = async () => {
    setBusy(true);
    // The current time is taken at the tap, not at render, so a screen left open for long does not
    // export with an old one.
    const message = await shareCalendar(journey, new Date());
    setBusy(false);
    // An empty result shows nothing, and neither does one that arrives after the button has gone.
    if (message && isShown()) rootMessenger.show(message);
  };
  return <PillButton label={addToCalendarLabel} icon={CalendarAddIcon} variant="ghost" loading={busy} expanded onPressed={() => void run()} />;
}
