/*
 * Shows the reminder choices held by ReminderProvider and sends each change straight back to it,
 * keeping no copy of its own. Turning on the main switch calls setEnabled; a refusal comes back as
 * a flag that shows advice for the phone or the browser. Once enabled, the section reveals the
 * single reminders, each of which calls choose with just the part that changed. A timed reminder
 * is a time when on and null when off, and its time field is rendered only when there is a time.
 */
import { useEffect, useId } from 'react';
import { format } from 'date-fns';
import BedtimeIcon from '@material-symbols/svg-400/rounded/bedtime.svg?react';
import FireIcon from '@material-symbols/svg-400/rounded/local_fire_department.svg?react';
import NotificationsIcon from '@material-symbols/svg-400/rounded/notifications_active.svg?react';
import SunnyIcon from '@material-symbols/svg-400/rounded/wb_sunny.svg?react';
import ChecklistIcon from '@material-symbols/svg-400/rounded/checklist.svg?react';
import TimerIcon from '@material-symbols/svg-400/rounded/timer.svg?react';
import { classLeadChoices, ReminderChoices } from '@/core/journey/reminder-choices';
import { reminderNouns } from '@/core/journey/reminder-texts';
import { readProvider, useProvider } from '@/core/state/state-registry';
import { arabicIraq } from '@/core/utils/arabic-date';
import { countedNoun } from '@/core/utils/counted-noun';
import { iconProps } from '@/core/widgets/icon';
import { SwitchRow } from '@/core/widgets/switch-row';
import { ScheduleEntry, type TimeOfDay } from '@/models/journey';
import { ReminderProvider } from '@/providers/reminder-provider';
import { SettingDivider } from './setting-row';
import './reminders-section.css';

/**
 * The two time labels are spoken names for inputs that look alike on screen. The 07:00 in the exam
 * morning subtitle is fixed text, because that reminder is a plain on/off choice; it does not
 * follow a change of the hour made elsewhere.
 */
export const remindersTexts = {
  section: 'التذكيرات',
  enable: 'تذكيرات رحلتي',
  enableSubtitle: 'قبل الامتحانات والمهام والمحاضرات',
  refusedPhone: 'الإشعارات غير مسموح بها. من إعدادات الهاتف افتح التطبيقات ← تالفيرو ← الإشعارات واسمح بها، ثم أعد المحاولة.',
  refusedWeb: 'الإشعارات محظورة لهذا الموقع. اسمح بها من إعدادات الموقع في المتصفح (رمز القفل بجانب العنوان)، ثم أعد المحاولة.',
  webNote: 'على الويب تصل التذكيرات ما دام التطبيق مفتوحًا.',
  // HH gives a 24-hour clock, so eight in the evening reads 20:00. The Arabic comma in the pattern
  // is not a format letter and is printed as it stands, while the locale supplies the weekday and
  // month names.
  next: (title: string, at: Date) => `التذكير القادم: ${title} · ${format(at, 'EEEE d MMMM، HH:mm', { locale: arabicIraq })}`,
  examEvening: 'ليلة الامتحان',
  examEveningSubtitle: 'تذكير في المساء السابق',
  examEveningTime: 'وقت تذكير ليلة الامتحان',
  examMorning: 'صباح الامتحان',
  examMorningSubtitle: 'الساعة 07:00 من يومه',
  tasksMorning: 'مهام اليوم',
  tasksMorningSubtitle: 'ملخص صباحي بعددها وأولها',
  tasksMorningTime: 'وقت ملخص مهام اليوم',
  classes: 'قبل المحاضرة',
  classesOff: 'إيقاف',
  streak: 'سلسلة الإنجاز',
  streakSubtitle: 'تذكير مسائي في يوم لم تُنجز فيه شيئًا',
  time: 'الوقت',
} as const;

/**
 * The visible word is the same in every such row and hidden from screen readers; the input's
 * aria-label says which reminder the time belongs to. The value is controlled: hour 20 and minute
 * 0 are shown as 20:00, and a new time appears once the provider has taken it.
 */
function TimeRow({ label, value, onChange }: { label: string; value: TimeOfDay; onChange: (t: TimeOfDay) => void }) {
  return (
    <div className="reminders-time">
      <span className="reminders-time__label type-bodySm" aria-hidden="true">
        {remindersTexts.time}
      </span>
      <input
        type="time"
        dir="ltr"
        className="reminders-time__input type-titleSm"
        aria-label={label}
        value={ScheduleEntry.formatTime(value)}
        onChange={(e) => {
          // A time input reports an empty string when it is cleared or only partly filled in, so
          // the text may hold no time at all.
          const t = ScheduleEntry.parseTime(e.target.value);
          // Without a parsed time nothing is sent and the stored choice stays. Midnight still
          // passes, because a time of hour 0 and minute 0 is an object and so counts as true.
          if (t) onChange(t);
        }}
      />
    </div>
  );
}

