/*
 * Turns plain values into the title and body of each reminder without keeping state: numbers pass
 * through `countedNoun` with the noun forms here, and an empty subject or location drops out of
 * the body together with its separator.
 */
import { countedNoun, type CountedNoun } from '@/core/utils/counted-noun';

export const reminderNouns = {
  task: { one: 'مهمة واحدة', two: 'مهمتان', few: 'مهام', many: 'مهمة', other: 'مهمة' },
  minute: { one: 'دقيقة واحدة', two: 'دقيقتان', few: 'دقائق', many: 'دقيقة', other: 'دقيقة' },
} as const satisfies Record<string, CountedNoun>;

const withSubject = (subject: string, rest: string): string => (subject !== '' ? `${subject} · ${rest}` : rest);

/** The short Arabic texts of each reminder: a title with the item, a body with its subject or room. */
export const reminderTexts = {
  examEvening: (title: string, subject: string) => ({
    title: `امتحان غدًا: ${title}`,
    body: withSubject(subject, 'راجع ملخصك ونم مبكرًا'),
  }),
  examMorning: (title: string, subject: string) => ({
    title: `امتحان اليوم: ${title}`,
    body: withSubject(subject, 'بالتوفيق!'),
  }),
  // With a count of 3 the body puts a lead-in before the first task; with 1 that task is the whole
  // list, so the body is just its subject and title.
  tasksMorning: (count: number, firstTitle: string, firstSubject: string) => ({
    title: `لديك اليوم ${countedNoun(count, reminderNouns.task)}`,
    body: count > 1 ? `أولها: ${withSubject(firstSubject, firstTitle)}` : withSubject(firstSubject, firstTitle),
  }),
  // `start` goes into the body as given, so the caller formats the time.
  classSoon: (subject: string, minutes: number, start: string, location: string) => ({
    title: `${subject} بعد ${countedNoun(minutes, reminderNouns.minute)}`,
    body: location !== '' ? `الساعة ${start} · القاعة: ${location}` : `الساعة ${start}`,
  }),
  streakNudge: () => ({
    title: 'حافظ على سلسلتك 🔥',
    body: 'لم تُنجز شيئًا اليوم بعد — مهمة صغيرة تكفي.',
  }),
} as const;
