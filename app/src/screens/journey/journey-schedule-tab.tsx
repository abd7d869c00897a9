/*
 * Shows the classes of one weekday, with a strip of chips to change the day and a bottom sheet to
 * add a class. The shown day is worked out on each render from the student's last choice and the
 * current minute, and the class list is then read from the journey for that day. Deleting goes
 * through deleteWithUndo, and adding opens the sheet for the day on screen.
 */
import AddIcon from '@material-symbols/svg-400/rounded/add.svg?react';
import EventAvailableIcon from '@material-symbols/svg-400/rounded/event_available.svg?react';
import { useState } from 'react';
import { useBackLayer } from '@/core/navigation/app-navigation';
import { Entrance } from '@/core/motion/entrance';
import { readProvider, useProvider } from '@/core/state/state-registry';
import { AppChip } from '@/core/widgets/app-chip';
import { BottomSheet } from '@/core/widgets/bottom-sheet';
import { PillButton } from '@/core/widgets/pill-button';
import { JourneyDay } from '@/models/journey';
import { JourneyProvider } from '@/providers/journey-provider';
import { deleteWithUndo } from './undoable-delete';
import { JourneyClassCard } from './journey-class-card';
import { JourneyClassForm } from './journey-class-form';
import { JourneyEmpty } from './journey-empty';
import { JourneyCalendarButton } from './journey-calendar-button';
import { shownScheduleDay, type ScheduleDayChoice } from '@/core/journey/schedule-day';
import { useMinuteNow } from './use-minute-now';
import './journey-shared.css';
import './journey-schedule-tab.css';

/** The weekly timetable, one day at a time, and the class form. */
export function JourneyScheduleTab() {
  // The value is not used; selecting the schedule is what redraws the tab when classes change,
  // since the list below is read from the journey itself.
  useProvider(JourneyProvider, (h) => h.schedule);
  const journey = readProvider(JourneyProvider);
  // Today by the clock of each drawing, not of the page's first mount, and past midnight.
  const now = useMinuteNow();
  // Null until a chip is tapped. A choice also carries the time of the tap, so shownScheduleDay
  // can weigh it against the present moment.
  const [choice, setChoice] = useState<ScheduleDayChoice | null>(null);
  const day = shownScheduleDay(choice, now);
  // Doubles as the sheet's open flag, with null meaning closed. It keeps the day from when the
  // button was pressed, so the form stays on that day even if the shown day changes at midnight.
  const [formDay, setFormDay] = useState<JourneyDay | null>(null);
  const close = () => setFormDay(null);
  // While the sheet is open, going back closes it instead of leaving the screen.
  useBackLayer(formDay !== null, close);
  const classes = journey.classesOn(day);

  return (
    <div className="journey-tab-content">
      <div className="journey-day-strip" role="group" aria-label="أيام الأسبوع">
        {JourneyDay.values.map((d) => (
          <AppChip key={d.name} label={d.label} selected={d === day} onTap={() => setChoice({ day: d, on: new Date() })} />
        ))}
      </div>
      {classes.length === 0 ? (
        <JourneyEmpty icon={EventAvailableIcon} title="لا محاضرات في هذا اليوم" message="أضف محاضرة لتظهر في جدولك وفي تبويب اليوم." />
      ) : (
        <div className="journey-list">
          {classes.map((entry, i) => (
            <Entrance key={entry.id} index={i}>
              <JourneyClassCard entry={entry} current={false} onDelete={() => void deleteWithUndo(journey, 'schedule', entry.id)} />
            </Entrance>
          ))}
        </div>
      )}
      <div className="journey-tab-action">
        <PillButton label="إضافة محاضرة" icon={AddIcon} onPressed={() => setFormDay(day)} expanded />
      </div>
      <div className="journey-tab-action">
        <JourneyCalendarButton />
      </div>
      <BottomSheet open={formDay !== null} onOpenChange={(open) => !open && close()} title="إضافة محاضرة">
        {formDay !== null ? <JourneyClassForm day={formDay} onDone={close} /> : <span />}
      </BottomSheet>
    </div>
  );
}