/** The reminder choices: off until turned on, and turning on asks the platform first. */
export function RemindersSection() {
  // Used for calling setEnabled, choose and start, and for whileOpenOnly, which is read directly
  // and not through a selector like the changing values below.
  const reminders = readProvider(ReminderProvider);
  // While this is null the main switch is disabled and drawn as off. Switching a timed reminder
  // off stores null, so its time is not remembered: an exam evening set to 21:15, turned off and
  // on again, returns to the default of 20:00.
  const choices = useProvider(ReminderProvider, (r) => r.choices);
  // Besides showing the advice, this links it to the switch as its description. The alert role has
  // it read out when it appears, since the switch itself just stays off.
  const refused = useProvider(ReminderProvider, (r) => r.refused);
  // Shown when reminders are enabled and there is one to announce; with null the line is left out.
  const next = useProvider(ReminderProvider, (r) => r.next);
  // Written without braces so that start's result reaches React, which runs a returned function as
  // clean-up when the section unmounts or the provider changes.
  useEffect(() => reminders.start(), [reminders]);
  // Names the chip group after its visible title. A generated id stays unique even if the section
  // is on the page twice.
  const classesTitleId = useId();
  // The switch refers to this id only while refused is set, because the paragraph carrying it does
  // not exist otherwise.
  const messageId = useId();

  return (
    <>
      <SwitchRow
        className="settings-switch-row"
        icon={NotificationsIcon}
        label={remindersTexts.enable}
        subtitle={remindersTexts.enableSubtitle}
        checked={choices?.enabled ?? false}
        disabled={choices === null}
        aria-describedby={refused ? messageId : undefined}
        onChange={(on) => void reminders.setEnabled(on)}
      />
      {refused ? (
        <p id={messageId} className="reminders-refused type-bodySm" role="alert">
          {reminders.whileOpenOnly ? remindersTexts.refusedWeb : remindersTexts.refusedPhone}
        </p>
      ) : null}
      {reminders.whileOpenOnly ? <p className="reminders-note type-bodySm">{remindersTexts.webNote}</p> : null}
      {choices?.enabled && next ? (
        <p className="reminders-note type-bodySm" aria-live="polite">
          {remindersTexts.next(next.title, next.at)}
        </p>
      ) : null}
      {choices?.enabled ? (
        <>
          <SettingDivider />
          <SwitchRow
            className="settings-switch-row"
            icon={BedtimeIcon}
            label={remindersTexts.examEvening}
            subtitle={remindersTexts.examEveningSubtitle}
            checked={choices.examEvening !== null}
            onChange={(on) => void reminders.choose({ examEvening: on ? ReminderChoices.defaultExamEvening : null })}
          />
          {choices.examEvening ? <TimeRow label={remindersTexts.examEveningTime} value={choices.examEvening} onChange={(t) => void reminders.choose({ examEvening: t })} /> : null}
          <SettingDivider />
          <SwitchRow
            className="settings-switch-row"
            icon={SunnyIcon}
            label={remindersTexts.examMorning}
            subtitle={remindersTexts.examMorningSubtitle}
            checked={choices.examMorning}
            onChange={(on) => void reminders.choose({ examMorning: on })}
          />
          <SettingDivider />
          <SwitchRow
            className="settings-switch-row"
            icon={ChecklistIcon}
            label={remindersTexts.tasksMorning}
            subtitle={remindersTexts.tasksMorningSubtitle}
            checked={choices.tasksMorning !== null}
            onChange={(on) => void reminders.choose({ tasksMorning: on ? ReminderChoices.defaultTasksMorning : null })}
          />
          {choices.tasksMorning ? <TimeRow label={remindersTexts.tasksMorningTime} value={choices.tasksMorning} onChange={(t) => void reminders.choose({ tasksMorning: t })} /> : null}
          <SettingDivider />
          <div className="reminders-classes">
            <div className="reminders-classes__head">
              <span className="setting-row__badge settings-badge--primary" aria-hidden="true">
                <TimerIcon {...iconProps(20)} />
              </span>
              <span className="setting-row__title type-titleSm" id={classesTitleId}>
                {remindersTexts.classes}
              </span>
            </div>
            <div className="reminders-classes__chips" role="group" aria-labelledby={classesTitleId}>
              {classLeadChoices.map((lead) => (
                <button
                  key={lead}
                  type="button"
                  className="chip reminders-classes__chip type-bodySm"
                  aria-pressed={choices.classLead === lead}
                  onClick={() => void reminders.choose({ classLead: lead })}
                >
                  {lead === 0 ? remindersTexts.classesOff : countedNoun(lead, reminderNouns.minute)}
                </button>
              ))}
            </div>
          </div>
          <SettingDivider />
          <SwitchRow
            className="settings-switch-row"
            icon={FireIcon}
            label={remindersTexts.streak}
            subtitle={remindersTexts.streakSubtitle}
            checked={choices.streakNudge}
            onChange={(on) => void reminders.choose({ streakNudge: on })}
          />
        </>
      ) : null}
    </>
  );
}
