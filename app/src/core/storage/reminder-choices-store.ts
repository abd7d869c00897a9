/*
 * Loads the reminder settings from separate preference keys into one ReminderChoices and writes
 * back just the ones that changed. Times pass through a shared text form in both directions, where
 * a fixed word marks a reminder switched off, so that choice stays distinct from a key never
 * written.
 */
import { ReminderChoices } from '@/core/journey/reminder-choices';
import type { KeyValueStore } from '@/core/platform/key-value-store';
import { PreferenceKeys } from '@/core/platform/preference-keys';
import { ScheduleEntry, type TimeOfDay } from '@/models/journey';

const off = 'off';
/**
 * Null from here means switched off, not missing: an absent key or unparsable text gives the
 * fallback, while the stored word "off" gives null even when the default is a time.
 */
const readTime = (raw: string | null, fallback: TimeOfDay | null): TimeOfDay | null =>
  raw === null ? fallback : raw === off ? null : (ScheduleEntry.parseTime(raw) ?? fallback);
const writeTime = (t: TimeOfDay | null): string => (t === null ? off : ScheduleEntry.formatTime(t));

/** The reminder choices in the preference store, one key each; an unreadable value gives its default. */
export class ReminderChoicesStore {
  constructor(private readonly prefs: KeyValueStore) {}

  async load(): Promise<ReminderChoices> {
    const d = ReminderChoices.defaults;
    const k = PreferenceKeys;
    // The names on the left follow the order of the reads. A read that rejects makes the whole
    // load reject; defaults cover absent or unusable values.
    const [enabled, evening, morning, tasks, lead, nudge] = await Promise.all([
      this.prefs.getBool(k.remindersEnabled),
      this.prefs.getString(k.remindersExamEvening),
      this.prefs.getBool(k.remindersExamMorning),
      this.prefs.getString(k.remindersTasksMorning),
      this.prefs.getString(k.remindersClassLead),
      this.prefs.getBool(k.remindersStreakNudge),
    ]);
    // Number(null) is 0, so the null check below keeps an absent key from being judged as a lead
    // of 0.
    const leadMinutes = Number(lead);
    // With ?? a stored false survives; only a missing value takes the default.
    return new ReminderChoices({
      enabled: enabled ?? d.enabled,
      examEvening: readTime(evening, d.examEvening),
      examMorning: morning ?? d.examMorning,
      tasksMorning: readTime(tasks, d.tasksMorning),
      classLead: lead !== null && ReminderChoices.isClassLead(leadMinutes) ? leadMinutes : d.classLead,
      streakNudge: nudge ?? d.streakNudge,
    });
  }

  /** Writes the choices that differ from `before`. */
  async save(choices: ReminderChoices, before: ReminderChoices): Promise<void> {
    const k = PreferenceKeys;
    const writes: Promise<void>[] = [];
    if (choices.enabled !== before.enabled) writes.push(this.prefs.setBool(k.remindersEnabled, choices.enabled));
    // Times are compared in their stored form, so equal times held in separate objects cause no
    // write.
    if (writeTime(choices.examEvening) !== writeTime(before.examEvening)) writes.push(this.prefs.setString(k.remindersExamEvening, writeTime(choices.examEvening)));
    if (choices.examMorning !== before.examMorning) writes.push(this.prefs.setBool(k.remindersExamMorning, choices.examMorning));
    if (writeTime(choices.tasksMorning) !== writeTime(before.tasksMorning)) writes.push(this.prefs.setString(k.remindersTasksMorning, writeTime(choices.tasksMorning)));
    if (choices.classLead !== before.classLead) writes.push(this.prefs.setString(k.remindersClassLead, String(choices.classLead)));
    if (choices.streakNudge !== before.streakNudge) writes.push(this.prefs.setBool(k.remindersStreakNudge, choices.streakNudge));
    // The writes are already running here, so if one fails and save rejects, others may still have
    // been stored.
    await Promise.all(writes);
  }
}
