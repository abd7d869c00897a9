import { calendarFileName, calendarText, type CalendarJourney } from '@/core/journey/calendar-export';
import { defaultFileShare, type FileShare } from '@/core/platform/file-share';
import { debugLog, errorText } from '@/core/utils/debug-log';

export const calendarMessages = {
  empty: 'لا محاضرات ولا مهام لإضافتها بعد.',
  downloaded: 'نُزّل ملف التقويم — افتحه لإضافته إلى تقويمك.',
  failed: 'تعذّر إنشاء ملف التقويم.',
} as const;

/**
 * Offers the journey's calendar file to the share sheet. Resolves with the message to show, or null
 * when the sheet took the file or the student closed it.
 */
export async function shareCalendar(journey: CalendarJourney, now: Date, fileShare: FileShare = defaultFileShare()): Promise<string | null> {
  if (journey.schedule.length === 0 && !journey.tasks.some((t) => !t.done)) return calendarMessages.empty;
  try {
    const text = await calendarText(journey, now);
    const result = await fileShare.shareFile(calendarFileName, text, 'text/calendar', 'رحلتي في التقويم');
    return result === 'downloaded' ? calendarMessages.downloaded : null;
  } catch (error) {
    const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
    if (name === 'AbortError' || (typeof message === 'string' && /cancel/i.test(message))) return null;
    debugLog(`Calendar export failed: ${errorText(error)}`);
    return calendarMessages.failed;
  }
}
