// Reading the inbox's notifications, kept exactly as the backend sent them.
import { isValid, parseISO } from 'date-fns';
import { arabicDate } from '@/core/utils/arabic-date';

export type InboxNotice = Readonly<Record<string, unknown>>;

export const untitled = 'بدون عنوان';

function isObject(value: unknown): value is InboxNotice {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The list from the backend's data: an array's objects (anything else in it is skipped); not an array gives none. */
export function inboxItems(data: unknown): InboxNotice[] {
  return Array.isArray(data) ? data.filter(isObject) : [];
}

export function itemTitle(item: InboxNotice): string {
  return text(item.title) ?? untitled;
}

export function itemMessage(item: InboxNotice): string {
  return text(item.message) ?? '';
}

/** Only `true` is read; a missing or null flag is unread. */
export function itemIsRead(item: InboxNotice): boolean {
  return item.isRead === true;
}

/** The id for the mark-as-read path: a text, or a whole number's digits; anything else cannot be marked. */
export function itemId(item: InboxNotice): string | null {
  const id = item.id;
  if (typeof id === 'string') return id === '' ? null : id;
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
  return null;
}

/** The request that marks one item read; the id is one path segment, whatever it holds. */
export function markReadPath(id: string): string {
  return `/notifications/${encodeURIComponent(id)}/read`;
}

/** The request that marks every notice of the student read. */
export const readAllPath = '/notifications/read-all';

/** The list with every unread item replaced by a read copy, and those copies. */
export function withAllRead(list: readonly InboxNotice[]): { list: readonly InboxNotice[]; changed: readonly InboxNotice[] } {
  const changed: InboxNotice[] = [];
  const next = list.map((item) => {
    if (itemIsRead(item)) return item;
    const copy = { ...item, isRead: true };
    changed.push(copy);
    return copy;
  });
  return { list: changed.length === 0 ? list : next, changed };
}

/** When the notice was sent, as the content screens write dates; null when it carries no readable date. */
export function itemDate(item: InboxNotice): string | null {
  if (typeof item.createdAt !== 'string') return null;
  const date = parseISO(item.createdAt);
  return isValid(date) ? arabicDate(date) : null;
}

/** The list with `target` replaced by a copy whose read flag is `read` (same list when it is not there). */
export function withReadFlag(list: readonly InboxNotice[], target: InboxNotice, read: boolean): { list: readonly InboxNotice[]; changed: InboxNotice | null } {
  const index = list.indexOf(target);
  if (index < 0) return { list, changed: null };
  const changed = { ...target, isRead: read };
  const next = [...list];
  next[index] = changed;
  return { list: next, changed };
}
