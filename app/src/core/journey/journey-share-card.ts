/*
 * Turns one day's classes and due tasks into plain text, with a fixed phrase for an empty list.
 * Nothing is filtered or sorted here.
 */
import { countedNoun, nouns } from '@/core/utils/counted-noun';
import type { JourneyDay, JourneyTask, ScheduleEntry } from '@/models/journey';

/** The day in three or four lines, for the share sheet. */
export function journeyShareCard(day: JourneyDay, classes: readonly ScheduleEntry[], due: readonly JourneyTask[], streak: number): string {
  const lines = [
    `رحلتي — ${day.label}`,
    classes.length > 0 ? `المحاضرات: ${classes.map((c) => c.subject).join('، ')}` : 'لا محاضرات اليوم',
    due.length > 0 ? `المهام: ${due.map((t) => t.title).join('، ')}` : 'لا مهام مستحقة اليوم',
  ];
  // A streak of 0 or 1 adds no line, leaving three.
  if (streak > 1) lines.push(`🔥 ${countedNoun(streak, nouns.consecutiveDay)} من الإنجاز`);
  return lines.join('\n');
}
